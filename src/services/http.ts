// The four request clients. Each delivers the response record for status 200
// or 201 and applies the one failure rule otherwise.
import { serverConfig } from '@/config/server'
import { appConfig } from '@/config/app'
import { statusCodes } from './statusCodes'
import { showToast } from '@/platform/ui'
import { appConsole } from '@/platform/console'
import { storedUser } from '@/services/session'
import { exchange, parseBody } from '@/platform/net'

 
export interface HttpResponse<T = any> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface HttpFailure {
  statusCode?: number
  data?: unknown
  errMsg?: string
  method?: string
  /** the request's path, without its query */
  path?: string
  /** the client showed a toast of its own for it */
  shown?: boolean
  /** the sign-in has lapsed or was revoked: the sign-in road is taken */
  signInLapsed?: boolean
}

/** A rejection of the request clients (or anything carrying its marks). */
export function isRequestFailure(err: unknown): err is HttpFailure {
  return !!err && typeof err === 'object' && ('statusCode' in err || 'errMsg' in err)
}

/** Status of a reply that says the sign-in has lapsed or was revoked. */
const SIGN_IN_LAPSED = 401
let signInLapsed: (text: string) => boolean = () => false
/** Who takes the sign-in road (the store): called with the reply's message; answers false when no one is signed in. */
export function onSignInLapsed(fn: (text: string) => boolean): void {
  signInLapsed = fn
}

type Fields = Record<string, unknown> | undefined

interface ClientOptions {
  base: () => string
  form: boolean
  withToken?: boolean
  /** form-post server and map service show the body's message */
  showBodyMessage: boolean
}

function hasBody(data: unknown): boolean {
  return !(data === undefined || data === null || data === '')
}

function encodeForm(body: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(body ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

export function appendQuery(path: string, fields: Fields): string {
  const parts = Object.entries(fields ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

function bodyMessage(data: unknown): string {
  if (data && typeof data === 'object') {
    const d = data as { message?: unknown; msg?: unknown }
    if (d.message !== undefined && d.message !== null) return String(d.message)
    if (d.msg !== undefined && d.msg !== null) return String(d.msg)
  }
  return ''
}

let inFlight = 0
/** Requests sent and not yet answered (tests wait for them). */
export function requestsInFlight(): number {
  return inFlight
}

const okStatus = (s: number) => s === statusCodes.successCode || s === statusCodes.successCode2

export class RequestClient {
  constructor(private opts: ClientOptions) {}

  get<T = any>(path: string, fields?: Fields): Promise<HttpResponse<T>> {  
    return this.send<T>('GET', appendQuery(path, fields))
  }
  post<T = any>(path: string, body?: unknown): Promise<HttpResponse<T>> {  
    return this.send<T>('POST', path, body)
  }
  put<T = any>(path: string, body?: unknown): Promise<HttpResponse<T>> {  
    return this.send<T>('PUT', path, body)
  }

  private encode(body: unknown): string | undefined {
    if (body === undefined) return undefined
    if (typeof body === 'string') return body
    return this.opts.form ? encodeForm(body as Fields) : JSON.stringify(body)
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<HttpResponse<T>> {
    const payload = method === 'GET' ? undefined : this.encode(body)
    const headers: Record<string, string> = {}
    // no body, no content type
    if (payload !== undefined) headers['Content-Type'] = this.opts.form ? 'application/x-www-form-urlencoded' : 'application/json'
    if (this.opts.withToken) {
      const token = storedUser()?.access_token
      if (token) headers.token = String(token)
    }
    inFlight++
    try {
      let answer
      try {
        answer = await exchange({ method, url: this.opts.base() + path, headers, body: payload, timeout: appConfig.networkTimeout.request })
      } catch (err) {
        throw this.fail(method, path, undefined, err)
      }
      const data = parseBody(answer.text)
      if (!okStatus(answer.status)) throw this.fail(method, path, { status: answer.status, data })
      return { statusCode: answer.status, header: answer.headers, data: data as T }
    } finally {
      inFlight--
    }
  }

  private fail(method: string, path: string, res: { status: number; data: unknown } | undefined, err?: unknown): HttpFailure {
    const failure: HttpFailure = res
      ? { statusCode: res.status, data: res.data }
      : { errMsg: err instanceof Error ? err.message : 'request:fail' }
    failure.method = method
    failure.path = path.split('?')[0]
    if (res?.status === SIGN_IN_LAPSED && signInLapsed(bodyMessage(res.data))) {
      failure.signInLapsed = true
    } else if (!res || !hasBody(res.data)) {
      showToast({ title: '网络连接异常', icon: 'none', duration: 1500, mask: true })
      failure.shown = true
    } else if (this.opts.showBodyMessage) {
      showToast({ title: '服务器异常:' + bodyMessage(res.data), icon: 'none', duration: 1500, mask: true })
      failure.shown = true
    }
    // Method, path and status only: bodies, queries and headers hold users' values and tokens.
    appConsole.error('执行异常啦', `${method} ${failure.path} ${failure.statusCode ?? 'no answer'}`)
    return failure
  }
}

export const uhttp = new RequestClient({ base: () => serverConfig.baseUrl, form: false, showBodyMessage: false })
export const uahttp = new RequestClient({ base: () => serverConfig.baseUrl, form: false, withToken: true, showBodyMessage: false })
export const uphttp = new RequestClient({ base: () => serverConfig.phpUrl, form: true, showBodyMessage: true })
export const amaphttp = new RequestClient({ base: () => serverConfig.amapUrl, form: true, showBodyMessage: true })
