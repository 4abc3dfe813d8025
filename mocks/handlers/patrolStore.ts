// Main-server endpoints of the store patrol: lists and report, the shop chooser,
// keywords, the stored patrol, step saves, the completion checks and the detail.
// Each answers with the envelope and marker its callers test.
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { endpoint } from '../standin'
import { serverConfig } from '@/config/server'
import { seedUsers } from '../fixtures/users'
import {
  areaTree, customLevels, distanceText, findPatrolShop, keywordsFor, monthlyTarget, patrolDb, patrolSelector,
  patrolShops, shopDistance, type PatrolShopSeed, type StoredPatrolRecord,
} from '../fixtures/patrolStore'

/** Farthest a patrol can be completed from its shop, metres. */
export const finishRange = 1000

const list0 = (data: unknown) => ({ code: 0, msg: '', data })
const refused0 = (msg: string) => ({ code: 500, msg, data: null })
const keywordReply = (data: unknown) => ({ status: '200', msg: '', data })
const saved = (patrolstoreId: unknown) => ({ code: '1', msg: '操作成功', patrolstoreId: String(patrolstoreId), data: null })
const saveRefused = (msg: string) => ({ code: '0', msg, data: null })

const shopStatusName = (s: PatrolShopSeed) => (Number(s.shopStatus) === 0 ? '预备' : '正式')
const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const pageOf = <T>(rows: T[], offset: unknown, size: unknown) => {
  const n = Math.max(1, Number(size) || 10)
  const from = Math.max(0, Number(offset) || 0)
  return rows.slice(from, from + n)
}

function listRow(p: StoredPatrolRecord) {
  const s = findPatrolShop(p.shopId)!
  return {
    id: p.id, shopName: s.name, shopCode: s.shopCode, patrolDate: p.patrolDate,
    shopTypeCode: s.type, shopTypeNAME: s.typeName, shopStatus: s.shopStatus, shopStatusName: shopStatusName(s),
    shopsLevel: Number(s.level), isGrant: s.isGrant, patrolStatus: p.patrolStatus,
    patrolStatusName: p.patrolStatus === 1 ? '已完成' : '暂存', closeReson: p.closeReson, annotationState: p.annotationState,
  }
}

function shopRow(s: PatrolShopSeed, lat: unknown, lng: unknown) {
  const { latitude: _la, longitude: _ln, province: _p, city: _c, area: _a, ...row } = s
  return { ...row, distanceStr: distanceText(shopDistance(s, lat, lng)) }
}

function storedRecord(p: StoredPatrolRecord) {
  const s = findPatrolShop(p.shopId)!
  const { latitude: _la, longitude: _ln, province: _p, city: _c, area: _a, qihengStatus, ...row } = s
  return {
    ...row, qihengbaoStatus: qihengStatus, shopsImage: p.shopsImage, personImage: p.personImage,
    qihengStatus: p.qihengStatus, hiddenDanger: p.hiddenDanger, level: s.level,
  }
}

const mine = (userId: unknown) => patrolDb.data.patrols.filter((p) => p.userId === String(userId))
const findPatrol = (id: unknown) => patrolDb.data.patrols.find((p) => String(p.id) === String(id ?? ''))
const userName = (id: string) => String(seedUsers.find((u) => String(u.record.user_id) === id)?.record.username ?? '')

function parse(body: unknown): Record<string, any> {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return {}
    }
  }
  return (body ?? {}) as Record<string, any>
}

const qhbTexts = ['数据一致', '数据不一致', '未使用启衡宝']

function detailOf(p: StoredPatrolRecord) {
  const s = findPatrolShop(p.shopId)!
  const photos = [p.shopsImage, p.personImage].filter(Boolean)
  const header = {
    storeName: s.name, storeCompany: s.customName, customCode: s.customCode, shopTypeName: s.typeName,
    shopStatusName: shopStatusName(s), isGrantName: Number(s.isGrant) === 0 ? '未授权' : '已授权',
    sliderDatas: { kidsize: photos.length, datas: photos.map((imgsrc) => ({ imgsrc })) },
  }
  if (p.closeReson !== null) {
    return {
      ...header, closeStatus: 1, closeStatusName: '闭店申请',
      loadDatas: [{
        closeTime: p.patrolDate, closer: userName(p.userId), closeNote: p.closeReson, auditStatus: '2',
        time: dayjs(p.patrolDate).add(1, 'day').format('YYYY-MM-DD HH:mm:ss'), auditorName: '王省包',
        auditStatusName: '审核通过', note: '', reviewNote: null,
      }],
    }
  }
  const photoBlock = (key: string, src: string) => ({
    type: '3', key, imgDatas: src ? [{ imgSrc: src, kidsize: 1, datas: [{ key: s.address, value: userName(p.userId), time: p.patrolDate }] }] : [],
  })
  const items: Record<string, unknown>[] = [
    { type: '1', key: '巡店人', value: userName(p.userId) },
    { type: '1', key: '提交时间', value: p.patrolDate },
    { type: '1', key: '启衡宝使用情况', value: p.qihengStatus === null ? '' : qhbTexts[p.qihengStatus] ?? '' },
    { type: '1', key: '消防及电气设施是否存在安全隐患', value: p.hiddenDanger === 1 ? '否' : '是' },
    photoBlock('门头及店外形象', p.shopsImage),
    photoBlock('店员形象', p.personImage),
    { type: '4', key: '其他需求', value: p.otherRequirements || '无' },
  ]
  if (p.displayStatuse === 1) {
    items.push({
      type: '5', key: '陈列审核', value: '参与', kidsize: 1,
      datas: [{
        question: '门店陈列是否符合标准?', answer_option: 'A', check_answer: 'A',
        answers: [{ option_num: 'A', value: 'A. 符合' }, { option_num: 'B', value: 'B. 不符合' }],
      }],
    })
  }
  return { ...header, closeStatus: 0, closeStatusName: '', loadDatas: items }
}

function reportRows(userId: string, month: string) {
  const done = mine(userId).filter((p) => p.patrolStatus === 1 && p.closeReson === null && p.patrolDate.startsWith(month))
  const shops = patrolShops.filter((s) => mine(userId).some((p) => p.shopId === s.id))
  return shops.map((s) => {
    // one count per shop and day
    const days = new Set(done.filter((p) => p.shopId === s.id).map((p) => p.patrolDate.slice(0, 10))).size
    return {
      shopsName: s.name, shopCode: s.shopCode, shopsType: s.type, shopTypeNAME: s.typeName,
      shopsStatus: s.shopStatus, shopStatusName: shopStatusName(s),
      shopsLevel: Number(s.level), isGrant: s.isGrant, scale: `${days}/${monthlyTarget}`,
      isStandard: days >= monthlyTarget ? 1 : 0,
    }
  })
}

/** A plain picture for the sample images of the keyword rows. */
function sampleSvg(name: string): string {
  const label = name.includes('staff') ? '店员形象示例' : '门头形象示例'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="#e8eefc"/><rect x="60" y="70" width="360" height="190" rx="12" fill="#c5d4f7"/>` +
    `<text x="240" y="175" font-size="32" text-anchor="middle" fill="#4674e5">${label}</text></svg>`
}

export const handlers = [
  http.get(`${serverConfig.imageUrl}patrol/:file`, ({ params }) =>
    new HttpResponse(sampleSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  endpoint('main', 'post', 'patrolstorelist/getpatrolstorelistselector', () => list0(structuredClone(patrolSelector))),

  endpoint('main', 'post', 'patrolstorelist/querypatrolstoreinfolist', ({ body }) => {
    if (!set(body.userId)) return refused0('缺少用户')
    const rows = mine(body.userId)
      .filter((p) => {
        const s = findPatrolShop(p.shopId)!
        return (!set(body.shopsName) || s.name.includes(String(body.shopsName)))
          && (!set(body.shopsType) || String(s.type) === String(body.shopsType))
          && (!set(body.shopsStatus) || String(s.shopStatus) === String(body.shopsStatus))
          && (!set(body.patrolStatus) || String(p.patrolStatus) === String(body.patrolStatus))
          && (!set(body.submissionTime) || p.patrolDate.startsWith(String(body.submissionTime)))
      })
      .sort((a, b) => b.patrolDate.localeCompare(a.patrolDate) || b.id - a.id)
      .map(listRow)
    return list0({ data: pageOf(rows, body.pageNo, body.pageSize), total: rows.length })
  }),

  endpoint('main', 'post', 'patrolstorelist/querypatrolstorereportlist', ({ body }) => {
    if (!set(body.userId) || !/^\d{4}-\d{2}$/.test(String(body.date ?? ''))) return refused0('缺少查询月份')
    const rows = reportRows(String(body.userId), String(body.date))
      .filter((r) => (!set(body.shopsName) || r.shopsName.includes(String(body.shopsName)))
        && (!set(body.shopsType) || String(r.shopsType) === String(body.shopsType))
        && (!set(body.shopsStatus) || String(r.shopsStatus) === String(body.shopsStatus))
        && (!set(body.isStandard) || String(r.isStandard) === String(body.isStandard)))
    const size = Math.max(1, Number(body.pageSize) || 10)
    return list0({ data: pageOf(rows, (Math.max(1, Number(body.pageNo) || 1) - 1) * size, size), total: rows.length })
  }),

  endpoint('main', 'post', 'shopsinfo/getSelectorData', ({ body, query }) => {
    if (!set(body.userId) || String(query.userId) !== String(body.userId)) return refused0('缺少用户')
    return list0({ areaData: structuredClone(areaTree), shopTypesData: structuredClone(patrolSelector.shopTypesData), customLevel: structuredClone(customLevels) })
  }),

  endpoint('main', 'post', 'shopsinfo/queryShopsInfoList', ({ body }) => {
    if (!set(body.userId)) return refused0('缺少用户')
    if (!set(body.latitude) || !set(body.longitude)) return refused0('缺少定位信息')
    const rows = patrolShops
      .filter((s) => (!set(body.province) || s.province === body.province)
        && (!set(body.city) || s.city === body.city)
        && (!set(body.area) || s.area === body.area)
        && (!set(body.name) || s.name.includes(String(body.name)))
        && (!set(body.type) || s.type === body.type)
        && (!set(body.customLevel) || s.customerLevel === body.customLevel))
      .sort((a, b) => shopDistance(a, body.latitude, body.longitude) - shopDistance(b, body.latitude, body.longitude))
      .map((s) => shopRow(s, body.latitude, body.longitude))
    return list0({ data: pageOf(rows, body.pageNo, body.pageSize), total: rows.length })
  }),

  endpoint('main', 'post', 'patrolStoreKeyword/getKeywordListByShopsType', ({ body }) =>
    set(body.shopstypeCode) ? keywordReply(keywordsFor(body.shopstypeCode)) : { status: '500', msg: '缺少门店类型', data: null }),

  endpoint('main', 'post', 'patrolStoreKeyword/getKeywordListByPatrolStoreId', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    return p ? keywordReply(structuredClone(p.keywordList)) : { status: '500', msg: '巡店记录不存在', data: null }
  }),

  endpoint('main', 'post', 'patrolStoreKeyword/getPatrolStoreDeatil', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    return p ? keywordReply(storedRecord(p)) : { status: '500', msg: '巡店记录不存在', data: null }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/tempStoraPatrolstoreInfo', ({ body: raw }) => {
    const body = parse(raw)
    const s = findPatrolShop(body.shopId)
    if (!set(body.httpuserid)) return saveRefused('缺少用户')
    if (!s) return saveRefused('门店不存在')
    let p = findPatrol(body.patrolstoreId)
    if (set(body.patrolstoreId) && !p) return saveRefused('巡店记录不存在')
    if (p && p.patrolStatus === 1) return saveRefused('该巡店已完成')
    const step = Number(body.step)
    if (!p) {
      if (step !== 1) return saveRefused('请先保存基础信息')
      p = {
        id: ++patrolDb.data.nextId, userId: String(body.httpuserid), shopId: s.id, patrolStatus: 0,
        patrolDate: dayjs().format('YYYY-MM-DD HH:mm:ss'), closeReson: null, annotationState: 1, shopsImage: '', personImage: '',
        qihengStatus: null, hiddenDanger: 1, keywordList: keywordsFor(s.type), displayStatuse: 0, otherRequirements: '', step: 1,
      }
      patrolDb.data.patrols.push(p)
    }
    if (step === 1 && Number(body.shopsOperator) === 1) {
      if (!set(body.closeReson)) return saveRefused('请填写闭店原因')
      p.shopId = s.id
      p.closeReson = String(body.closeReson)
      p.patrolStatus = 1
      p.patrolDate = dayjs().format('YYYY-MM-DD HH:mm:ss')
      return saved(p.id)
    }
    if (step === 1) {
      p.shopId = s.id
      p.shopsImage = String(body.shopsImage ?? '')
      p.personImage = String(body.personImage ?? '')
      p.qihengStatus = body.qihengStatus === undefined || body.qihengStatus === null ? null : Number(body.qihengStatus)
      p.hiddenDanger = Number(body.hiddenDanger) === 1 ? 1 : 0
      if (Array.isArray(body.keywordList)) p.keywordList = body.keywordList
    }
    if (step === 4) {
      p.otherRequirements = String(body.otherRequirements ?? '')
      if (body.displayStatuse !== undefined) p.displayStatuse = Number(body.displayStatuse) === 1 ? 1 : 0
      if (Number(body.patrolStatus) === 1) {
        p.patrolStatus = 1
        p.patrolDate = dayjs().format('YYYY-MM-DD HH:mm:ss')
      }
    }
    p.step = Math.max(p.step, step || 1)
    return saved(p.id)
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/checkComplicePatrolstore', ({ body }) => {
    const s = findPatrolShop(body.shopId)
    if (!s) return { status: 0, msg: '门店不存在' }
    const level = Number(s.level)
    if (level !== 1 && level !== 2) return { status: 0, msg: '' }
    // a display review already made this month may be replaced
    const month = dayjs().format('YYYY-MM')
    const before = patrolDb.data.patrols.some((p) => p.shopId === s.id && p.displayStatuse === 1 && p.patrolDate.startsWith(month))
    return { status: before ? 2 : 1, msg: '' }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/checkFinishPatrolShop', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    const s = findPatrolShop(body.shopId)
    if (!p || !s) return { code: '0', msg: '巡店记录不存在' }
    if (!set(body.latitude) || !set(body.longitude)) return { code: '0', msg: '未获取到定位信息,请重新定位后再完成巡店' }
    if (shopDistance(s, body.latitude, body.longitude) > finishRange) return { code: '0', msg: '当前位置距离门店超过1公里,不能完成巡店' }
    if (!p.shopsImage) return { code: '0', msg: '请先上传门头及店外形象照片' }
    return { code: 1, msg: '校验通过' }
  }),

  endpoint('main', 'post', 'patrolstoredetail/getpatrolstoredetailinfobyid', ({ body, query }) => {
    const p = findPatrol(body.id)
    if (!p || String(query.id) !== String(body.id)) return { code: 500, message: '巡店记录不存在', data: null }
    if (p.patrolStatus !== 1) return { code: 500, message: '巡店尚未完成', data: null }
    return { code: 0, message: '', data: detailOf(p) }
  }),
]
