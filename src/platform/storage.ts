// Key-value storage of structured values. Values are wrapped so that they come
// back with their own type (a number stays a number, a record a record).
const PREFIX = 'app:'

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

let backend: Backend = (() => {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    /* storage disabled */
  }
  const map = new Map<string, string>()
  return {
    getItem: (k: string) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  } as Backend
})()

/** Swaps the backend (tests). */
export function useStorageBackend(b: Backend): void {
  backend = b
}

/** A missing key reads as the empty text. */
export function readValue(key: string): unknown {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v: unknown }
    return box.v === undefined ? '' : box.v
  } catch {
    return ''
  }
}

export function writeValue(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? null : value }))
}

export function removeValue(key: string): void {
  backend.removeItem(PREFIX + key)
}

export function storedKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export function clearValues(): void {
  for (const k of storedKeys()) removeValue(k)
}
