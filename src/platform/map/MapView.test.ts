import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'

const c = { latitude: 30.27415, longitude: 120.15515 }
const scaleText = (w: ReturnType<typeof mount>) => w.find('.map-scale').text()

describe('map view', () => {
  it('named icons are drawn as pictures; unknown paths and coloured markers as pins', () => {
    const w = mount(MapView, {
      props: {
        ...c,
        markers: [
          { id: 0, ...c, iconPath: '/static/images/clockin_on.png' },
          { id: 1, ...c, iconPath: '/static/images/current_location.png' },
          { id: 2, ...c, iconPath: '/../' },
          { id: 3, ...c, iconPath: '/static/images/clockin_on.png', color: '#e4393c' },
        ],
      },
    })
    const kinds = w.findAll('[data-testid="map-marker"]').map((m) => (m.find('image').exists() ? 'icon' : 'pin'))
    expect(kinds).toEqual(['icon', 'icon', 'pin', 'pin'])
  })

  it('include-points zoom out to hold far points and follow new ones; without them the asked scale stays', async () => {
    const w = mount(MapView, { props: { ...c, scale: 18 } })
    const close = scaleText(w)
    await w.setProps({ includePoints: [{ ...c, latitude: c.latitude + 0.02 }, { ...c, latitude: c.latitude - 0.02 }] })
    const far = scaleText(w)
    expect(far).not.toBe(close)
    expect(far).toMatch(/km|[1-9]\d\d m/)
    await w.setProps({ includePoints: [c] })
    expect(scaleText(w)).toBe(close)
  })
})
