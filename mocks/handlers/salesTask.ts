// Sales queries of the main server: day and month figures by model, customer
// and shop, and the drill-downs below them. Envelope {code, msg, data}, success
// `code` 1 as a number; 10 rows a page.
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import {
  customerById, modelByName, salesCustomers, salesFacts, salesModels, salesShops, shopByCode, type SalesFact,
} from '../fixtures/salesTask'

const PAGE_SIZE = 10
/**
 * Built once when the module loads and shared by the endpoints and monthTotal, so the card and the
 * pages sum the same facts.
 */
const facts = salesFacts()
// The month's shop figures take the real server a long while; the browser stand-in shows a little of that.
const inBrowser = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent)
/**
 * Zero when there is no navigator or its user agent names jsdom, so such runs don't wait.
 */
const shopMonthDelay = inBrowser ? 2000 : 0

type Body = Record<string, any>
/**
 * `dos` is inv divided by avgSo, null when avgSo is 0 and there is nothing to divide by.
 */
type Figures = { st: number; so: number; inv: number; avgSo: number; dos: number | null }
type Group = { key: string; name: string; fields: Record<string, unknown>; figures: Figures }

/**
 * Code 0 marks a refusal here, against 1 for success.
 */
const refuse = (msg: string) => ({ code: 0, msg, data: null })
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first and last day of the period asked: "YYYY-MM-DD" or "YYYY-MM"; null when unreadable. */
function periodOf(date: unknown): { from: string; to: string } | null {
  const text = String(date ?? '')
  // Yesterday is the last day a month may reach. Asked for 2024-05 on 2024-05-15, the period is
  // 2024-05-01 to 2024-05-14; a past month runs to its own last day.
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return { from: text, to: text }
  if (/^\d{4}-\d{2}$/.test(text)) {
    const end = dayjs(text + '-01').endOf('month').format('YYYY-MM-DD')
    // Both are YYYY-MM-DD, so comparing them as text gives date order.
    return { from: text + '-01', to: end < yesterday ? end : yesterday }
  }
  return null
}

/**
 * The sort arrives as a field named after the figure, such as { so: 'desc' }. Exactly one of the
 * three must be filled; none, two, or another direction gives null, which query refuses.
 */
function sortOf(body: Body): { field: 'st' | 'so' | 'inv'; dir: 'asc' | 'desc' } | null {
  const given = (['st', 'so', 'inv'] as const).filter((f) => has(body[f]))
  if (given.length !== 1) return null
  const dir = body[given[0]]
  return dir === 'asc' || dir === 'desc' ? { field: given[0], dir } : null
}

/** 1 phones; 2 and none every category. */
const inCategory = (sku: unknown) => (f: SalesFact) => String(sku ?? '') !== '1' || salesModels[f.model].sku === 1

/**
 * Holds positions in salesShops, not shop codes, because a fact's `shop` is such a position. A
 * user no customer lists gets an empty set.
 */
function visibleShops(userId: string): Set<number> {
  const out = new Set<number>()
  salesShops.forEach((s, i) => {
    if (customerById(s.cus_id)?.users.includes(Number(userId))) out.add(i)
  })
  return out
}

/**
 * Expects the facts of one group over all days, not cut to the period: the weekly average looks
 * back from `to` and may need days before `from`. For a single day, st and so cover that day while
 * the average still covers seven.
 */
function figures(list: SalesFact[], from: string, to: string): Figures {
  const weekFrom = dayjs(to).subtract(6, 'day').format('YYYY-MM-DD')
  let st = 0, so = 0, inv = 0, week = 0
  for (const f of list) {
    if (f.day >= from && f.day <= to) {
      st += f.st
      so += f.so
    }
    // Stock is a level, not a flow: only the last day's figure counts, and adding up the days
    // would count the same goods again.
    if (f.day === to) inv += f.inv
    if (f.day >= weekFrom && f.day <= to) week += f.so
  }
  // One decimal is kept. With 24 sold in the week, 24 / 7 = 3.43 gives 3.4; a stock of 40 then
  // gives dos 40 / 3.4 = 11.8, rounded to 12. Fewer than one sale in the week can't occur with
  // whole counts except 0, which gives null.
  const avgSo = Math.round((week / 7) * 10) / 10
  return { st, so, inv, avgSo, dos: avgSo > 0 ? Math.round(inv / avgSo) : null }
}

/**
 * `keep` picks the facts, `group` says which row each one belongs to, and `search` is matched
 * against the finished row's name.
 */
type Query = { keep: (f: SalesFact) => boolean; group: Grouping; search?: unknown }
/**
 * Facts with the same key end in the same row; name and fields are taken from the first fact met,
 * so they must depend on the key alone.
 */
type Grouping = (f: SalesFact) => { key: string; name: string; fields: Record<string, unknown> }

const byModel: Grouping = (f) => ({ key: `m${f.model}`, name: salesModels[f.model].name, fields: {} })
/**
 * The customer is sure to exist: query groups a fact only after visibleShops has found its shop's
 * customer.
 */
const byCustomer: Grouping = (f) => {
  const c = customerById(salesShops[f.shop].cus_id)!
  return { key: `c${c.cus_id}`, name: c.cus_name, fields: { cus_id: c.cus_id, cus_name: c.cus_name, cus_code: c.cus_code, cus_level: c.cus_level } }
}
const byShop: Grouping = (f) => {
  const s = salesShops[f.shop]
  return { key: `s${f.shop}`, name: s.shop_name, fields: { cus_id: s.cus_id, shop_code: s.shop_code, shopType: s.shopType, flag: s.flag } }
}

/** Groups the facts the user may see, filtered, searched and sorted; answers one page. */
function query(body: Body, opts: Query, toRow: (g: Group) => Record<string, unknown>): { code: number; msg: string; data: unknown } {
  // The user must be listed by at least one customer, and the id must come as a string; a numeric
  // id is refused even when the user exists.
  const user = salesCustomers.some((c) => c.users.includes(Number(body.id)))
  if (typeof body.id !== 'string' || !user) return refuse('用户不存在')
  const period = periodOf(body.date)
  if (!period) return refuse('日期格式错误')
  const sort = sortOf(body)
  if (!sort) return refuse('排序参数错误')
  const page = Number(body.page)
  // A page must be a whole number from 1 up, with no fallback to the first. A page past the end is
  // a success with an empty list.
  if (!Number.isInteger(page) || page < 1) return refuse('页码错误')
  const shops = visibleShops(body.id)
  // Facts are gathered whatever their day, because figures does the date cuts itself and needs the
  // week before.
  const groups = new Map<string, Group & { facts: SalesFact[] }>()
  for (const f of facts) {
    if (!shops.has(f.shop) || !opts.keep(f)) continue
    const g = opts.group(f)
    let entry = groups.get(g.key)
    // `figures` is only a placeholder here; it is filled in below, before the filter and the sort
    // read it.
    if (!entry) groups.set(g.key, (entry = { ...g, facts: [], figures: null as unknown as Figures }))
    entry.facts.push(f)
  }
  const word = has(opts.search) ? String(opts.search) : ''
  // The name search comes first so figures are worked out only for matching groups. Groups with no
  // st, so or inv are then dropped and take no place on a page.
  const rows = [...groups.values()]
    .filter((g) => !word || g.name.includes(word))
    .map((g) => ({ ...g, figures: figures(g.facts, period.from, period.to) }))
    .filter((g) => g.figures.st + g.figures.so + g.figures.inv > 0)
  rows.sort((a, b) => {
    // Equal figures fall back to the name in Chinese order, in both directions, so rows keep their
    // place between pages.
    const d = a.figures[sort.field] - b.figures[sort.field]
    return (sort.dir === 'asc' ? d : -d) || a.name.localeCompare(b.name, 'zh')
  })
  return { code: 1, msg: '', data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(toRow) }
}

// Each path names its figures and title fields in its own way.
function named(shape: (g: Group, fig: Record<string, unknown>) => Record<string, unknown>, day: boolean) {
  // Turns a path's `shape` into the row maker query expects, giving it the group and the figures
  // already named.
  return (g: Group) => {
    const f = g.figures
    // `day` chooses the field names only; the period summed comes from body.date.
    const fig = day ? { daySt: f.st, daySo: f.so } : { monthSt: f.st, monthSo: f.so }
    return shape(g, { ...fig, inv: f.inv, avgSo: f.avgSo, dos: f.dos })
  }
}

function run(body: Body, shape: (g: Group, fig: Record<string, unknown>) => Record<string, unknown>, day: boolean, opts: Query) {
  return query(body, opts, named(shape, day))
}

/**
 * Keyed by text, so a type sent as 2 or '2' finds the same grouping: 1 customers, 2 models, 3
 * shops.
 */
const groupings: Record<string, Grouping> = { '2': byModel, '1': byCustomer, '3': byShop }

/**
 * The workbench's month card: the month so far of the facts the month page
 * sums, for the shops the user sees and the category asked ('1' phones); the
 * customers covered are those that sold.
 */
export function monthTotal(userId: unknown, sku: unknown): Record<string, number> {
  // The formatted month fits the pattern periodOf accepts, so null can't come back here.
  const period = periodOf(dayjs().format('YYYY-MM'))!
  const shops = visibleShops(String(userId))
  // No user check as in query: an unknown user sees no shops and gets zeros.
  const mine = facts.filter((f) => shops.has(f.shop) && inCategory(sku)(f))
  const f = figures(mine, period.from, period.to)
  // Only sales inside the period count, and the set below counts a customer once however many of
  // its shops sold.
  const sold = mine.filter((x) => x.day >= period.from && x.day <= period.to && x.so > 0)
  const customers = new Set(sold.map((x) => salesShops[x.shop].cus_id))
  // The card needs a number, so a null dos is given as 0.
  return { monthSt: f.st, monthSo: f.so, num: customers.size, inv: f.inv, avgSo: f.avgSo, dos: f.dos ?? 0 }
}

export const handlers = [
  endpoint('main', 'post', 'erp/saleRecordList', ({ body }) => {
    const group = groupings[String(body.type)]
    if (!group) return refuse('统计类型错误')
    const shape = (g: Group, fig: Record<string, unknown>) =>
      body.type === 2 ? { date: body.date, models: g.name, ...fig }
        : body.type === 1 ? { date: body.date, cus_id: g.fields.cus_id, cus_name: g.name, ...fig }
          : { date: body.date, cus_id: g.fields.cus_id, shop_code: g.fields.shop_code, shop_name: g.name, ...fig }
    return run(body, shape, true, { keep: inCategory(body.sku_type), group, search: body.title })
  }),

  endpoint('main', 'post', 'erp/saleRecordMonth', async ({ body }) => {
    const group = groupings[String(body.type)]
    if (!group) return refuse('统计类型错误')
    // Only the shop figures wait, and only where the delay is not zero.
    if (body.type === 3 && shopMonthDelay) await new Promise((r) => setTimeout(r, shopMonthDelay))
    const shape = (g: Group, fig: Record<string, unknown>) =>
      body.type === 2 ? { material: g.name, ...fig }
        : body.type === 1 ? { cus_id: g.fields.cus_id, cus_name: g.name, ...fig }
          : { cus_id: g.fields.cus_id, shop_code: g.fields.shop_code, shopName: g.name, ...fig }
    return run(body, shape, false, { keep: inCategory(body.skuType), group, search: body.title })
  }),

  // one model's customers
  endpoint('main', 'post', 'erp/saleRecordMonthByMaterial', ({ body }) => {
    const model = modelByName(body.material)
    return run(body, (g, fig) => ({ date: body.date, models: body.material, ...g.fields, ...fig }), false, {
      keep: (f) => f.model === model, group: byCustomer, search: body.title,
    })
  }),

  // one customer's models
  endpoint('main', 'post', 'erp/saleRecordMonthByCustom', ({ body }) => {
    const c = customerById(body.cus_id)
    // Rows are grouped by model and carry no customer fields, so these are read once from the
    // request and spread into each row; an unknown customer adds none.
    const fields = c ? { cus_id: c.cus_id, cus_name: c.cus_name, cus_code: c.cus_code, cus_level: c.cus_level } : {}
    return run(body, (g, fig) => ({ date: body.date, models: g.name, ...fields, ...fig }), false, {
      keep: (f) => String(salesShops[f.shop].cus_id) === String(body.cus_id) && inCategory(body.sku_type)(f),
      group: byModel, search: body.title,
    })
  }),

  // one customer's shops carrying one model
  endpoint('main', 'post', 'erp/saleRecordMonthByShopAndCustomInfo', ({ body }) => {
    const model = modelByName(body.material)
    return run(body, (g, fig) => ({
      shopName: g.name, material: body.material, shop_code: g.fields.shop_code, shopType: g.fields.shopType, flag: g.fields.flag, ...fig,
    }), true, {
      // No category test is needed, since the facts are already cut to a single model.
      keep: (f) => f.model === model && String(salesShops[f.shop].cus_id) === String(body.cus_id),
      group: byShop, search: body.shopName,
    })
  }),

  // one shop's models; the day list searches by `title`, the month list by `material`
  endpoint('main', 'post', 'erp/saleRecordMonthByShopAndCustom', ({ body }) => {
    const shop = shopByCode(body.shop_code)
    // Decides only which request field holds the search word; the figures keep their month names
    // either way.
    const day = body.type === 2
    return run(body, (g, fig) => ({ material: g.name, ...fig }), false, {
      // The shop test must come first: salesShops[shop] is read only once a fact has matched, so
      // an unknown code drops out before the lookup.
      keep: (f) => f.shop === shop && String(salesShops[shop].cus_id) === String(body.cus_id) && inCategory(body.sku_type)(f),
      group: byModel, search: day ? body.title : body.material,
    })
  }),
]
