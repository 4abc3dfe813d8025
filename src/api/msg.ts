// Message centre of the main server; success is code 0.
import { uhttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export type MsgType = 'qihengBao' | 'transOrder' | 'displayAudit'

export interface MsgPageQuery {
  searchCondition: { userId: unknown; type: MsgType; readStatus: 0 | 1 }
  page: number
  limit: number
}

/** One page of messages. */
export interface MsgPage {
  content?: Record<string, any>[]
  [k: string]: unknown
}

/** Both sides of an account-system change; each a record or its JSON text. */
export interface QihengbaoHistory {
  beforeInfo?: unknown
  afterInfo?: unknown
}

export const msg = {
  getMsgList: (q: MsgPageQuery) => typed<MsgPage | null>(uhttp.post('app/message/list', q), success.code0, { content: rows() }),
  read: (messageId: unknown) => typed<unknown>(uhttp.post(`app/message/read/${id(messageId)}`), success.code0),
  cleanUnRead: (userId: unknown) => typed<unknown>(uhttp.post(`app/message/cleanUnRead/${id(userId)}`), success.code0),
  /** the payload is the number of unread messages */
  countUnRead: (userId: unknown) => typed<number | string>(uhttp.post(`app/message/countUnRead/${id(userId)}`), success.code0),
  getQihengbaoHistoryInfo: (auditId: unknown) =>
    typed<QihengbaoHistory | null>(uhttp.get(`app/message/getQihengbaoHistoryInfo?auditId=${id(auditId)}`), success.code0),
}
