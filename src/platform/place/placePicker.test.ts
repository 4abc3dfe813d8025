/*
 * Runs the real map picker in the DOM with a fake device position, and checks that leaving it by
 * button or back key rejects as a cancel and cleans up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLocationSource } from '../location'
import { closeTopLayer, openLayers } from '../backLayers'
import { choosePlace, isPlaceCancel, setPlaceSource } from './placePicker'

const fix = { latitude: 30.28, longitude: 120.16, coordsType: 'gcj02', address: {} }
const picker = () => document.querySelector('[data-testid="place-picker"]') as HTMLElement | null
async function opened() {
  // Waits up to 500 × 10 ms, since the picker appears only after the position lookup and a dynamic
  // import.
  for (let i = 0; i < 500 && !picker(); i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
  return picker()!
}

// Both sources are module state, so they are reset to keep one test's fakes out of the next.
afterEach(() => {
  setLocationSource(null)
  setPlaceSource(null)
})

describe('place picker', () => {
  it.each([
    ['on the device position', async () => fix, 1, '点击地图选择位置'],
    ['on no point, asking for one, without a position', async () => Promise.reject(new Error('no fix')), 0, '未能获取当前位置，请点击地图选择位置'],
  ])('opens %s, confirms only a tapped point, and cancels with a rejection', async (_n, source, marks, hint) => {
    setLocationSource(source)
    // Catching at once turns the rejection into a value to inspect later.
    const answer = choosePlace().catch((e) => e)
    const el = await opened()
    expect(el.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(marks)
    expect(el.querySelector('[data-testid="place-hint"]')?.textContent).toBe(hint)
    // Confirm stays disabled even with a marker on the device position: only a tap counts.
    expect((el.querySelector('[data-testid="place-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    ;(el.querySelector('[data-testid="place-cancel"]') as HTMLElement).click()
    expect(isPlaceCancel(await answer)).toBe(true)
    expect(picker()).toBeNull()
    // A layer left behind would swallow the next back key.
    expect(openLayers()).toBe(0)
  })

  it('the back key closes it as a cancel', async () => {
    setLocationSource(async () => {
      throw new Error('no fix')
    })
    const answer = choosePlace().catch((e) => e)
    await opened()
    expect(closeTopLayer(undefined)).toBe(true)
    expect(isPlaceCancel(await answer)).toBe(true)
    expect(picker()).toBeNull()
  })

  it('answers from a replaced source', async () => {
    setPlaceSource(async () => ({ latitude: 1, longitude: 2 }))
    expect(await choosePlace()).toEqual({ latitude: 1, longitude: 2 })
  })
})
