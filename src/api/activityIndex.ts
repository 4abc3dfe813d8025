// Activities of the form-post server and the feedback uploaded for them.
// Every call names the user as `httpuserid`; success is the number 1.
import { uphttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

export interface HdActivity {
  id?: number | string
  title?: string
  start_time?: string
  end_time?: string
  state?: string | number
  feedback_rest?: string
}

/** A feedback as the list shows it: `img` is its cover picture. */
export interface HdFeedbackRow {
  feedback_id: number | string
  shop_name?: string
  update_time?: string
  username?: string
  img?: string
}

export interface HdPicGroup {
  type_name?: string
  img?: string[]
}

export interface HdFeedbackDetail {
  feedback_id?: number | string
  shop_name?: string
  update_time?: string
  username?: string
  remark?: string
  img?: HdPicGroup[]
}

export interface HdPicType {
  id: number | string
  [k: string]: unknown
}

type Who = { httpuserid: unknown }

export const activityIndex = {
  hddetail: (f: Who & { id: unknown }) => typed<HdActivity | null>(uphttp.post('api/web/hd/detail', f), success.code1),
  feedbackList: (f: Who & { page: number; hd_id: unknown }) =>
    typed<{ list?: HdFeedbackRow[] } | null>(uphttp.get('api/web/hd/feedback-list', f), success.code1, { list: rows() }),
  feedbackDetail: (f: Who & { feedback_id: unknown }) =>
    typed<HdFeedbackDetail | null>(uphttp.post('api/web/hd/feedback-detail', { attach: true, ...f }), success.code1, { img: rows() }),
  feedbackImgtype: (f: Who & { hd_id: unknown }) =>
    typed<HdPicType[] | null>(uphttp.get('api/web/hd/feedback-imgtype', f), success.code1, rows()),
  feedbackAdd: (f: Who & { hd_id: unknown; shop_id: unknown; address: unknown; remark: string; img: string }) =>
    typed<unknown>(uphttp.post('api/web/hd/feedback-add', f), success.code1),
}
