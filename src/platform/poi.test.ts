/*
 * Covers how the map-search source is chosen: loaded lazily and shared by concurrent calls,
 * retried after a failed load, and replaced by an empty fallback when none is set.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reverseGeocodePoint, searchNearby, setPoiSource, setPoiSourceLoader, type PoiSource } from './poi'

// Null restores the fallback and also forgets any loader or load under way.
afterEach(() => setPoiSource(null))

describe('map-search source', () => {
  it('a loaded source is fetched on first use only, once, and answers calls made while it loads', async () => {
    const src: PoiSource = {
      searchNearby: async () => ({ pageIndex: 1, pageCount: 1, places: [] }),
      reverseGeocode: async () => ({ address: '某路1号' }),
    }
    const load = vi.fn(async () => src)
    setPoiSourceLoader(load)
    expect(load).not.toHaveBeenCalled()
    // the picker looks its point up and searches at once
    const [point, page] = await Promise.all([
      reverseGeocodePoint({ latitude: 1, longitude: 2 }),
      searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 }),
    ])
    expect(point).toEqual({ address: '某路1号' })
    expect(page.pageCount).toBe(1)
    await searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })
    // The lookup takes the loader and starts the load, the search beside it waits for that same
    // load, and the third call finds the source in place.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a source that fails to load is asked for again on the next use', async () => {
    // The first call fails and later ones succeed. The failure puts the loader back, so the second
    // search calls it again, which makes two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({
      searchNearby: async () => ({ pageIndex: 1, pageCount: 2, places: [] }),
      reverseGeocode: async () => ({ address: '' }),
    })
    setPoiSourceLoader(load)
    await expect(searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })).rejects.toThrow('offline')
    expect((await searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })).pageCount).toBe(2)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('without a source nothing is found and a lookup fails with a message', async () => {
    expect((await searchNearby({ latitude: 1, longitude: 2, keyword: '', radius: 250, pageIndex: 1 })).places).toEqual([])
    // The fallback rejects with a plain object, not an Error, so the whole value is compared.
    await expect(reverseGeocodePoint({ latitude: 1, longitude: 2 })).rejects.toEqual({ message: '地址解析服务不可用' })
  })
})
