// The customer picked in the table's customer picker, handed back through a
// plain storage key: the detail and counts pages drop it when they load and
// take it each time they are shown again.
import { expiryStorage } from '@/platform/expiryStorage'

export const PICKED_CLIENT_KEY = 'saleDataClientId'

export const pickedClient = {
  put(id: unknown): void {
    expiryStorage.put(PICKED_CLIENT_KEY, id)
  },
  /** The picked id, or null when none is stored. */
  read(): unknown {
    const v = expiryStorage.get(PICKED_CLIENT_KEY)
    return v === false ? null : v
  },
  drop(): void {
    expiryStorage.remove(PICKED_CLIENT_KEY)
  },
}
