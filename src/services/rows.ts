// The rows of a list that can be drawn: records (with their key, when the
// list names one). A null, a number, a text or a record without its key is left
// out, so one bad row never blanks the list around it. A reply names where its
// payload holds lists (a `Shape`), and the reply layer keeps only their rows.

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

/** A list of records: its good rows are kept, each cleaned by `each`. */
export interface ListShape {
  readonly list: true
  readonly key?: RowKey
  readonly each?: RecordShape
}
/** A record: the named keys are cleaned by their shapes. */
export interface RecordShape {
  readonly [key: string]: Shape
}
/** A count: anything but a finite number (or a number's text) reads as 0. */
export interface CountShape {
  readonly count: true
}
export type Shape = ListShape | CountShape | RecordShape

/** A list of records: `key` the key (or keys) every row must hold, `each` the lists of a row. */
export function rows(): { readonly list: true }
export function rows<const S extends { readonly key?: RowKey; readonly each?: RecordShape }>(opts: S): { readonly list: true } & S
export function rows(opts?: object): ListShape {
  return { ...opts, list: true }
}

/** A count a page shows or adds up. */
export function count(): CountShape {
  return { count: true }
}

function toCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A list of records each of which may hold a list of its own kind under `child`. */
export function tree<const K extends string>(child: K): Tree<K> {
  const shape: { list: true; each: Record<string, unknown> } = { list: true, each: {} }
  shape.each[child] = shape
  return shape as unknown as Tree<K>
}
export interface Tree<K extends string> {
  readonly list: true
  readonly each: { readonly [P in K]: Tree<K> }
}

// a cleaned list remembers the list it came as, so a paged list still tells its end by what was sent
const cameAs = new WeakMap<object, readonly unknown[]>()

/** The list as the server sent it, bad rows and all. */
export function asSent<T>(list: readonly T[]): readonly unknown[] {
  return cameAs.get(list) ?? list
}

const isList = (s: Shape): s is ListShape => (s as ListShape).list === true

/**
 * The payload with its named lists left holding only their good rows and its
 * counts read as numbers. What is not the shape's kind (a null where a list is
 * named) is left as it came; the reply's body is never changed.
 */
export function cleanRows(value: unknown, shape: Shape): unknown {
  if ((shape as CountShape).count === true) return toCount(value)
  if (isList(shape)) {
    if (!Array.isArray(value)) return value
    const kept = goodRows<unknown>(value, shape.key)
    const each = shape.each
    const out = each ? kept.map((r) => cleanRows(r, each)) : kept
    if (kept.length !== value.length) cameAs.set(out, asSent(value))
    return out
  }
  if (!isRecord(value) || Array.isArray(value)) return value
  let out: Record<string, unknown> | undefined
  for (const [k, s] of Object.entries(shape as RecordShape)) {
    if (!(k in value)) continue
    const v = cleanRows(value[k], s)
    if (v === value[k]) continue
    out ??= { ...value }
    out[k] = v
  }
  return out ?? value
}

// ---- the shape a payload type asks for ----

type IsAny<T> = 0 extends 1 & T ? true : false
// a known key (no index signature)
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: 0 }
// a list whose entries are records (entries typed `any` count as records)
type IsRecordList<T> =
  IsAny<T> extends true
    ? false
    : NonNullable<T> extends readonly (infer R)[]
      ? IsAny<R> extends true
        ? true
        : unknown extends R
          ? false
          : [NonNullable<R>] extends [never]
          ? false
          : NonNullable<R> extends object
            ? true
            : false
      : false
type ListKeys<T> = { [K in KnownKeys<T>]-?: IsRecordList<T[K]> extends true ? K : never }[KnownKeys<T>]
type RowKeyOf<R> = IsAny<R> extends true ? RowKey : (KnownKeys<NonNullable<R>> & string) | readonly (KnownKeys<NonNullable<R>> & string)[]

/** The shape of a record type: every key holding a list of records must be named. */
export type RecordShapeOf<T> = IsAny<T> extends true
  ? RecordShape
  : { readonly [K in KnownKeys<T>]?: ShapeOf<T[K]> } & { readonly [K in ListKeys<T>]-?: ShapeOf<T[K]> }

// a row's own lists of records must be named too
type ListShapeOf<R> = { readonly list: true; readonly key?: RowKeyOf<R> } & (IsAny<R> extends true
  ? { readonly each?: RecordShape }
  : [ListKeys<R>] extends [never]
    ? { readonly each?: RecordShapeOf<R> }
    : { readonly each: RecordShapeOf<R> })

/** The shape a payload of type `T` is cleaned by. */
export type ShapeOf<T> =
  IsAny<T> extends true
    ? Shape
    : NonNullable<T> extends readonly (infer R)[]
      ? ListShapeOf<NonNullable<R>>
      : NonNullable<T> extends number
        ? CountShape
        : NonNullable<T> extends object
          ? RecordShapeOf<NonNullable<T>>
          : never

/** Whether a payload of type `T` holds lists of records (itself, or under its own keys). */
export type HoldsRows<T> =
  IsAny<T> extends true
    ? false
    : IsRecordList<T> extends true
      ? true
      : NonNullable<T> extends readonly unknown[]
        ? false
        : NonNullable<T> extends object
          ? [ListKeys<NonNullable<T>>] extends [never]
            ? false
            : true
          : false
