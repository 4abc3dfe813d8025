// Typed replies: an interface method names its reply's payload type and its
// success test next to the call, so pages read `ok`, `data` and `msg` and
// never compare envelope codes themselves. Numbers and texts stay apart.
import type { HttpResponse } from './http'
import { cleanRows, type HoldsRows, type ShapeOf } from './rows'

export { count, rows, tree, type Shape } from './rows'

/** A payload holding lists of records names them, so a page only ever gets rows it can draw. */
export type ShapeArg<T> = HoldsRows<T> extends true ? [shape: ShapeOf<T>] : [shape?: ShapeOf<T>]

export type SuccessTest = (body: any) => boolean

/** The success markers of the server families. */
export const success = {
  /** form-post server, and main-server families answering code 1 */
  code1: ((b) => b?.code === 1) as SuccessTest,
  code1Text: ((b) => b?.code === '1') as SuccessTest,
  code0: ((b) => b?.code === 0) as SuccessTest,
  code0Text: ((b) => b?.code === '0') as SuccessTest,
  code200: ((b) => b?.code === 200) as SuccessTest,
  status200: ((b) => b?.status === 200) as SuccessTest,
  status200Text: ((b) => b?.status === '200') as SuccessTest,
  /** the map web service: status "1" */
  status1Text: ((b) => b?.status === '1') as SuccessTest,
  successTrue: ((b) => b?.success === true) as SuccessTest,
  /** the payload itself is true */
  dataTrue: ((b) => b?.data === true) as SuccessTest,
  /** the reply is a bare list */
  bareList: ((b) => Array.isArray(b)) as SuccessTest,
  /** the reply is a bare true */
  bareTrue: ((b) => b === true) as SuccessTest,
  /** the envelope carries a payload (`data`), whatever its code */
  hasData: ((b) => !!b && typeof b === 'object' && !Array.isArray(b) && 'data' in b) as SuccessTest,
  /** the reply is a bare record carrying no marker (a page {content, total}) */
  bareObject: ((b) => !!b && typeof b === 'object' && !Array.isArray(b)) as SuccessTest,
  /** any one of the tests */
  anyOf: (...tests: SuccessTest[]): SuccessTest => (b) => tests.some((t) => t(b)),
}

export interface Reply<T> {
  /** the call's success test passed */
  ok: boolean
  /** the payload: `data`, else `DATA`, else the bare body */
  data: T
  /** the reply's own text: `msg`, `message` or `info` ('' when none) */
  msg: string
  /** the envelope as received */
  body: any
  statusCode: number
}

function messageOf(b: any): string {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return ''
  for (const k of ['msg', 'message', 'info']) {
    const v = b[k]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

function payloadOf(b: any): unknown {
  if (b && typeof b === 'object' && !Array.isArray(b)) {
    if ('data' in b) return b.data
    if ('DATA' in b) return b.DATA
  }
  return b
}

/**
 * Reads a delivered response by the call's success test. A failed HTTP call
 * still rejects (the client has shown it); a refused reply resolves with ok false.
 * The lists `shape` names keep only their good rows (records, with their key).
 */
export async function typed<T>(request: Promise<HttpResponse>, test: SuccessTest, ...[shape]: ShapeArg<T>): Promise<Reply<T>> {
  const res = await request
  const body = res.data
  const payload = payloadOf(body)
  const data = (shape === undefined ? payload : cleanRows(payload, shape)) as T
  return { ok: test(body), data, msg: messageOf(body), body, statusCode: res.statusCode }
}

/** The text to show for a refused reply: its own, else the page's. */
export function refusalText(reply: Pick<Reply<unknown>, 'msg'>, fallback: string): string {
  return reply.msg.trim() ? reply.msg : fallback
}
