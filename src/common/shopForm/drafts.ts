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
