// Applications for a shop's account in the account system: the record, the
// state rules of the application page and the checks before sending.
import dayjs from 'dayjs'

/** The account states (`qihengbao_status`). */
export const accountStatus = { none: 0, opened: 2, failed: 3, again: 4 } as const

export type AccountButton = 'save' | 'submit' | 'reset' | 'edit' | 'reapply'
export const accountButtonText: Record<AccountButton, string> = {
  save: '保存',
  submit: '提交申请',
  reset: '重置账号密码',
  edit: '修改',
  reapply: '重新申请',
}

const isNew = (status: number) => status === 0 || status === 4

/** The form can be filled in: nothing under review, and a new application or one being changed. */
export function formEditable(status: number, exitsQBAudit: number, isEdit: boolean): boolean {
  return exitsQBAudit === 0 && (isEdit || isNew(status))
}

export function accountStatusName(status: number, isEdit: boolean): string {
  if (isEdit) return ''
  if (status === 1 || status === 5) return '待审核'
  if (status === 2) return '已开通'
  if (status === 3) return '开通失败'
  return ''
}

export function accountButtons(status: number, exitsQBAudit: number, isEdit: boolean): AccountButton[] {
  if (exitsQBAudit !== 0) return []
  if (isEdit) return status === 3 ? ['save', 'submit'] : ['submit']
  if (isNew(status)) return ['save', 'submit']
  if (status === 2) return ['reset', 'edit']
  if (status === 3) return ['reapply']
  return []
}

/** A new application goes to the create call; an opened account being changed to the edit call. */
export function sendsAsNew(status: number): boolean {
  return isNew(status) || status === 3
}

const LOCAL = /^[a-z0-9](?:[a-z0-9._-]*[a-z0-9])?$/
const GROUP = /^[a-z0-9][-a-z0-9]*[a-z0-9]$/
const TAIL = /^[a-z0-9]+$/

/**
 * The account system's mailbox rule,
 * /^[a-z0-9]+([._\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+\.){1,63}[a-z0-9]+$/,
 * decided part by part: as a regular expression its nested repeats take
 * seconds on some thirty typed characters, which froze the page. A domain
 * group holds no dot, so the domain splits on its dots.
 */
export function mailboxOk(text: string): boolean {
  const at = text.indexOf('@')
  if (at < 0 || !LOCAL.test(text.slice(0, at))) return false
  const parts = text.slice(at + 1).split('.')
  if (parts.length < 2 || parts.length > 64) return false
  return TAIL.test(parts[parts.length - 1]) && parts.slice(0, -1).every((g) => GROUP.test(g))
}
const MOBILE = /^1[3456789]\d{9}$/
const CONTACT = /^[A-Za-z\u4e00-\u9fa5]+$/

export interface ApplicationFields {
  email: string
  tel: string
  username: string
  pictures: string[]
}

/** The first failed check's message, or '' when the application may be sent. */
export function applicationProblem(f: ApplicationFields): string {
  if (!f.email) return '请输入授权邮箱'
  if (!mailboxOk(f.email)) return '授权邮箱格式错误'
  if (!f.tel) return '请输入手机号'
  if (!MOBILE.test(f.tel)) return '手机号格式错误'
  if (!f.username) return '请输入联系人'
  if (!CONTACT.test(f.username)) return '联系人格式错误'
  if (!f.pictures.length) return '请上传申请函'
  return ''
}

/** A log step's time in the phone's local time. */
export function logTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === '' || ms === null || ms === undefined || !Number.isFinite(n)) return ''
  return dayjs(n).format('YYYY-MM-DD HH:mm:ss')
}

/** The refusal reasons as lines. */
export function unpassLines(logs: unknown): string[] {
  if (Array.isArray(logs)) {
    return logs
      .map((l) => (l && typeof l === 'object' ? String((l as Record<string, unknown>).reason ?? (l as Record<string, unknown>).content ?? '') : String(l ?? '')))
      .filter((l) => l !== '')
  }
  return typeof logs === 'string' && logs !== '' ? [logs] : []
}
