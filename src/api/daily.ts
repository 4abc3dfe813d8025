// Applications and approvals on the form-post server.
import { uphttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

type Id = number | string

/** A row of the application lists. */
export interface ApplyRow {
  id: Id
  title: string
  date: string
  status: number | string
  type_name: string
  [k: string]: unknown
}

/** One step of an application's approver chain. */
export interface ApproveStep {
  approve_id: Id
  /** the approver's user id, where the server gives it */
  approve_user_id?: Id
  approve_user: string
  approve_status: number | string
  approve_time?: string
  remark?: string
}

/** An application with its approver chain. */
export interface ApplyInfo {
  id: Id
  user: string
  /** the applicant's user id, where the server gives it */
  user_id?: Id
  status: number | string | null
  type_title: string
  title?: string
  date: string
  time: string
  content: string
  img: string[]
  update_time: string
  operate: { all: ApproveStep[] }
}

export type ApplyListQuery = {
  type: 1
  page: 1
  httpuserid: Id
  status?: 0 | 1 | 2
}

const withUser = (path: string, userId: unknown) => `${path}?httpuserid=${encodeURIComponent(String(userId ?? ''))}`
// The lists take whatever `data` holds: their reply is not tested.
const anyReply = () => true

export const daily = {
  /** Applications the user approves. */
  Aplist: (q: ApplyListQuery) => typed<ApplyRow[] | null>(uphttp.get('api/web/apply/ap-list', q), anyReply, rows()),
  /** The user's own applications. */
  applyList: (q: ApplyListQuery) => typed<ApplyRow[] | null>(uphttp.get('api/web/apply/list', q), anyReply, rows()),
  applyDetail: (f: { id: Id; type_name: string }, userId: Id) =>
    typed<ApplyInfo>(uphttp.post(withUser('api/web/apply/detail', userId), f), success.code1),
  applyApprove: (f: { approve_id: Id; status: 1 | 2; remark: string; img: string }, userId: Id) =>
    typed<unknown>(uphttp.post(withUser('api/web/apply/approve', userId), f), success.code1),
}
