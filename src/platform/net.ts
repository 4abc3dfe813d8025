// One HTTP exchange of the browser, with a time limit: every request
// client and the file upload go through it. It answers whatever status came back;
// only no answer at all (network down, refused, time limit) is an error.

export interface NetRequest {
  method: string
  url: string
  headers?: Record<string, string>
  body?: XMLHttpRequestBodyInit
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

/** The response headers as one record, names in lower case. */
function headersOf(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split('\r\n')) {
    const i = line.indexOf(':')
    if (i <= 0) continue
    const k = line.slice(0, i).trim().toLowerCase()
    const v = line.slice(i + 1).trim()
    out[k] = k in out ? `${out[k]}, ${v}` : v
  }
  return out
}

// On XMLHttpRequest rather than fetch: its load event comes in the task that
// finishes the body, where reading a fetch body waits for further tasks, often
// behind a frame, and the reply reaches the page that much later.
export function exchange(req: NetRequest): Promise<NetAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    // one outcome: an answer coming after the time limit (or after an abort) is dropped
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      if (timer !== undefined) clearTimeout(timer)
      fn()
    }
    const fail = (message: string, timedOut = false) => settle(() => reject(new NetError(message, timedOut)))
    xhr.onload = () =>
      settle(() => resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), text: xhr.responseText }))
    xhr.onerror = xhr.onabort = () => fail('Network Error')
    try {
      xhr.open(req.method, req.url)
      // the body is read as UTF-8 whatever charset the reply names, as fetch's text() did
      xhr.overrideMimeType?.('text/plain; charset=utf-8')
      if (req.headers) for (const k in req.headers) xhr.setRequestHeader(k, req.headers[k])
      if (req.timeout) {
        timer = setTimeout(() => {
          fail(`timeout of ${req.timeout}ms exceeded`, true)
          xhr.abort()
        }, req.timeout)
      }
      xhr.send(req.body ?? null)
    } catch (err) {
      // an address or header the browser refuses
      fail(err instanceof Error && err.message ? err.message : 'Network Error')
    }
  })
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
