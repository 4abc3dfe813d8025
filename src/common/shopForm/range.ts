// The 250-metre presence check of the edit roads. Guards wait for a check
// that has not answered yet; the latest check started is the one that counts.
import { reactive } from 'vue'
import { apiIndex } from '@/api/apiIndex'
import { getLocation } from '@/common/base'

export interface RangeCheck {
  state: { distance: number }
  /** Starts a check against a shop position. failClosed: a failed check counts as out of range. */
  run(shopLatitude: unknown, shopLongitude: unknown, opts?: { failClosed?: boolean }): Promise<void>
  /** Resolves once no check is under way. */
  settled(): Promise<void>
  pending(): boolean
}

export function createRangeCheck(): RangeCheck {
  const state = reactive({ distance: 0 })
  let seq = 0
  let current: Promise<void> | null = null

  function run(shopLatitude: unknown, shopLongitude: unknown, opts: { failClosed?: boolean } = {}): Promise<void> {
    const mine = ++seq
    const p = (async () => {
      try {
        const pos = await getLocation()
        const res = await apiIndex.common.calcDistance({
          latitude: pos.latitude,
          longitude: pos.longitude,
          shopLatitude,
          shopLongitude,
          distance: '250',
        })
        if (mine !== seq) return
        state.distance = res.data && res.data.code === '1' ? Number(res.data.distance) : -1
      } catch {
        if (mine === seq && opts.failClosed) state.distance = -1
      }
    })()
    current = p
    void p.finally(() => {
      if (current === p) current = null
    })
    return p
  }

  async function settled(): Promise<void> {
    while (current) await current
  }

  return { state, run, settled, pending: () => current !== null }
}
