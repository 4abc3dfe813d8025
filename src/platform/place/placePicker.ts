// The system location picker: a full-window map on which the user taps a point
// and confirms it. Cancelling rejects, as the device's picker does.
import { createApp } from 'vue'
import { getPlatformLocation } from '../location'
import { openLayer } from '../backLayers'

export interface PickedPlace {
  latitude: number
  longitude: number
}

/** What the picker answers when the user leaves it without a point. */
export const PLACE_CANCEL = 'choosePlace:fail cancel'

export type PlaceSource = () => Promise<PickedPlace>

let source: PlaceSource | null = null

/** Replaces the picker (tests, demo); null restores the map. */
export function setPlaceSource(fn: PlaceSource | null): void {
  source = fn
}

/** Where the device stands, or null without a position. */
async function startPoint(): Promise<PickedPlace | null> {
  try {
    const fix = await getPlatformLocation({ type: 'gcj02', altitude: false, geocode: false })
    return { latitude: fix.latitude, longitude: fix.longitude }
  } catch {
    return null
  }
}

async function mapPicker(): Promise<PickedPlace> {
  const start = await startPoint()
  const { default: PlacePicker } = await import('./PlacePicker.vue')
  return new Promise<PickedPlace>((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    let done = false
    const finish = (point: PickedPlace | null) => {
      if (done) return
      done = true
      dropLayer()
      app.unmount()
      el.remove()
      if (point) resolve(point)
      else reject({ errMsg: PLACE_CANCEL })
    }
    const app = createApp(PlacePicker, { start, onPick: (p: PickedPlace) => finish(p), onCancel: () => finish(null) })
    const dropLayer = openLayer(() => finish(null))
    app.mount(el)
  })
}

/** Lets the user pick a point (GCJ-02); rejects with `errMsg` when cancelled. */
export function choosePlace(): Promise<PickedPlace> {
  return (source ?? mapPicker)()
}

export const isPlaceCancel = (err: unknown) => (err as { errMsg?: unknown })?.errMsg === PLACE_CANCEL
