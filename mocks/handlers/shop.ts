// Main-server endpoints of the shop list and detail: dictionaries, area groups,
// the paged list, the shop record and the cancel of a preparatory shop.
import { http, HttpResponse } from 'msw'
import { bases, endpoint } from '../standin'
import {
  dictionaries, findShop, findShopByCode, listShops, shopAreaGroups, shopDb, shopDistanceKm, shopTypes,
  type ShopRow,
} from '../fixtures/shops'

export const shopPageSize = 10

/**
 * Code 1 is success and 0 a refusal on these endpoints.
 */
const ok = (data: unknown, msg = '操作成功') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

function listRow(s: ShopRow, lat: unknown, lng: unknown) {
  // The list shows the first photo of cate '1'; a shop without one, or whose `img` is not an
  // array, gets an empty address.
  const photo = Array.isArray(s.img) ? s.img.find((p: ShopRow) => p.cate === '1') : undefined
  return {
    id: s.id,
    img: photo?.img_url ?? '',
    name: s.name,
    custom_name: s.custom_name,
    flag: Number(s.shops_status),
    typeName: s.typeName,
    distance: shopDistanceKm(s, lat, lng),
  }
}

/** A plain picture for a seeded shop photo, coloured by its name. */
function photoSvg(file: string): string {
  // The character codes, each times 37, are summed and brought into 0 to 359. For "a.jpg" the
  // codes add up to 464, 464 * 37 = 17168, and the hue is 248; the same name gives the same colour
  // each time.
  const hue = [...file].reduce((a, c) => a + c.charCodeAt(0) * 37, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="hsl(${hue},45%,72%)"/>` +
    `<rect x="170" y="150" width="300" height="200" rx="14" fill="hsl(${hue},45%,88%)"/>` +
    `<path d="M150 160 L320 80 L490 160 Z" fill="hsl(${hue},40%,55%)"/></svg>`
}

export const handlers = [
  // seeded shop photos (uploads have their own objects in the store)
  http.get(`${bases.oss}shops/:file`, ({ params }) =>
    new HttpResponse(photoSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  endpoint('main', 'post', 'store/selectTypeList', ({ body }) => {
    // A missing type is looked up as the empty string, and a type without a dictionary is refused
    // rather than answered with an empty list.
    const list = dictionaries[String(body.type ?? '')]
    return list ? ok(list) : refused('字典不存在')
  }),
  endpoint('main', 'post', 'store/getAllTypeList', () => ok(shopTypes)),
  endpoint('main', 'get', 'store/selectRegionListByParamsForShop', ({ query }) =>
    query.id ? ok(shopAreaGroups) : refused('缺少用户')),

  endpoint('main', 'post', 'store/union-list', ({ body }) => {
    if (!body.httpuserid) return refused('缺少用户')
    const word = String(body.name ?? '').trim()
    // Kept as text and tested against '' below, because status 0 is a real choice and a plain
    // truth test would drop a numeric 0.
    const status = String(body.shops_status ?? '')
    // The word may match the shop's name or its customer's. Rows go nearest first, and equal
    // distances fall back to the id so that pages don't overlap.
    const rows = listShops()
      .filter((s) => !word || String(s.name).includes(word) || String(s.custom_name).includes(word))
      .filter((s) => !body.city || s.city === body.city)
      .filter((s) => !body.area || s.area === body.area)
      .filter((s) => !body.type || String(s.type) === String(body.type))
      .filter((s) => status === '' || String(s.shops_status) === status)
      .map((s) => listRow(s, body.latitude, body.longitude))
      .sort((a, b) => a.distance - b.distance || Number(a.id) - Number(b.id))
    const page = Math.max(1, Number(body.page) || 1)
    // `total` counts the rows before the page is cut, so it tells how many pages there are.
    return ok({ total: rows.length, list: rows.slice((page - 1) * shopPageSize, page * shopPageSize) })
  }),

  endpoint('main', 'post', 'store/getShopsInfo', ({ body }) => {
    if (!body.httpuserid) return refused('缺少用户')
    const s = findShop(body.id)
    if (!s) return refused('门店不存在')
    // The 0 comes before the spread, so it stands only if the record has no distance of its own.
    // The clone keeps the answer apart from the record.
    return ok({ distance: 0, ...structuredClone(s) })
  }),

  endpoint('main', 'post', 'store/cancelShopRequest', ({ body }) => {
    const reason = String(body.cancel_reason ?? '').trim()
    if (!reason) return refused('请填写取消原因')
    const s = findShopByCode(body.diy_code)
    if (!s) return refused('门店不存在')
    // Only status '0' can be cancelled. The status becomes '2' below, so a second request for the
    // same shop is refused here.
    if (s.shops_status !== '0') return refused('该门店不是预备门店')
    shopDb.data.cancelled.push({ diy_code: String(s.diy_code), cancel_reason: reason })
    // Status and buttons change together: the detail answers with the whole record, and the
    // buttons of a preparatory shop must not outlive that state.
    s.shops_status = '2'
    s.button = []
    return { code: 1, msg: '取消预备成功', data: null }
  }),
]
