// Seeded home data belongs to its user, and its dates count from today.
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { bases } from './standin'
import { addRegisteredUser } from './fixtures/loginAccounts'
import { messages } from './fixtures/home'
import { findShop } from './fixtures/shops'

const form = async (path: string, query: Record<string, string>) => (await fetch(`${bases.form}${path}?${new URLSearchParams(query)}`)).json()
const main = async (path: string, body: unknown) =>
  (await fetch(`${bases.main}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('a newly registered user', () => {
  it('sees no one else\'s figures, to-do, report tables or messages', async () => {
    // Registers through the fixture rather than the endpoint, which gives the new id directly. It
    // is turned into text because queries and paths carry it that way.
    const id = String(addRegisteredUser({ mobile: '13600136000', realname: '王新', password: '123456', provinceTitle: '浙江省公司' }).record.user_id)
    const figures = await main('erp/saleRecordMonthTotal', { user_id: id, sku_type: '1' })
    expect(figures.code).toBe(1)
    // Comparing the values as a list also fixes their number: six figures, each a real 0 rather
    // than missing.
    expect(Object.values(figures.data)).toEqual([0, 0, 0, 0, 0, 0])
    expect((await form('api/web/index/index', { httpuserid: id, userId: id })).data.list).toEqual({ apply: [], sale: [], hd: [], prototypeProjects: [] })
    expect((await form('api/web/advanced/list', { httpuserid: id })).data).toEqual({ now: [], over: [] })
    expect((await form('api/web/user/message-list', { httpuserid: id })).data).toEqual([])
    expect((await main(`app/message/countUnRead/${id}`, {})).data).toBe(0)
  })

  // The card and the month page are separate endpoints, so their figures are compared for the same
  // user and month, once with an empty sku type and once with type 1.
  it('while the seeded user keeps them: the workbench month card sums what the month page lists', async () => {
    const month = dayjs().format('YYYY-MM')
    for (const sku of ['', '1']) {
      const card = (await main('erp/saleRecordMonthTotal', { user_id: '1001', sku_type: sku })).data
      const rows: Record<string, number>[] = []
      // Reads pages until one has fewer than 10 rows. With 23 rows the pages hold 10, 10 and 3;
      // with exactly 20, a third, empty page ends the loop. A change of the server's page size has
      // to be made here too, or the sums miss rows.
      for (let page = 1; ; page++) {
        const got = (await main('erp/saleRecordMonth', { id: '1001', type: 2, date: month, skuType: sku, st: 'desc', page })).data
        rows.push(...got)
        if (got.length < 10) break
      }
      const sum = (k: string) => rows.reduce((n, r) => n + r[k], 0)
      expect([card.monthSt, card.monthSo, card.inv], sku).toEqual([sum('monthSt'), sum('monthSo'), sum('inv')])
    }
    expect((await form('api/web/index/index', { httpuserid: '1001', userId: '1001' })).data.list.apply).toHaveLength(1)
  })
})

describe('seeded dates', () => {
  it('lie around today, not in a fixed year', async () => {
    const { list } = (await form('api/web/index/index', { httpuserid: '1001', userId: '1001' })).data
    const dates = [list.apply[0].date, list.sale[0].start_time, list.sale[0].end_time, list.prototypeProjects[0].start_time, ...messages().map((m) => m.createAt)]
    // The difference is taken without its sign, so dates ahead and behind both count. Dayjs cuts
    // it to whole days, and the date itself is the failure message.
    for (const d of dates) expect(Math.abs(dayjs(d).diff(dayjs(), 'day')), d).toBeLessThanOrEqual(62)
  })
})

describe('a message about a shop', () => {
  it('names a seeded shop by its id, and the shop is the one the text names', () => {
    for (const m of messages().filter((r) => r.businessType === 'shopId')) {
      const shop = findShop(m.businessCode)
      // Checked first so that an unknown id fails with the id in the message instead of an error
      // on reading `name`.
      expect(shop, m.businessCode).toBeDefined()
      expect(m.content).toContain(shop!.name)
    }
  })
})
