// Pure rules of the sales lists: sort, category, figures, period texts and the
// freshness tip. Dates are the device's local days of the moment given.
import dayjs, { type Dayjs } from 'dayjs'
import type { SaleRecord, SalesQuery, SortDirection } from '@/api/saleRecord'

export type SortKey = 'ST' | 'SO' | 'KC'
export interface SalesSort {
  text: SortKey
  sortType: SortDirection
}

export const firstSort = (): SalesSort => ({ text: 'ST', sortType: 'desc' })

/** The tapped key flips its direction when current, else becomes current keeping it. */
export function nextSort(sort: SalesSort, key: SortKey): SalesSort {
  if (sort.text === key) return { text: key, sortType: sort.sortType === 'asc' ? 'desc' : 'asc' }
  return { text: key, sortType: sort.sortType }
}

const sortFields: Record<SortKey, 'st' | 'so' | 'inv'> = { ST: 'st', SO: 'so', KC: 'inv' }

/** The one sort field of a body. */
export function sortField(sort: SalesSort): Pick<SalesQuery, 'st' | 'so' | 'inv'> {
  return { [sortFields[sort.text]]: sort.sortType }
}

export const categories = ['全部', '手机', '全品类'] as const
export type Category = (typeof categories)[number]

/** 手机 1, 全品类 2, 全部 none. */
export function categoryCode(c: Category): 1 | 2 | undefined {
  return c === '手机' ? 1 : c === '全品类' ? 2 : undefined
}

/** The category at a query index ("0", "1", "2"); anything else reads as 手机. */
export function categoryAt(index: unknown): Category {
  const i = typeof index === 'string' && /^[012]$/.test(index.trim()) ? Number(index) : typeof index === 'number' ? index : 1
  return categories[i] ?? '手机'
}

/** A figure as shown: empty text and null (or nothing) read "-". */
export function dataFormat(v: unknown): string {
  return v === '' || v === null || v === undefined ? '-' : String(v)
}

/** Fields with a value only, in the order given. */
export function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== '') out[k] = v
  return out as Partial<T>
}

/** The dates a sales page works with, taken once when it opens. */
export interface SalesDays {
  today: Dayjs
  yesterday: string
  yesterdayMonth: string
  /** the earliest day the pickers offer */
  startDay: string
  nowDay: number
  /** "YYYY/MM" */
  nowMonth: string
  stTipsDate: string
  soTipsDate: string
}

export function salesDays(now: Date = new Date()): SalesDays {
  const today = dayjs(now).startOf('day')
  const y = today.subtract(1, 'day')
  return {
    today,
    yesterday: y.format('YYYY-MM-DD'),
    yesterdayMonth: y.format('YYYY-MM'),
    startDay: today.subtract(30, 'day').format('YYYY-MM-DD'),
    nowDay: today.date(),
    nowMonth: today.format('YYYY/MM'),
    stTipsDate: y.format('MM/DD'),
    soTipsDate: today.subtract(2, 'day').format('MM/DD'),
  }
}

/** A record's period as shown: "YYYY/MM/DD" (day) or "YYYY/MM" (month); unreadable text as it is. */
export function showPeriod(date: unknown, period: 'day' | 'month'): string {
  const text = String(date ?? '')
  const d = dayjs(text)
  if (!text || !d.isValid()) return text
  return d.format(period === 'day' ? 'YYYY/MM/DD' : 'YYYY/MM')
}

/** Tip of the day lists: only for yesterday, the latest day offered. */
export function dayTip(days: SalesDays, date: string): string {
  const d = dayjs(date)
  if (!d.isValid() || d.format('YYYY-MM-DD') !== days.yesterday) return ''
  return `ST截止${days.stTipsDate},SO截止${days.soTipsDate}`
}

/** Tip of the month lists: only for the current month, and not on its first day. */
export function monthTip(days: SalesDays, shownMonth: string): string {
  if (shownMonth !== days.nowMonth || days.nowDay < 2) return ''
  if (days.nowDay === 2) return `ST截止${days.stTipsDate},SO暂无数据`
  return `ST截止${days.stTipsDate},SO截止${days.soTipsDate}`
}

/** Months a month picker offers: from the start day's month to yesterday's, as "YYYY-MM". */
export function monthsOffered(days: SalesDays): string[] {
  const out: string[] = []
  let m = dayjs(days.startDay).startOf('month')
  const last = dayjs(days.yesterday).startOf('month')
  while (!m.isAfter(last)) {
    out.push(m.format('YYYY-MM'))
    m = m.add(1, 'month')
  }
  return out
}

/** A hand-over that can be queried with: a record holding its period. */
export function usableRecord(v: unknown): SaleRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as SaleRecord
  return r.date !== undefined && r.date !== null && String(r.date) !== '' ? r : null
}
