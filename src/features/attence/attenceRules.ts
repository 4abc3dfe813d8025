// Time texts and marks of the attendance pages. Times travel as zero-padded
// "HH:mm:ss" texts, so comparing the texts compares the times.
import dayjs from 'dayjs'
import type { GeoAddress } from '@/common/base'
import type { WorkDetail } from '@/api/attence'

export const NBSP4 = '\u00a0'.repeat(4)
const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export const todayText = (d = new Date()) => dayjs(d).format('YYYY-MM-DD')
export const monthText = (d = new Date()) => dayjs(d).format('YYYY-MM')
export const timeText = (d = new Date()) => dayjs(d).format('HH:mm:ss')
/** "YYYY.MM.DD", four no-break spaces and the weekday's name. */
export const dateLong = (d = new Date()) => `${dayjs(d).format('YYYY.MM.DD')}${NBSP4}${WEEK_NAMES[dayjs(d).day()]}`

// A rule without a time (no attendance group) marks nothing.
export const isLate = (time: string, start: string) => !!time && !!start && time > start
export const isEarly = (time: string, end: string) => !!time && !!end && time < end

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The fix's address as one text: province, city, district, street and number. */
export function addressText(a: GeoAddress | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.streetNum].map(part).join('')
}

export interface DayRow {
  time: string
  address: string
  /** "迟到" / "早退", "缺卡", "旷工" or "" */
  mark: string
  fieldWork: boolean
  fillPassed: boolean
  showTimeLine: boolean
  showMissingLine: boolean
}

/** Before a day is read, both lines of a row show, empty. */
export const unreadRow = (): DayRow => ({
  time: '', address: '', mark: '', fieldWork: false, fillPassed: false, showTimeLine: true, showMissingLine: true,
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Marks one day as the day detail shows it. A missing clock is "缺卡" once the
 * day is over and the other clock was made; a day with neither is "旷工".
 */
export function markDay(record: WorkDetail, day: string, today: string): { on: DayRow; off: DayRow } {
  const rule = record.rule ?? {}
  const fill = record.fill ?? {}
  const d = record.detail ?? {}
  const start = text(rule.start_time)
  const end = text(rule.end_time)
  const onTime = text(d.on_time)
  const offTime = text(d.off_time)
  const row = (time: string, address: string): DayRow => ({
    time, address, mark: '', fieldWork: false, fillPassed: false, showTimeLine: !!time, showMissingLine: !time,
  })
  const on = row(onTime, text(d.on_address))
  const off = row(offTime, text(d.off_address))
  const past = day < today
  if (!onTime && !offTime) {
    on.mark = '旷工'
    off.mark = '旷工'
  } else {
    if (onTime) on.mark = isLate(onTime, start) ? '迟到' : ''
    else if (past) on.mark = '缺卡'
    if (offTime) off.mark = isEarly(offTime, end) ? '早退' : ''
    else if (past) off.mark = '缺卡'
  }
  const applyFill = (r: DayRow, flag: unknown, ruleTime: string, scope: unknown) => {
    if (flag === 1) {
      Object.assign(r, { mark: '', time: ruleTime, showTimeLine: true, showMissingLine: false, fillPassed: true })
    } else if (flag === 0 && r.time && scope === 0) {
      r.fieldWork = true
    }
  }
  applyFill(on, fill.on_fill, start, d.on_scope)
  applyFill(off, fill.off_fill, end, d.off_scope)
  return { on, off }
}
