// Stand-in attendance of the form-post server: the day's record with the range
// decision, clocking, the month lists and the make-up application.
import dayjs from 'dayjs'
import { endpoint, form } from '../standin'
import { metresBetween } from '../geo'
import { attenceDb, dayOf, dayRules, office, weekOf, type DayRecord } from '../fixtures/attence'
import { fileApplication } from '../fixtures/daily'
import { approvers, copyPersons } from '../fixtures/clients'
import { allAccounts } from '../fixtures/loginAccounts'

/**
 * This and `TIME` check the shape only, not whether the date or time exists. Dates become part of
 * the record keys and are compared as text, so the padded form matters.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}(:\d{2})?$/

/**
 * Gives the user id as text, or null when it is missing or the two differ. Each handler turns null
 * into its own refusal.
 */
function userOf(body: Record<string, unknown>, query: Record<string, string>): string | null {
  const id = String(body.user_id ?? '')
  // the query's user and the body's must be the same signed-in user
  if (!id || String(query.httpuserid ?? '') !== id) return null
  return id
}

function detailOf(userId: string, day: string) {
  const rule = dayRules[userId]
  // Records are keyed by user and day, as in "7 2024-05-03". A day without a record still answers:
  // blank times, nothing filled, and scope 1, which means in range.
  const rec = attenceDb.data.days.get(`${userId} ${day}`)
  return {
    rule: { start_time: rule?.start_time ?? '', end_time: rule?.end_time ?? '' },
    fill: { on_fill: rec?.on_fill ?? 0, off_fill: rec?.off_fill ?? 0 },
    detail: {
      on_time: rec?.on_time ?? '', off_time: rec?.off_time ?? '',
      on_address: rec?.on_address ?? '', off_address: rec?.off_address ?? '',
      on_scope: rec?.on_scope ?? 1, off_scope: rec?.off_scope ?? 1,
      on_date: day, week: weekOf(day),
    },
  }
}

/** The nine month lists, counted from the records. */
function monthOf(userId: string, month: string) {
  const rule = dayRules[userId]
  const today = dayjs().format('YYYY-MM-DD')
  const list = { all: [], leave: [], late: [], early: [], lack: [], absence: [], goout: [], overtime: [], trip: [] } as Record<string, { day: string; week: string }[]>
  // The space after the user id keeps user 1 from matching the keys of user 12, and the dash
  // closes the month. The part after the space is the day, and sorting by it puts each list in
  // date order.
  const days = [...attenceDb.data.days.entries()]
    .filter(([k]) => k.startsWith(`${userId} ${month}-`))
    .map(([k, rec]) => [k.split(' ')[1], rec] as [string, DayRecord])
    .sort(([a], [b]) => a.localeCompare(b))
  for (const [day, r] of days) {
    const e = { day, week: weekOf(day) }
    // A side made up by an approved application counts as present even without a clock time.
    const hasOn = !!r.on_time || r.on_fill === 1
    const hasOff = !!r.off_time || r.off_fill === 1
    // A day goes into one of three at most: its away list, the attended days, or absence. Today
    // without any clocking is not yet an absence. The checks below are separate, so the same day
    // can also be late or lacking.
    if (r.away) list[r.away].push(e)
    else if (hasOn || hasOff) list.all.push(e)
    else if (day < today) list.absence.push(e)
    // A made-up side is never late or early. Times are padded text, so "09:05:00" is later than a
    // start of "09:00:00"; without a rule neither list is filled.
    if (r.on_time && !r.on_fill && rule?.start_time && r.on_time > rule.start_time) list.late.push(e)
    if (r.off_time && !r.off_fill && rule?.end_time && r.off_time < rule.end_time) list.early.push(e)
    // Lacking means exactly one side is present. Today is left out, as the second clocking may
    // still come.
    if (day < today && hasOn !== hasOff) list.lack.push(e)
    // The scope counts only for a side with a clock time.
    if ((r.on_time && r.on_scope === 0) || (r.off_time && r.off_scope === 0)) list.goout.push(e)
    // A blank time sorts before any digit, so a day without clocking off does not count as
    // overtime.
    if (r.off_time >= '20:00:00') list.overtime.push(e)
  }
  return { group: rule ? { title: rule.group } : null, list }
}

/**
 * Both clock calls share this: `side` is the prefix of the request's fields and of the record's,
 * so 'on' reads `on_date` and writes `on_time`, `on_address` and `on_scope`.
 */
function clock(side: 'on' | 'off', body: Record<string, unknown>, query: Record<string, string>) {
  const user = userOf(body, query)
  if (!user) return form(0, '用户信息有误')
  if (!dayRules[user]) return form(0, '您不在考勤组')
  const date = String(body[`${side}_date`] ?? '')
  const time = String(body[`${side}_time`] ?? '')
  if (!DAY.test(date) || !TIME.test(time)) return form(0, '打卡时间有误')
  // A missing scope becomes NaN and is refused. The range decision is the caller's, usually the
  // one `work/detail` gave; it is stored as sent and not measured again.
  const scope = Number(body[`${side}_scope`])
  if (scope !== 0 && scope !== 1) return form(0, '考勤范围有误')
  const rec = dayOf(user, date)
  // Only the three fields of this side are written, so the other side of the day stays. Clocking
  // the same side again replaces the earlier time.
  Object.assign(rec, {
    [`${side}_time`]: time,
    [`${side}_address`]: String(body[`${side}_address`] ?? ''),
    [`${side}_scope`]: scope,
  })
  return form(1, side === 'on' ? '上班打卡成功' : '下班打卡成功', null)
}

const person = (id: string) => [...approvers, ...copyPersons].find((p) => String(p.id) === id)

export const handlers = [
  endpoint('form', 'post', 'api/web/work/detail', ({ body, query }) => {
    const user = userOf(body, query)
    if (!user) return form(0, '用户信息有误')
    const day = String(body.day ?? '')
    if (!DAY.test(day)) return form(0, '日期有误')
    const out: Record<string, unknown> = detailOf(user, day)
    // The range decision is added only when a position was sent; otherwise the answer has no
    // top-level `scope`.
    if (body.latitude !== undefined && body.longitude !== undefined) {
      const d = metresBetween(Number(body.latitude), Number(body.longitude), office.latitude, office.longitude)
      // A distance equal to the radius is still in range. A position that is not a number makes
      // the distance NaN and counts as out of range.
      out.scope = Number.isFinite(d) && d <= office.radius ? 1 : 0
    }
    return form(1, '', out)
  }),

  endpoint('form', 'post', 'api/web/work/on-clock', ({ body, query }) => clock('on', body, query)),
  endpoint('form', 'post', 'api/web/work/off-clock', ({ body, query }) => clock('off', body, query)),

  endpoint('form', 'post', 'api/web/work/list', ({ body, query }) => {
    const user = userOf(body, query)
    if (!user) return form(0, '用户信息有误')
    const month = String(body.date ?? '')
    // The month becomes part of the key prefix in `monthOf`, so it has to be exactly year and
    // month.
    if (!/^\d{4}-\d{2}$/.test(month)) return form(0, '月份有误')
    return form(1, '', monthOf(user, month))
  }),

  endpoint('form', 'post', 'api/web/work/fill-add', ({ body, query }) => {
    const user = userOf(body, query)
    if (!user) return form(0, '用户信息有误')
    const content = String(body.content ?? '')
    if (!content) return form(0, '请填写补卡原因')
    // An empty text splits into one empty entry, which the filter removes so that the length check
    // below sees no approver. "3,,5" gives 3 and 5.
    const ids = String(body.operate_user ?? '').split(',').filter(Boolean)
    const chain = ids.map(person)
    // One unknown id refuses the whole application. This is also what justifies the cast below,
    // since no undefined entry gets past it.
    if (!ids.length || chain.some((p) => !p)) return form(0, '请选择审批人')
    const date = String(body.date ?? '')
    if (!DAY.test(date)) return form(0, '补卡日期有误')
    const name = String(allAccounts().find((a) => String(a.record.user_id) === user)?.record.username ?? '')
    // The approvers are handed over in the order the request listed them. The title and user name
    // come from the account, and a missing picture field becomes an empty list.
    fileApplication({
      user_id: Number(user), user: name, type_name: 'fill', type_title: '补卡', title: `${name}的补卡申请`,
      date, time: String(body.time ?? ''), content,
      img: String(body.img ?? '').split(',').filter(Boolean),
    }, chain as { id: number; username: string }[])
    return form(1, '提交成功', null)
  }),
]
