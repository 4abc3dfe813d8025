// Attendance on the form-post server: the day's record, clocking in and out,
// the month lists, the make-up application and the approver list.
import { uphttp } from '@/services/http'
import { rows, success, typed, type ShapeArg } from '@/services/reply'

type Id = number | string

/** One user's attendance on one day (the `work/detail` reply's data). */
export interface WorkDetail {
  /** 1 inside the attendance range, 0 outside; only meaningful when a position was sent */
  scope?: number | string
  rule?: { start_time?: string; end_time?: string }
  fill?: { on_fill?: number | string; off_fill?: number | string }
  detail?: {
    on_time?: string
    off_time?: string
    on_address?: string
    off_address?: string
    on_scope?: number | string
    off_scope?: number | string
    on_date?: string
    week?: string
  }
}

export interface WorkDayEntry {
  day: string
  week: string
}

export type WorkListKey = 'all' | 'leave' | 'late' | 'early' | 'lack' | 'absence' | 'goout' | 'overtime' | 'trip'

export interface WorkMonth {
  group?: { title?: string }
  list?: Partial<Record<WorkListKey, WorkDayEntry[]>>
}

/** A person who may approve an application or receive a copy of it. */
export interface ApInfoRow {
  id: Id
  username: string
  [k: string]: unknown
}

export interface ClockInFields {
  user_id: Id
  on_scope: 0 | 1
  on_date: string
  on_time: string
  on_longitude: number | string
  on_latitude: number | string
  on_address: string
}

export interface ClockOutFields {
  user_id: Id
  off_scope: 0 | 1
  off_date: string
  off_time: string
  off_longitude: number | string
  off_latitude: number | string
  off_address: string
}

export interface FillAddFields {
  user_id: Id
  content: string
  date?: string
  time?: string
  operate_user?: string
  copy_user?: string
  img?: string
}

// The user travels in the query string of every POST.
const withUser = (path: string, userId: unknown) => `${path}?httpuserid=${encodeURIComponent(String(userId ?? ''))}`
const post = <T>(path: string, f: { user_id: unknown } & object, ...shape: ShapeArg<T>) =>
  typed<T>(uphttp.post(withUser(path, f.user_id), f), success.code1, ...shape)

export const attence = {
  /** The day's record with the range decision for the position sent. */
  getAttenceInit: (f: { user_id: Id; day: string; latitude: number | string; longitude: number | string }) =>
    post<WorkDetail>('api/web/work/detail', f),
  /** One day's record for the day detail. */
  getAttenceDetail: (f: { user_id: Id; day: string }) => post<WorkDetail>('api/web/work/detail', f),
  /** The day's rule for a make-up application. */
  getAttenceWorkDetail: (f: { user_id: Id; day: string }) => post<WorkDetail>('api/web/work/detail', f),
  onClockAttenceInit: (f: ClockInFields) => post<unknown>('api/web/work/on-clock', f),
  offClockAttenceInit: (f: ClockOutFields) => post<unknown>('api/web/work/off-clock', f),
  getWorkList: (f: { user_id: Id; date: string }) => post<WorkMonth>('api/web/work/list', f),
  getAttenceFillAdd: (f: FillAddFields) => post<unknown>('api/web/work/fill-add', f),
  /** No page uploads through this one; pictures go to the object store. */
  attenceImageUpload: (f: { user_id: Id } & Record<string, unknown>) => post<unknown>('api/web/image/upload', f),
  /** Approvers (flag 0) or copy-to persons (flag 1), 20 a page. */
  getApInfoList: (f: { httpuserid: unknown; page: number; username: string; flag: number }) =>
    typed<{ id: unknown; username: string; [k: string]: unknown }[] | null>(uphttp.get('api/web/apply/ap-info', f), success.code1, rows()),
}
