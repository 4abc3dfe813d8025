// Stand-in endpoints of the two-step shop form: parameter lists, photo slots,
// field rules, region tree, the checks before saving and the writes.
import { endpoint, form } from '../standin'
import { metresBetween } from '../geo'
import { displayCopyEnding } from '../pictures'
import { addShop, asServerKeeps, findShop, listShops, photoTags, shopParamList, updateShop, type ShopRow } from '../fixtures/shops'
import { accountApplicationsForChange, regionTree, shopFormDb, storeRules } from '../fixtures/shopForm'
import { refileApplication } from '../fixtures/shopErp'

const FAILED = (info: string) => ({ code: '0', msg: info, info, data: null })
const near = (a: ShopRow, b: ShopRow, metres: number) =>
  metresBetween(Number(a.latitude), Number(a.longitude), Number(b.latitude), Number(b.longitude)) <= metres

function neighbour(body: ShopRow): ShopRow | undefined {
  if (!body.latitude || !body.longitude) return undefined
  return listShops().find((s) => String(s.id) !== String(body.id ?? '') && near(s, body, 30))
}

function missingField(body: ShopRow): string | null {
  if (!body.httpuserid) return '缺少用户信息'
  if (!body.name) return '门店名称不能为空'
  if (!body.custom_id) return '所属客户不能为空'
  if (!body.areaCode && !body.area_code) return '所在地区不能为空'
  if (!body.longitude || !body.latitude) return '门店坐标不能为空'
  return null
}

/**
 * Photos as the server keeps them: each step photo (cate "2") and its display copy
 * (cate "1", under the photo's address plus an ending), which the detail's carousel
 * and the gallery show. Display photos of the old record that no step photo made stay.
 */
function storedPhotos(old: ShopRow[] | undefined, img: unknown): ShopRow[] {
  const kept = (old ?? []).filter((p) => String(p.cate) === '1' && !String(p.img_url ?? '').endsWith(displayCopyEnding))
  const sent = Array.isArray(img) ? img.filter((p: ShopRow) => p && p.img_url) : []
  const base = Date.now()
  const step = sent.map((p: ShopRow, i: number) => ({ id: base + 2 * i, tag_id: p.tag_id, img_url: p.img_url, cate: '2' }))
  const display = sent.map((p: ShopRow, i: number) => ({ id: base + 2 * i + 1, tag_id: p.tag_id, img_url: `${p.img_url}${displayCopyEnding}`, cate: '1' }))
  return [...display, ...kept, ...step]
}

export const handlers = [
  endpoint('form', 'post', 'api/web/well-shops/info', ({ body }) =>
    body.httpuserid ? form(1, '', shopParamList) : form(0, '缺少参数httpuserid')),
  endpoint('form', 'post', 'api/web/well-shops/tag-list', ({ body }) =>
    body.httpuserid ? form(1, '', photoTags) : form(0, '缺少参数httpuserid')),
  endpoint('main', 'get', 'store/getRegion', () => regionTree),
  endpoint('main', 'post', 'store/selectStoreRule', ({ body }) => storeRules[String(body.bCode ?? '')] ?? []),

  endpoint('main', 'post', 'store/checkShopName', ({ body }) => {
    const name = String(body.name ?? '').trim()
    const same = listShops().find((s) => s.name === name && String(s.id) !== String(body.id ?? ''))
    return same ? { code: '0', msg: `已存在同名门店「${same.name}」，请确认是否重复建店` } : { code: '1', msg: '' }
  }),
  endpoint('main', 'post', 'store/checkHighAddress', ({ body }) =>
    ['1', '5'].includes(String(body.type))
      ? { code: 2, msg: '升级为高等级门店需经省包审核，审核期间门店类型保持不变，是否继续？' }
      : { code: 1, msg: '' }),

  // Step 1 is refused for a same-named shop on the spot; a neighbour is only a question (asked by the photo step).
  endpoint('main', 'post', 'store/checkAddress', ({ body }) => {
    const n = neighbour(body)
    if (n && n.name === body.name) return { code: 0, msg: `该位置已存在门店「${n.name}」，不能重复建店` }
    if (n) return { code: 2, msg: `附近30米内已有门店「${n.name}」，是否继续提交？` }
    return { code: 1, msg: '' }
  }),

  endpoint('main', 'post', 'store/addStore', ({ body }) => {
    const missing = missingField(body)
    if (missing) return FAILED(missing)
    if (!Array.isArray(body.img) || !body.img.length) return FAILED('请上传门店照片')
    const rec = asServerKeeps(addShop({ ...body, img: storedPhotos([], body.img) }))
    return { code: '1', msg: '提交成功', data: { id: rec.id } }
  }),

  endpoint('main', 'post', 'store/updateStore', ({ body }) => {
    // the account re-application sends the step-1 record whole, carrying its application
    const refiled = body.qihengInfo !== undefined
    if (body.oldShop !== undefined && !refiled) return FAILED('参数错误')
    const missing = missingField(body)
    if (missing) return FAILED(missing)
    const old = findShop(body.id)
    if (!old) return FAILED('门店不存在')
    const { qihengInfo, ...changes } = body
    if (refiled) refileApplication(qihengInfo)
    asServerKeeps(updateShop(body.id, { ...changes, img: storedPhotos(old.img, body.img) })!)
    return { code: '1', msg: '修改成功', data: null }
  }),

  endpoint('main', 'post', 'store/addShopsApiLog', ({ body }) => {
    shopFormDb.data.apiLogs.push(body)
    return { code: 1, msg: '' }
  }),

  endpoint('main', 'get', 'qihengbao/getQihengsByCustomId/:oldId/:newId', ({ params }) => ({
    code: 0,
    message: 'success',
    data: accountApplicationsForChange.has(`${params.oldId}/${params.newId}`) ? { id: 9001, status: 1 } : null,
  })),
]
