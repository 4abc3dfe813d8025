// Form-post server: sales-data tables, their customers and the daily counts.
// Success is code 1; GET fields come in the query, POST fields form-encoded.
import dayjs from 'dayjs'
import { endpoint, form } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import { customerById, customerPool, detailId, findTable, lineOf, type SdTable } from '../fixtures/saleData'

/** Rows the server gives per page. */
export const SALE_DATA_PAGE = 10
/** The largest count a line takes. */
export const MAX_COUNT = 9999

/**
 * The fixed YYYY-MM-DD form lets stateOf compare days as plain text, with both the start and the
 * end day included.
 */
const today = () => dayjs().format('YYYY-MM-DD')
const known = (id: unknown) => allAccounts().some((u) => String(u.record.user_id) === String(id))
const noUser = () => form(0, '用户不存在')
const noTable = () => form(0, '数据表不存在')
const dayOf = (d: unknown) => (typeof d === 'string' && d !== '' ? d : today())

/** 0 while entries are open today. */
const stateOf = (t: SdTable) => t.state ?? (t.start <= today() && today() <= t.end ? 0 : 1)
/**
 * Counts can change only on the current day, while the table is open and before that day has been
 * reported.
 */
const editable = (t: SdTable, date: string) => date === today() && stateOf(t) === 0 && !t.reported.includes(date)

function lines(t: SdTable, customer: number, date: string) {
  const counts = t.counts[String(customer)]?.[date] ?? {}
  return t.models.map((mobile_name, m) => ({
    detail_id: detailId(t.id, customer, m),
    mobile_name,
    is_cu: counts[m]?.is_cu ?? '',
    no_cu: counts[m]?.no_cu ?? '',
  }))
}
/**
 * Zero is a real count and differs from empty text. A line is complete only when both numbers are
 * given, so '0' and '0' is filled but '3' and '' is not.
 */
const filled = (l: { is_cu: string; no_cu: string }) => l.is_cu !== '' && l.no_cu !== ''

/**
 * Null means the text was not a JSON array, while an empty array means nothing usable was chosen;
 * add-custom answers the two differently. Entries that are not numbers are dropped: [3,"x",5]
 * gives [3,5].
 */
function idList(text: unknown): number[] | null {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : null
  } catch {
    return null
  }
}

const named = (title: string, text: unknown) => !text || title.includes(String(text))
/**
 * Pages start at 1, so page 2 gives rows 10 to 19. Missing, non-numeric or lower values fall back
 * to page 1.
 */
const pageOf = <T>(rows: T[], page: unknown) => {
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * SALE_DATA_PAGE, p * SALE_DATA_PAGE)
}

export const handlers = [
  endpoint('form', 'get', 'api/web/new-advanced/detail', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    const t = findTable(query.advanced_id)
    if (!t) return noTable()
    const date = dayOf(query.date)
    const rows = t.members
      .map((id) => customerById(id)!)
      .filter((c) => named(c.title, query.custom_name))
      .map((c) => {
        const ls = lines(t, c.id, date)
        // The row id is built from the table and the member's position: the second member of table
        // 3 gets 3 * 100 + 1 = 301. It shifts when an earlier member is removed, whereas custom_id
        // stays the same.
        return { id: t.id * 100 + t.members.indexOf(c.id), custom_id: c.id, custom_name: c.title, in_num: ls.filter(filled).length, all_num: ls.length }
      })
    return form(1, '', { list: pageOf(rows, query.page), state: stateOf(t), end_time: t.end, is_up: t.reported.includes(date) })
  }),

  endpoint('form', 'post', 'api/web/new-advanced/submit', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const t = findTable(body.advanced_id)
    if (!t) return noTable()
    const date = dayOf(body.date)
    // editable would refuse a reported day as well, so this test has to come first for the user to
    // get the more exact message.
    if (t.reported.includes(date)) return form(0, '今日已上报，每日仅可上报一次')
    if (!editable(t, date)) return form(0, '当前不在上报时间内')
    t.reported.push(date)
    return form(1, '上报成功')
  }),

  endpoint('form', 'get', 'api/web/new-advanced/list-custom', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    const t = findTable(query.advanced_id)
    if (!t) return noTable()
    const rows = customerPool.filter((c) => !t.members.includes(c.id) && named(c.title, query.title))
    return form(1, '', { list: pageOf(rows, query.page) })
  }),

  endpoint('form', 'post', 'api/web/new-advanced/add-custom', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const t = findTable(body.advanced_id)
    if (!t) return noTable()
    const ids = idList(body.custom_id)
    if (!ids) return form(0, '参数错误')
    if (!ids.length) return form(0, '请选择要添加的客户')
    // Unknown customers and existing members are skipped without an error. Each push is seen by
    // the next check, so [7,7] adds customer 7 once.
    for (const id of ids) if (customerById(id) && !t.members.includes(id)) t.members.push(id)
    return form(1, '添加成功')
  }),

  endpoint('form', 'get', 'api/web/new-advanced/all-custom', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    const t = findTable(query.advanced_id)
    if (!t) return noTable()
    const rows = t.members
      .map((id) => customerById(id)!)
      .filter((c) => named(c.title, query.title))
      .map((c) => {
        const days = t.counts[String(c.id)] ?? {}
        // One number on any day is enough for the flag, unlike in_num in the detail list, which
        // needs both numbers of a line.
        const flag = Object.values(days).some((byModel) => Object.values(byModel).some((l) => l.is_cu !== '' || l.no_cu !== ''))
        return { id: c.id, title: c.title, flag: flag ? 1 : 0 }
      })
    return form(1, '', rows)
  }),

  endpoint('form', 'post', 'api/web/new-advanced/del-custom', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const t = findTable(body.advanced_id)
    if (!t) return noTable()
    const ids = idList(body.custom_id)
    if (!ids || !ids.length) return form(0, '参数错误')
    // Only the membership goes. The customer's counts stay in t.counts and show up again if the
    // customer is added back.
    t.members = t.members.filter((id) => !ids.includes(id))
    return form(1, '删除成功')
  }),

  endpoint('form', 'get', 'api/web/new-advanced/info', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    const t = findTable(query.advanced_id)
    if (!t) return noTable()
    const c = customerById(query.custom_id)
    if (!c || !t.members.includes(c.id)) return form(0, '该客户不在数据表中')
    const date = dayOf(query.date)
    return form(1, '', { list: { custom_name: c.title, status: editable(t, date) ? 1 : 0, list: lines(t, c.id, date) } })
  }),

  endpoint('form', 'post', 'api/web/new-advanced/conserve', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const t = findTable(body.advanced_id)
    if (!t) return noTable()
    const c = customerById(body.custom_id)
    if (!c || !t.members.includes(c.id)) return form(0, '该客户不在数据表中')
    // A missing date does not fall back to today here, as it does in the other endpoints; it
    // becomes empty text and editable refuses it.
    const date = String(body.date ?? '')
    if (!editable(t, date)) return form(0, '今日数据已上报或不在填写时间内，不能修改')
    let rows: unknown
    try {
      rows = JSON.parse(String(body.data ?? ''))
    } catch {
      return form(0, '参数错误')
    }
    if (!Array.isArray(rows)) return form(0, '参数错误')
    // Works on a copy that starts from the day's saved lines, so models not sent keep their
    // counts. Any bad row returns before the copy is stored, which makes the save all or nothing.
    const next: Record<number, { is_cu: string; no_cu: string }> = { ...(t.counts[String(c.id)]?.[date] ?? {}) }
    for (const r of rows as Record<string, unknown>[]) {
      const at = lineOf(r?.detail_id)
      // The line id must decode to this table, this customer and an existing model, so a row taken
      // from another customer's form cannot be saved here.
      if (at.table !== t.id || at.customer !== c.id || !t.models[at.model]) return form(0, '机型不存在')
      const counts = [r.is_cu, r.no_cu].map((v) => (v === undefined || v === null ? '' : String(v).trim()))
      // Empty text is allowed and clears a count. '9999' passes, while '10000', '-1' and '1.5' are
      // refused.
      if (counts.some((v) => v !== '' && !(/^\d+$/.test(v) && Number(v) <= MAX_COUNT))) return form(0, `数量须为0到${MAX_COUNT}的整数`)
      next[at.model] = { is_cu: counts[0], no_cu: counts[1] }
    }
    t.counts[String(c.id)] = { ...(t.counts[String(c.id)] ?? {}), [date]: next }
    return form(1, '保存成功')
  }),
]
