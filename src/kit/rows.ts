// The rows of a list reply that can be drawn: records (with their key, when the
// list names one). A null, a number, a text or a record without its key is left
// out, so one bad row never blanks the list around it.

export type RowKey = string | readonly string[]

// a group of rows drawn as one (a pair of cards) counts as a row too
function isRecord(r: unknown): r is Record<string, unknown> {
  return !!r && typeof r === 'object'
}

const present = (v: unknown) => v !== undefined && v !== null

/** A row the list can draw. */
export function isGoodRow(r: unknown, key?: RowKey): boolean {
  if (!isRecord(r)) return false
  if (key === undefined) return true
  if (Array.isArray(r)) return false
  return (typeof key === 'string' ? [key] : key).every((k) => present(r[k]))
}

/** The good rows of a reply's list; anything but a list is no rows. */
export function goodRows<T>(rows: readonly T[] | null | undefined, key?: RowKey): T[]
export function goodRows<T = any>(rows: unknown, key?: RowKey): T[]
export function goodRows<T>(rows: unknown, key?: RowKey): T[] {
  return Array.isArray(rows) ? (rows.filter((r) => isGoodRow(r, key)) as T[]) : []
}
