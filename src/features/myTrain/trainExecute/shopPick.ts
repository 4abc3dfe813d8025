// The training shop picker's rules: the rows handed in, the ticks after a
// search and the region filter of the three-level choice.
import type { RegionNode, TrainShopRow } from '@/api/train'

const ALL = '全部'

export const withoutMark = (r: TrainShopRow): TrainShopRow => {
  const { checked: _checked, ...rest } = r
  return rest as TrainShopRow
}

/** The rows the form hands in as JSON text; anything but a list is none. */
export function chosenFromQuery(text: string | undefined): TrainShopRow[] {
  if (!text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object').map(withoutMark) : []
  } catch {
    return []
  }
}

/**
 * The rows of a reply with their ticks: a row is ticked when it equals a chosen
 * row field by field; ticked rows come first, each group in reply order.
 */
export function markTicked(reply: TrainShopRow[], chosen: TrainShopRow[]): TrainShopRow[] {
  const known = new Set(chosen.map((c) => JSON.stringify(withoutMark(c))))
  const rows = reply.map((r) => ({ ...withoutMark(r), checked: known.has(JSON.stringify(withoutMark(r))) }))
  return [...rows.filter((r) => r.checked), ...rows.filter((r) => !r.checked)]
}

export interface RegionFilter {
  province: string
  city: string
  area: string
  /** the name of the deepest level chosen */
  face: string
}

/** The filter of a confirmed province, city and district; null when the province is 全部. */
export function regionChoice(nodes: (RegionNode | undefined)[]): RegionFilter | null {
  const [p, c, d] = nodes
  if (!p || p.text === ALL) return null
  const city = c && c.text !== ALL ? c.text : ''
  const area = city && d && d.text !== ALL ? d.text : ''
  return { province: p.text, city, area, face: area || city || p.text }
}
