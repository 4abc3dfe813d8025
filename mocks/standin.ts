// Shared machinery of the stand-in servers: one endpoint helper, request
// parsing and a switch that makes any endpoint fail (its handler then never runs).
import { http, HttpResponse, type HttpHandler } from 'msw'
import { serverConfig } from '@/config/server'
import { dbChanged } from './db'

export type Server = 'main' | 'form' | 'map' | 'oss'

export const bases: Record<Server, string> = {
  main: serverConfig.baseUrl,
  form: serverConfig.phpUrl,
  map: serverConfig.amapUrl.replace(/\/$/, ''),
  oss: 'http://oss.standin/',
}

export interface StandinRequest {
   
  body: any
  query: Record<string, string>
  headers: Headers
  params: Record<string, string>
  url: URL
}

export interface Failure {
  /** HTTP status to answer with */
  status?: number
  /** body to answer (defaults to `{ code: status, msg: '服务器异常' }`) */
  body?: unknown
  /** answers an envelope with this `code` and no data (or the body given, its `code` replaced) */
  code?: unknown
  /** no answer at all (network error) */
  noAnswer?: boolean
  /** only the next request */
  once?: boolean
}

const failures = new Map<string, Failure>()
const delays = new Map<string, number>()
/** held endpoints: their answers wait until the test opens the gate */
const holds = new Map<string, { gate: Promise<void>; open: () => void; waiting: number }>()
const key = (server: Server, path: string) => `${server} ${path.replace(/^\//, '')}`

export const standin = {
  fail(server: Server, path: string, failure: Failure): void {
    failures.set(key(server, path), failure)
  },
  /** Holds the endpoint's answers back by `ms` (0 ends it), so a race can be shown. */
  delay(server: Server, path: string, ms: number): void {
    if (ms > 0) delays.set(key(server, path), ms)
    else delays.delete(key(server, path))
  },
  /**
   * Holds the endpoint's answers back until the function answered is called, so a
   * race is shown in a known order rather than by time. Held requests do not count
   * as in flight for the page tests' settle.
   */
  hold(server: Server, path: string): () => void {
    const k = key(server, path)
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const h = { gate, waiting: 0, open: () => {
      if (holds.get(k) === h) holds.delete(k)
      open()
    } }
    holds.set(k, h)
    return h.open
  },
  /** How many requests wait at a held endpoint. */
  held(): number {
    return [...holds.values()].reduce((n, h) => n + h.waiting, 0)
  },
  heal(server?: Server, path?: string): void {
    if (server && path) {
      failures.delete(key(server, path))
      delays.delete(key(server, path))
      holds.get(key(server, path))?.open()
    } else {
      failures.clear()
      delays.clear()
      for (const h of [...holds.values()]) h.open()
    }
  },
  /** Every request received, newest last (tests read what pages sent). */
  log: [] as {
    /** `tiles`: a tile of the tile service, path z/x/y */
    server: Server | 'tiles'; method: string; path: string; body: unknown; query: Record<string, string>
    /** every value of each query key, in order (a key sent twice shows twice) */
    queryAll: Record<string, string[]>
    headers: Record<string, string>
    /** the body answered, once the resolver has run */
    answer?: unknown
  }[],
}

/** The body a failure answers: the one given (its `code` replaced), else an envelope of the code or status. */
function failedAnswer(f: Failure): unknown {
  const given = f.body
  if (f.code === undefined) return given !== undefined ? given : { code: f.status ?? 500, msg: '服务器异常' }
  return given && typeof given === 'object' ? { ...given, code: f.code } : { code: f.code, msg: '', data: null }
}

export class Reply {
  constructor(public status: number, public body: unknown) {}
}
export const reply = (status: number, body: unknown) => new Reply(status, body)

async function readBody(req: Request): Promise<unknown> {
  const text = await req.text()
  if (!text) return {}
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type Method = 'get' | 'post' | 'put'
type Resolver = (req: StandinRequest) => unknown | Promise<unknown>

/** One endpoint of a stand-in server; the resolver answers the body (or a Reply). */
export function endpoint(server: Server, method: Method, path: string, resolve: Resolver): HttpHandler {
  const clean = path.replace(/^\//, '')
  const url = `${bases[server]}${server === 'map' ? '/' : ''}${clean}`
  return http[method](url, async ({ request, params }) => {
    const u = new URL(request.url)
    const body = method === 'get' ? {} : await readBody(request)
    const query = Object.fromEntries(u.searchParams)
    const queryAll: Record<string, string[]> = {}
    for (const k of new Set(u.searchParams.keys())) queryAll[k] = u.searchParams.getAll(k)
    const entry: (typeof standin.log)[number] = {
      server, method: method.toUpperCase(), path: clean, body, query, queryAll,
      headers: Object.fromEntries(request.headers),
    }
    standin.log.push(entry)
    const held = delays.get(key(server, clean))
    if (held) await new Promise((r) => setTimeout(r, held))
    const gate = holds.get(key(server, clean))
    if (gate) {
      gate.waiting++
      await gate.gate
      gate.waiting--
    }
    const f = failures.get(key(server, clean))
    if (f?.once) failures.delete(key(server, clean))
    if (f?.noAnswer) return HttpResponse.error()
    // a failed endpoint never reaches its handler: what it refuses is not stored
    let out = f ? failedAnswer(f) : await resolve({ body, query, headers: request.headers, params: params as Record<string, string>, url: u })
    let status = f?.status ?? 200
    if (out instanceof Reply) {
      status = out.status
      out = out.body
    }
    entry.answer = out
    // the demo keeps what the answer changed before the page sees it, so a reload right after finds it
    await dbChanged()
    if (out === undefined || out === null) return new HttpResponse(null, { status })
    if (typeof out === 'string') return new HttpResponse(out, { status })
    return HttpResponse.json(out as object, { status })
  })
}

/** The form-post server's envelope. */
export const form = (code: number, msg = '', data: unknown = null) => ({ code, msg, data })

/** Requests of one path, for assertions. */
export function sent(server: Server | 'tiles', path: string) {
  const clean = path.replace(/^\//, '')
  return standin.log.filter((r) => r.server === server && r.path === clean)
}
