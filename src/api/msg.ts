// Message centre of the main server; success is code 0.
import { uhttp } from '@/services/http'

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export type MsgType = 'qihengBao' | 'transOrder' | 'displayAudit'

export interface MsgPageQuery {
  searchCondition: { userId: unknown; type: MsgType; readStatus: 0 | 1 }
  page: number
  limit: number
}

export const msg = {
  getMsgList: (q: MsgPageQuery) => uhttp.post('app/message/list', q),
  read: (messageId: unknown) => uhttp.post(`app/message/read/${id(messageId)}`),
  cleanUnRead: (userId: unknown) => uhttp.post(`app/message/cleanUnRead/${id(userId)}`),
  countUnRead: (userId: unknown) => uhttp.post(`app/message/countUnRead/${id(userId)}`),
  getQihengbaoHistoryInfo: (auditId: unknown) => uhttp.get(`app/message/getQihengbaoHistoryInfo?auditId=${id(auditId)}`),
}
