import { describe, it, expect, vi, afterEach } from 'vitest'
import { reverseGeocodePoint, searchNearby, setPoiSource, setPoiSourceLoader, type PoiSource } from './poi'

afterEach(() => setPoiSource(null))

describe('map-search source', () => {
  it('a loaded source is fetched on first use only, once', async () => {
    const src: PoiSource = {
      searchNearby: async () => ({ pageIndex: 1, pageCount: 1, places: [] }),
      reverseGeocode: async () => ({ address: '某路1号' }),
    }
    const load = vi.fn(async () => src)
    setPoiSourceLoader(load)
    expect(load).not.toHaveBeenCalled()
    expect(await reverseGeocodePoint({ latitude: 1, longitude: 2 })).toEqual({ address: '某路1号' })
    await searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('without a source nothing is found and a lookup fails with a message', async () => {
    expect((await searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })).places).toEqual([])
    await expect(reverseGeocodePoint({ latitude: 1, longitude: 2 })).rejects.toEqual({ message: '地址解析服务不可用' })
  })
})
