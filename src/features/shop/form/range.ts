// The 250-metre presence check of the edit roads. Guards wait for a check
// that has not answered yet; the latest check started is the one that counts.
// A check that failed (or never ran) leaves the distance unknown, which the
// guards take as out of range: a failure must never let a guarded change through.
import { reactive } from 'vue'
import { common } from '@/api/common'
import { getLocation } from '@/common/base'
import { RANGE_UNCHECKED } from './check'

export interface RangeCheck {
  /** distance < 0: out of range or unknown; known: the last check answered */
  state: { distance: number; known: boolean }
  /** Starts a check against a shop position. A failed check leaves the distance unknown. */
  run(shopLatitude: unknown, shopLongitude: unknown, opts?: { failClosed?: boolean }): Promise<void>
  /** Checks the last position asked for again. */
  retry(): Promise<void>
  /** Resolves once no check is under way. */
  settled(): Promise<void>
  pending(): boolean
  /** A guard's refusal: its own out-of-range text after an answer, else that the distance could not be checked. */
  refusal(outOfRange: string): string
}

export function createRangeCheck(): RangeCheck {
  const state = reactive({ distance: -1, known: false })
  let seq = 0
  let current: Promise<void> | null = null
  let target: [unknown, unknown] | null = null

  function run(shopLatitude: unknown, shopLongitude: unknown): Promise<void> {
    const mine = ++seq
    target = [shopLatitude, shopLongitude]
    state.known = false
    state.distance = -1
    const p = (async () => {
      try {
        const pos = await getLocation()
        const reply = await common.calcDistance({
          latitude: pos.latitude,
          longitude: pos.longitude,
          shopLatitude,
          shopLongitude,
          distance: '250',
        })
        if (mine !== seq) return
        const d = Number(reply.body?.distance)
        const answered = reply.ok && Number.isFinite(d)
        state.distance = answered ? d : -1
        state.known = true
      } catch {
        /* unknown: the guards refuse */
      }
    })()
    current = p
    void p.finally(() => {
      if (current === p) current = null
    })
    return p
  }

  function retry(): Promise<void> {
    return target ? run(target[0], target[1]) : Promise.resolve()
  }

  async function settled(): Promise<void> {
    while (current) await current
  }

  const refusal = (outOfRange: string) => (state.known ? outOfRange : RANGE_UNCHECKED)

  return { state, run, retry, settled, pending: () => current !== null, refusal }
}
