// Push client of this installation: its identity and the click / receive events.
// The browser has no push service, so the identity is generated once and the
// events come from `deliverPush` (demo, tests).
import { randomId, readOwn, writeOwn, APP_ID } from './device'

export interface PushIdentity {
  id: string
  token: string
  clientid: string
  appid: string
  appkey: string
}

export function pushIdentity(): PushIdentity {
  const raw = readOwn('push')
  if (raw) {
    try {
      const v = JSON.parse(raw) as Partial<PushIdentity>
      if (v && typeof v.clientid === 'string' && v.clientid) {
        return { id: v.id ?? '', token: v.token ?? '', clientid: v.clientid, appid: v.appid ?? '', appkey: v.appkey ?? '' }
      }
    } catch {
      /* regenerate below */
    }
  }
  const clientid = randomId().replace(/-/g, '')
  const made: PushIdentity = { id: clientid, token: randomId().replace(/-/g, ''), clientid, appid: APP_ID, appkey: '' }
  writeOwn('push', JSON.stringify(made))
  return made
}

export type PushKind = 'click' | 'receive'
type Listener = (message: unknown) => void
const listeners: Record<PushKind, Listener[]> = { click: [], receive: [] }

/** Subscribes to a push event; answers the unsubscribe. */
export function onPush(kind: PushKind, fn: Listener): () => void {
  listeners[kind].push(fn)
  return () => {
    listeners[kind] = listeners[kind].filter((f) => f !== fn)
  }
}

/** The stand-in push source. */
export function deliverPush(kind: PushKind, message: unknown = {}): void {
  for (const fn of [...listeners[kind]]) fn(message)
}

// The demo triggers push events from the console: __push('click').
if (import.meta.env.VITE_STANDIN === '1' && typeof window !== 'undefined') {
  ;(window as unknown as Record<string, unknown>).__push = deliverPush
}
