// Texts and colours the assignment pages share.
export interface FilterOption {
  text: string
  value: string
}

export const kindOptions: FilterOption[] = [
  { text: '全部', value: '' },
  { text: '市场活动', value: 'A' },
  { text: '会议', value: 'ME' },
  { text: '宣传', value: 'P' },
  { text: '促销品', value: 'PP' },
  { text: '展示物料', value: 'M' },
]

export const statusOptions: FilterOption[] = [
  { text: '全部', value: '' },
  { text: '待反馈', value: 'pending' },
  { text: '已反馈', value: 'submitted' },
  { text: '已取消', value: 'cancelled' },
  { text: '已过期', value: 'expired' },
  { text: '重新发起', value: 'restart' },
]

/** Badge colours of the list by state. */
export function statusBadge(state: unknown): 'badge-red' | 'badge-blue' | 'badge-grey' {
  if (state === 'submitted' || state === 'restart') return 'badge-red'
  if (state === 'cancelled' || state === 'expired') return 'badge-blue'
  return 'badge-grey'
}

/** Text colour of the state on the detail page. */
export function statusColour(state: unknown): string {
  if (state === 'submitted') return '#5181f6'
  if (state === 'expired' || state === 'cancelled') return '#ee0a24'
  return '#1f3b75'
}

/** Kinds without a shop: no recent feedback and no existence check. */
export const venueKind = (kind: unknown) => kind === 'ME' || kind === 'P'
