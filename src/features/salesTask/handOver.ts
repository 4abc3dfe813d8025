// Hand-overs between the sales pages: the opener stores the tapped row under
// the next page's key and opens it; that page reads it on load and removes it
// when the user goes back.
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import type { SaleRecord } from '@/api/saleRecord'
import { usableRecord } from './salesQuery'

export interface HandOver {
  key: string
  /** seconds; none for a plain key */
  lifetime?: number
}

const expiring = (key: string): HandOver => ({ key, lifetime: 60 })
const plain = (key: string): HandOver => ({ key })

export const handOvers = {
  // plain keys, stored by their own names
  dayMachineByCustomer: plain('dayMachineByCustomer'),
  dayMachineByStore: plain('dayMachineByStore'),
  dayMachineByModel: expiring(storageKeys.dayMachineByModel),
  dayMachineByModelFromStore: expiring(storageKeys.dayMachineByModelFromStore),
  byStoreFromCustomer: expiring(storageKeys.byStoreFromCustomer),
  monthMachineByCustmorFromModel: expiring(storageKeys.monthMachineByCustmorFromModel),
  monthMachineByModelFromCustomer: expiring(storageKeys.monthMachineByModelFromCustomer),
  monthMachineByModelFromStore: expiring(storageKeys.monthMachineByModelFromStore),
  monthMachineByStoreFromModel: expiring(storageKeys.monthMachineByStoreFromModel),
  monthMachineByStoreFromCustomer: expiring(storageKeys.monthMachineByStoreFromCustomer),
} satisfies Record<string, HandOver>

/** Stores the row and calls `then` once it is stored. */
export function handOn(h: HandOver, row: SaleRecord, then: () => void): void {
  expiryStorage.put(h.key, row, then, h.lifetime)
}

/** The handed record, or null when it is missing, lapsed or has no period. */
export function readHandOver(h: HandOver): SaleRecord | null {
  return usableRecord(expiryStorage.get(h.key))
}

export function dropHandOver(h: HandOver): void {
  expiryStorage.remove(h.key)
}
