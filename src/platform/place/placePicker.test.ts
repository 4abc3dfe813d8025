import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setLocationSource } from '../location'
import { closeTopLayer, openLayers } from '../backLayers'
import { choosePlace, isPlaceCancel, setPlaceSource } from './placePicker'

const fix = { latitude: 30.28, longitude: 120.16, coordsType: 'gcj02', address: {} }
const picker = () => document.querySelector('[data-testid="place-picker"]') as HTMLElement | null
async function opened() {
  for (let i = 0; i < 500 && !picker(); i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
  return picker()!
}

afterEach(() => {
  setLocationSource(null)
  setPlaceSource(null)
})

describe('place picker', () => {
  it('opens on the device position, confirms only a tapped point, and cancels with a rejection', async () => {
    setLocationSource(async () => fix)
    const answer = choosePlace().catch((e) => e)
    const el = await opened()
    expect(el.querySelector('[data-testid="map-marker"]')).not.toBeNull()
    expect((el.querySelector('[data-testid="place-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    ;(el.querySelector('[data-testid="place-cancel"]') as HTMLElement).click()
    expect(isPlaceCancel(await answer)).toBe(true)
    expect(picker()).toBeNull()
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
