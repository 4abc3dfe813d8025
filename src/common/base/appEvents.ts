// The app object's handlers: launch, coming to the front, uncaught errors, push.
import { getLocationRealtime } from './location'
import { appConsole } from '@/platform/console'
import { showModal, showToast } from '@/platform/ui'
import { openPage } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { onPush } from '@/platform/push'
import type { AppStore } from '@/store'

export interface ErrorParts {
  name?: unknown
  message?: unknown
  fileName?: unknown
  filename?: unknown
  lineNumber?: unknown
  lineno?: unknown
  line?: unknown
  stack?: unknown
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** name, ":message;", "|file", ":Line<n>;", "||stack" — each only when present. */
export function errorText(err: unknown): string {
  const e: ErrorParts = err && typeof err === 'object' ? (err as ErrorParts) : has(err) ? { message: String(err) } : {}
  const file = e.fileName ?? e.filename
  const line = e.lineNumber ?? e.lineno ?? e.line
  let out = has(e.name) ? String(e.name) : ''
  if (has(e.message)) out += ':' + String(e.message) + ';'
  if (has(file)) out += '|' + String(file)
  if (has(line)) out += ':Line' + String(line) + ';'
  if (has(e.stack)) out += '||' + String(e.stack)
  return out
}

/** Vue's type error when a page was torn down while an update of it was pending. */
export function isStalePageError(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const e = err as ErrorParts
  return e.name === 'TypeError' && /\(reading '(emitsOptions|parentNode|nextSibling|\$vm)'\)|'\$vm' of (null|undefined)/.test(String(e.message ?? ''))
}

// A window error event carries the file and line; its error object the name and stack.
function errorParts(err: unknown): unknown {
  if (!err || typeof err !== 'object' || !('error' in err) || !('lineno' in err)) return err
  const ev = err as { error?: unknown; message?: unknown; filename?: unknown; lineno?: unknown }
  const inner = ev.error && typeof ev.error === 'object' ? (ev.error as ErrorParts) : undefined
  return {
    name: inner?.name,
    message: inner ? inner.message : (ev.error ?? ev.message),
    fileName: ev.filename,
    lineNumber: ev.lineno,
    stack: inner?.stack,
  }
}

export function handleAppError(raw: unknown): void {
  const err = errorParts(raw)
  appConsole.error(err)
  if (isStalePageError(err)) return
  const text = errorText(err)
  if (text) showToast({ title: text, icon: 'none', duration: 3000 })
}

let locating = false

/** Whether a real-time position request is under way (one at a time). */
export function isLocating(): boolean {
  return locating
}

/** Starts one real-time position request unless one is still running. */
export function handleAppShow(): Promise<void> {
  if (locating) return Promise.resolve()
  locating = true
  return getLocationRealtime().then(
    () => {
      locating = false
    },
    (err) => {
      appConsole.error('getLocationRealtime', err instanceof Error ? err.message : err)
      // Cleared as well, so the next return to the front tries again.
      locating = false
    },
  )
}

function hasUser(store: AppStore): boolean {
  return store.currentUserId !== undefined
}

export async function handlePush(store: AppStore): Promise<void> {
  if (!hasUser(store)) return
  const r = await showModal({ title: '消息中心', content: '您有新的消息，是否查看？', showCancel: true })
  if (r.confirm) await openPage('/pages/msg/index').catch(reportNavigationError)
}

/** Collects the identities and listens for push events; answers the unsubscribe. */
export function handleLaunch(store: AppStore): () => void {
  void store.getDeviceInfo()
  void store.getAppInfo(true)
  store.getPushClientInfo()
  store.getOsInfo()
  const offClick = onPush('click', () => void handlePush(store))
  const offReceive = onPush('receive', () => void handlePush(store))
  return () => {
    offClick()
    offReceive()
  }
}
