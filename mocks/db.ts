// State of the stand-in servers, seeded from fixtures and reset per test. The
// demo in the browser keeps it across reloads (see keepDb in browser.ts).
const holders: { data: unknown; seed: () => unknown; shape: string }[] = []

/** A piece of state that `resetDb` seeds anew. */
export function seeded<T>(seed: () => T): { data: T } {
  const holder = { data: seed(), seed: seed as () => unknown, shape: '' }
  holder.shape = shape(holder.data)
  holders.push(holder)
  return holder
}

export function resetDb(): void {
  for (const h of holders) h.data = h.seed()
}

/**
 * What a piece of state looks like, so that a snapshot taken by another build
 * (pieces added, removed or reordered) is not laid over the wrong pieces.
 */
function shape(v: unknown): string {
  const kind = Object.prototype.toString.call(v).slice(8, -1)
  return kind === 'Object' ? `{${Object.keys(v as object).sort().join(',')}}` : kind
}

/**
 * The seeds' edition: raised when the seeded records change in a way the shapes
 * do not show (names, codes, dates), so a kept state of older seeds is not laid over them.
 */
export const SEED_EDITION = 2

export interface DbSnapshot {
  edition?: number
  shapes: string[]
  data: unknown[]
}

/** Every piece of state as it is now (structured-cloneable: maps, sets and bytes stay). */
export function dbSnapshot(): DbSnapshot {
  return { edition: SEED_EDITION, shapes: holders.map((h) => h.shape), data: holders.map((h) => h.data) }
}

/** Lays a snapshot over the state; answers false (and changes nothing) when it does not fit. */
export function restoreDb(s: DbSnapshot | undefined): boolean {
  if (!s || s.edition !== SEED_EDITION || !Array.isArray(s.data) || !Array.isArray(s.shapes) || s.data.length !== holders.length) return false
  if (holders.some((h, i) => h.shape !== s.shapes[i])) return false
  holders.forEach((h, i) => (h.data = s.data[i]))
  return true
}

let saver: (() => Promise<void>) | undefined
/** Where the demo keeps its state: called after every answer. */
export function keepDbWith(save: (() => Promise<void>) | undefined): void {
  saver = save
}
/** Keeps the state (in the demo; the node stand-in keeps nothing). */
export function dbChanged(): Promise<void> {
  return saver ? saver() : Promise.resolve()
}
