// One-to-many events between pages. A handler registered during a component's
// setup goes away with it.
import { getCurrentScope, onScopeDispose } from 'vue'

type Handler = (data?: unknown) => void
const handlers = new Map<string, Set<Handler>>()

export function onAppEvent(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  const off = () => void set!.delete(fn)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

export function emitAppEvent(name: string, data?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(data)
}

/** Tests start with no handlers. */
export function resetAppEvents(): void {
  handlers.clear()
}
