// The rows ticked in a list picker, keyed by id. They go back rising by id
// where the ids are whole numbers, then the others in the order ticked.
type Row = { id: unknown }

const wholeNumber = /^(0|[1-9]\d*)$/
const isIndexKey = (k: string) => wholeNumber.test(k) && Number(k) < 4294967295

export function handBackOrder<T>(ticked: Map<string, T>): T[] {
  const keys = [...ticked.keys()]
  const numbers = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b))
  return [...numbers, ...keys.filter((k) => !isIndexKey(k))].map((k) => ticked.get(k)!)
}

/** Ticks the row, or unticks it when it is ticked already. */
export function toggleTicked<T extends Row>(ticked: Map<string, T>, row: Row, record: () => T): void {
  const k = String(row.id)
  if (ticked.has(k)) ticked.delete(k)
  else ticked.set(k, record())
}

/** Rows the opener handed over become ticked as they came. */
export function tickAll<T extends Row>(ticked: Map<string, T>, rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const r of rows as T[]) if (r && typeof r === 'object' && r.id !== undefined && r.id !== null) ticked.set(String(r.id), r)
}
