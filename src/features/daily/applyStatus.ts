// States of an application and of a step of its approver chain, and the
// user's own step. States arrive as numbers or as numeric texts: both read alike.
import type { ApplyInfo, ApproveStep } from '@/api/daily'

/** The state as a number; an empty state is no number. */
export function stateNumber(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

const LIST: Record<number, [string, string]> = {
  0: ['待审批', '#5181f6'],
  1: ['已通过', '#7ed321'],
  [-1]: ['已撤销', '#91a6c5'],
}
const REJECTED: [string, string] = ['已驳回', '#f5a623']

export const statusName = (s: unknown) => (LIST[stateNumber(s)] ?? REJECTED)[0]
export const statusColor = (s: unknown) => (LIST[stateNumber(s)] ?? REJECTED)[1]

/** The head of the detail: an empty state is pending. */
export function headState(s: unknown): string {
  const n = stateNumber(s)
  if (Number.isNaN(n) || n === 0) return '待审批'
  if (n === 1) return '审批通过'
  if (n === -1) return '已撤销'
  return '审批驳回'
}

export function stepState(s: unknown): string {
  const n = stateNumber(s)
  return n === 0 ? '未审批' : n === 1 ? '已同意' : '已驳回'
}

export interface Me {
  userId: unknown
  username: string
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Whether a chain row (or the applicant) is the signed-in user: by id where the row has one, else by name. */
export function isMe(id: unknown, name: unknown, me: Me): boolean {
  if (given(id)) return given(me.userId) && String(id) === String(me.userId)
  return given(me.username) && name === me.username
}

/** The user's first step in the chain. */
export function ownStep(info: Pick<ApplyInfo, 'operate'> | null | undefined, me: Me): ApproveStep | undefined {
  const chain = Array.isArray(info?.operate?.all) ? info!.operate.all : []
  return chain.find((s) => isMe(s.approve_user_id, s.approve_user, me))
}
