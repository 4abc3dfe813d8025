// One HTTP exchange on the browser's own fetch, with a time limit: every request
// client and the file upload go through it. It answers whatever status came back;
// only no answer at all (network down, refused, time limit) is an error.

export interface NetRequest {
  method: string
  url: string
  headers?: Record<string, string>
  body?: BodyInit
  /** milliseconds; 0 or none for no limit */
  timeout?: number
}

export interface NetAnswer {
  status: number
  /** header names in lower case */
  headers: Record<string, string>
  text: string
}

export class NetError extends Error {
  constructor(
    message: string,
    /** the time limit ran out */
    public timedOut = false,
  ) {
    super(message)
    this.name = 'NetError'
  }
}

export async function exchange(req: NetRequest): Promise<NetAnswer> {
  const abort = new AbortController()
  let timedOut = false
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true
        abort.abort()
      }, req.timeout)
    : undefined
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    return { status: res.status, headers, text }
  } catch (err) {
    if (timedOut) throw new NetError(`timeout of ${req.timeout}ms exceeded`, true)
    throw new NetError(err instanceof Error && err.message ? err.message : 'Network Error')
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** A JSON body read as a value; any other text stays text, an empty body is "". */
export function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
