// How the order pages show the order service's values: fen as yuan, time
// stamps as texts, composite states split into the list query's fields.
import dayjs from 'dayjs'
import type { OrderCounts, SaleFreightVO } from '@/api/order'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** fen as yuan, a plain number (950 → "9.5"). */
export const yuanPlain = (fen: unknown) => String(num(fen) / 100)
/** fen as yuan with two decimals (950 → "9.50"). */
export const yuan2 = (fen: unknown) => (num(fen) / 100).toFixed(2)

/** A time stamp (epoch ms or a date text) as "YYYY-MM-DD HH:mm:ss"; "" when absent. */
export function formatTime(t: unknown): string {
  if (t === undefined || t === null || t === '') return ''
  const d = typeof t === 'number' || /^\d+$/.test(String(t)) ? dayjs(Number(t)) : dayjs(String(t))
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : String(t)
}

export interface StatusFields {
  soStatus: string
  soShipmentStatus: string
  soAuditStatus: string
}

/**
 * A state code of the status filter as the list query's three fields: a plain
 * code is the state; state_x_y carries a shipment sub-state x_y when the state
 * is "activated", else an audit sub-state. Other shapes pass as a plain state.
 */
export function splitStatus(code: string): StatusFields {
  const out: StatusFields = { soStatus: '', soShipmentStatus: '', soAuditStatus: '' }
  const parts = String(code ?? '').split('_')
  if (parts.length !== 3) {
    out.soStatus = String(code ?? '')
    return out
  }
  out.soStatus = parts[0]
  const sub = `${parts[1]}_${parts[2]}`
  if (parts[0] === 'activated') out.soShipmentStatus = sub
  else out.soAuditStatus = sub
  return out
}

/** The text of the freight-rule dialog, lines separated by line breaks. */
export function freightRuleText(rule: SaleFreightVO | null | undefined): string {
  if (!rule || rule.keyOnOff !== 'true') return '不收取运费'
  const count = `最低购买数量:${rule.lowBuyCount ?? ''}`
  const money = `最低消费金额:￥${yuan2(rule.lowConsumeMoney)}`
  const tail = [`运费:￥${yuan2(rule.freight)}`, String(rule.roleDesc ?? '')]
  if (rule.buyCountSwitch === 'true') {
    return (rule.consumeMoneySwitch === 'true' ? [count, money, ...tail] : [count, ...tail]).join('\n')
  }
  return [money, ...tail].join('\n')
}

/** An order has a self-pickup code unless it is empty or the text "null". */
export const hasPickupCode = (code: unknown) => code !== undefined && code !== null && code !== '' && code !== 'null'

/** The self-pickup code as handed to a sub-page: empty when the order has none. */
export const pickupQueryValue = (code: unknown) => (hasPickupCode(code) ? String(code) : '')

/** The six counts of an order line; a missing count shows as 0. */
export const countRows = (c: Partial<OrderCounts> | null | undefined): [string, number][] => [
  ['分货数量:', Number(c?.subcontractNum ?? 0)],
  ['待发货数量:', Number(c?.readyNum ?? 0)],
  ['发货数量:', Number(c?.shippedNum ?? 0)],
  ['签收数量:', Number(c?.signedNum ?? 0)],
  ['取消数量:', Number(c?.cancelNum ?? 0)],
  ['退货数量:', Number(c?.returnNum ?? 0)],
]

/** Province, city, district and detail joined without separators. */
export const joinPlace = (...parts: unknown[]) => parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('')
