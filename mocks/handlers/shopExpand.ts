// Main-server endpoints of the shop extension information: the list of the
// user's shops with their fill state, one shop's information and its save.
// The bodies are request envelopes {token, requestData, mobile, userId}.
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import { findShop, listShops, type ShopRow } from '../fixtures/shops'
import { expandRecord, expandTags, shopExpandDb, type ExpandPiece } from '../fixtures/shopExpand'

/**
 * A status outside these three shows as empty text in the list.
 */
const STATUS_TEXT: Record<string, string> = { '0': '预备', '1': '正式', '2': '闭店' }

/**
 * Token and user id must belong to the same account; a valid token with another user's id doesn't
 * pass.
 */
const signedIn = (body: any) =>
  !!body?.token && allAccounts().some((u) => u.record.access_token === body.token && String(u.record.user_id) === String(body.userId))

/**
 * Gives an empty object when requestData is missing or not an object, so callers read undefined
 * fields instead of failing.
 */
const fields = (body: any): Record<string, any> =>
  body?.requestData && typeof body.requestData === 'object' ? body.requestData : {}

function listRow(s: ShopRow) {
  // The fill time alone decides the filled label here, and the isFilled filter below reads it too,
  // so the two agree.
  const rec = expandRecord(s.id)
  return {
    id: s.id,
    shopName: s.name,
    flag: STATUS_TEXT[String(s.shops_status)] ?? '',
    shopTypeName: s.typeName,
    client: s.custom_name,
    shopCode: s.diy_code,
    isFill: rec.fillTime ? '已填写' : '未填写',
    fillTime: rec.fillTime,
  }
}

/**
 * Answers one item for each known tag in the order of expandTags, filled or not, so the page can
 * draw the whole form from it.
 */
function extendInfo(s: ShopRow) {
  const rec = expandRecord(s.id)
  return {
    shopId: s.id,
    shopCode: s.diy_code,
    picUrl: rec.picUrl,
    certificateUrl: rec.certificateUrl,
    infoList: expandTags.map((t) => {
      // A tag not filled yet has no entry: its id is null and its value empty. A stored value is
      // cloned to keep the answer apart from the record.
      const e = rec.entries[t.tagId]
      return {
        id: e?.id ?? null,
        tagId: t.tagId,
        tagName: t.tagName,
        tagType: t.tagType,
        tagValue: e ? structuredClone(e.tagValue) : '',
        tagImg: t.tagImg,
      }
    }),
  }
}

/**
 * Keeps just the three known parts of a piece; missing ones become empty text, while 0 stays 0.
 */
const pieceOf = (p: any): ExpandPiece => ({ wide: p?.wide ?? '', high: p?.high ?? '', qut: p?.qut ?? '' })

export const handlers = [
  endpoint('main', 'post', 'store/getShopExtendList', ({ body }) => {
    // The list puts its text in `info`, the two endpoints below in `msg`, for refusals and
    // successes alike.
    if (!signedIn(body)) return { code: 0, info: '登录已失效，请重新登录', data: null }
    const q = fields(body)
    const word = String(q.name ?? '').trim()
    const size = Math.max(1, Number(q.pageSize) || 10)
    const page = Math.max(1, Number(q.pageNo) || 1)
    // Status '0' is a non-empty string and so does filter. isFilled counts only as the strings '1'
    // and '0'; anything else leaves both kinds in. Sorting by id keeps the pages steady.
    const rows = listShops()
      .filter((s) => !word || String(s.name).includes(word) || String(s.custom_name).includes(word))
      .filter((s) => !q.type || String(s.type) === String(q.type))
      .filter((s) => !q.shops_status || String(s.shops_status) === String(q.shops_status))
      .filter((s) => {
        if (q.isFilled === '1') return !!expandRecord(s.id).fillTime
        if (q.isFilled === '0') return !expandRecord(s.id).fillTime
        return true
      })
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map(listRow)
    return { code: 1, info: '查询成功', data: rows.slice((page - 1) * size, page * size) }
  }),

  endpoint('main', 'post', 'store/getShopExtendInfo', ({ body }) => {
    if (!signedIn(body)) return { code: 0, msg: '登录已失效，请重新登录', data: null }
    const s = findShop(fields(body).id)
    if (!s) return { code: 0, msg: '门店不存在', data: null }
    return { code: 1, msg: 'success', data: extendInfo(s) }
  }),

  endpoint('main', 'post', 'store/saveShopExtend', ({ body }) => {
    if (!signedIn(body)) return { code: 0, msg: '登录已失效，请重新登录', data: null }
    const q = fields(body)
    const s = findShop(q.shopId)
    if (!s) return { code: 0, msg: '门店不存在', data: null }
    // The refusals stand before the first write, so a refused save leaves the record as it was.
    if (String(s.shops_status) === '2') return { code: 0, msg: '闭店门店不能维护拓展信息', data: null }
    if (!q.picUrl) return { code: 0, msg: '请上传门店平面图', data: null }
    if (!Array.isArray(q.infoList)) return { code: 0, msg: '拓展项目不能为空', data: null }
    const rec = expandRecord(s.id)
    for (const item of q.infoList) {
      // An unknown tag is skipped without failing the save, and entries the request doesn't
      // mention stay as they are.
      const tag = expandTags.find((t) => String(t.tagId) === String(item?.tagId))
      if (!tag) continue
      // An entry keeps its id when saved again. The counter moves only for a new one: at 12, the
      // new entry gets 12 and the next gets 13.
      const id = rec.entries[tag.tagId]?.id ?? shopExpandDb.data.nextEntryId++
      // Type '0' holds plain text; the other types hold a list of pieces, and anything but a list
      // is stored as empty text.
      const tagValue = tag.tagType === '0' ? String(item.tagValue ?? '') : Array.isArray(item.tagValue) ? item.tagValue.map(pieceOf) : ''
      rec.entries[tag.tagId] = { id, tagValue }
    }
    rec.picUrl = String(q.picUrl)
    // the letter is kept by the server; the app sends it empty
    rec.fillTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
    // Marks the shop itself as filled, beside the record's fill time; the list here goes by the
    // time, so the two must be set together.
    s.is_extend_filled = '1'
    return { code: 1, msg: '保存成功', data: null }
  }),
]
