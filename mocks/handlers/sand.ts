// Market tables: the list of the user's shops with their tables, one table,
// a save as a new log entry (main server), and the brands (form-post server).
import dayjs from 'dayjs'
import { endpoint, form } from '../standin'
import { listShops, findShop } from '../fixtures/shops'
import { findTable, marketBrands, sandDb, shopPicture, tableOfShop, tableView } from '../fixtures/sand'

export const sandPageSize = 10

const refused = (msg: string) => ({ code: 0, msg, data: null })
/**
 * Missing or unreadable values count as 0, so a band left empty doesn't spoil the sum.
 */
const sumOf = (vals: unknown[]) => vals.reduce<number>((a, v) => a + (Number(v) || 0), 0)

export const handlers = [
  endpoint('form', 'post', 'api/web/shops-market/brand-list', () => form(1, '', marketBrands)),

  endpoint('main', 'post', 'store/getShopsMarketList', ({ body }) => {
    if (!body.httpuserid) return refused('缺少用户')
    const word = String(body.name ?? '').trim()
    // Each matching shop gets a row, with or without a table. The status filter spells out its
    // empty cases because 0 is a real value to filter by; a row with an empty status counts as -1.
    // Any sort but 'asc' puts the latest update first, and shops without a table, whose time is
    // empty, then come last.
    const rows = listShops()
      .filter((s) => !word || String(s.name).includes(word))
      .map((s) => {
        // A shop without a table is given an empty id, zero totals and status 2.
        const t = tableOfShop(s.id)
        return {
          id: t?.id ?? '',
          shopName: s.name,
          shopImg: shopPicture(s),
          gearTotal: t?.gearTotal ?? 0,
          total: t?.total ?? 0,
          status: t ? t.status : 2,
          updateTime: t?.updateTime ?? '',
        }
      })
      .filter((r) => body.status === null || body.status === undefined || body.status === '' || Number(body.status) === Number(r.status === '' ? -1 : r.status))
      .sort((a, b) => (body.sort === 'asc' ? 1 : -1) * String(a.updateTime).localeCompare(String(b.updateTime)))
    const page = Math.max(1, Number(body.page) || 1)
    return { code: 1, msg: '', data: { list: rows.slice((page - 1) * sandPageSize, page * sandPageSize) } }
  }),

  endpoint('main', 'post', 'store/getShopsMarketById', ({ body }) => {
    const t = findTable(body.id)
    return t ? { code: 1, msg: '', data: tableView(t) } : refused('沙盘不存在')
  }),

  endpoint('main', 'post', 'store/insertShopsMarketLog', ({ body }) => {
    const shop = findShop(body.shop_id)
    if (!body.httpuserid) return refused('缺少用户')
    if (!shop) return refused('门店不存在')
    if (String(shop.shops_status) === '2') return refused('闭店门店不能填写沙盘')
    const bands = [body.gear_one, body.gear_two, body.gear_three, body.gear_four, body.gear_five]
    // Bands of 10, 5, 3, 2 and an empty one need a gear_total of 20. A missing total becomes NaN,
    // equals nothing and is refused.
    if (sumOf(bands) !== Number(body.gear_total)) return refused('手机月度总销量与各档位之和不符')
    const brands = Array.isArray(body.brand) ? body.brand : []
    // A shop keeps one table: the first save creates it and takes the next id, later saves
    // overwrite it.
    let t = tableOfShop(shop.id)
    if (!t) {
      t = { id: sandDb.data.nextId++, shopId: shop.id }
      sandDb.data.tables.push(t)
    }
    // Written onto the stored object itself, so id and shopId stay. Brand titles are looked up by
    // id rather than taken from the request; an unknown brand gets an empty title.
    Object.assign(t, {
      status: 1,
      updateTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      gearOne: body.gear_one, gearTwo: body.gear_two, gearThree: body.gear_three, gearFour: body.gear_four, gearFive: body.gear_five,
      gearTotal: Number(body.gear_total),
      num: body.num, pad: body.pad, pc: body.pc, wear: body.wear, audio: body.audio, lot: body.lot,
      total: Number(body.total),
      brand: brands.map((b: Record<string, unknown>) => ({
        id: String(b.brand_id),
        title: marketBrands.find((m) => m.id === String(b.brand_id))?.title ?? '',
        sale: b.sale, man: b.man, rate: b.rate,
      })),
    })
    // The shop points back to its table, so this must follow the step that gives a new table its
    // id.
    shop.shopMarketId = t.id
    return { code: 1, msg: '保存成功', data: null }
  }),
]
