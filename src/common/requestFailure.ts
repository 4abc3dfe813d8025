// What a page must show itself after a failed request: the main-server
// client shows nothing when the failed response carries a body.
import type { HttpFailure } from '@/services/http'

function hasBody(d: unknown): boolean {
  return !(d === undefined || d === null || d === '')
}

function bodyText(d: unknown): string {
  if (d && typeof d === 'object') {
    const o = d as Record<string, unknown>
    for (const k of ['info', 'msg', 'message']) {
      if (typeof o[k] === 'string' && o[k] !== '') return o[k] as string
    }
  }
  return ''
}

/** The text to show, or null when the client has shown its own message already. */
export function unshownFailure(err: unknown, fallback: string): string | null {
  const f = err as HttpFailure | undefined
  if (f && typeof f === 'object' && typeof f.statusCode === 'number' && hasBody(f.data)) {
    return bodyText(f.data) || fallback
  }
  if (f && typeof f === 'object' && ('statusCode' in f || 'errMsg' in f)) return null
  // Not a request failure (a position or code error): say something.
  return fallback
}
