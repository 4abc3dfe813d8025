// Drafts kept on the device: { [mobile]: { [draftKey]: body } }, one key for every user.
import type { ShopRecord } from './types'

export type DraftStore = Record<string, Record<string, ShopRecord>>

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The store with one more draft; drafts of this and other users stay. */
export function addDraft(stored: unknown, mobile: string, body: ShopRecord, now: number): DraftStore {
  const store: DraftStore = isObject(stored) ? { ...(stored as DraftStore) } : {}
  const mine = isObject(store[mobile]) ? { ...store[mobile] } : {}
  mine[String(now)] = body
  store[mobile] = mine
  return store
}

/** The user's drafts, oldest first, or null when the store holds no entry for the number. */
export function draftsOf(stored: unknown, mobile: string): Record<string, ShopRecord> | null {
  if (!isObject(stored)) return null
  const mine = (stored as Record<string, unknown>)[mobile]
  return isObject(mine) ? (mine as Record<string, ShopRecord>) : null
}

/**
 * The store without one draft of the user, or null when it holds no entry for
 * the number (then nothing is written). Other drafts and users stay.
 */
export function removeDraft(stored: unknown, mobile: string, key: string): DraftStore | null {
  const mine = draftsOf(stored, mobile)
  if (!mine) return null
  const rest = { ...mine }
  delete rest[key]
  return { ...(stored as DraftStore), [mobile]: rest }
}
