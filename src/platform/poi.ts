// Nearby search and point lookup of the map-search service. The source is
// settable: the stand-in installs one that answers places around any point.
export interface PoiPlace {
  name: string
  address: string
  /** metres from the search centre */
  distance: number
  latitude: number
  longitude: number
}

export interface NearbyQuery {
  latitude: number
  longitude: number
  keyword: string
  /** metres */
  radius: number
  /** 1-based */
  pageIndex: number
}

export interface NearbyPage {
  pageIndex?: number
  pageCount?: number
  places?: PoiPlace[]
}

export interface PoiSource {
  searchNearby(q: NearbyQuery): Promise<NearbyPage>
  /** Rejects with { message } when the point has no address. */
  reverseGeocode(p: { latitude: number; longitude: number }): Promise<{ address: string }>
}

const unavailable: PoiSource = {
  searchNearby: async () => ({ pageIndex: 1, pageCount: 0, places: [] }),
  reverseGeocode: async () => {
    throw { message: '地址解析服务不可用' }
  },
}

let source: PoiSource = unavailable
let loader: (() => Promise<PoiSource>) | null = null
// the load under way: calls made meanwhile wait for it rather than find no source
let loading: Promise<void> | null = null

export function setPoiSource(s: PoiSource | null): void {
  source = s ?? unavailable
  loader = null
  loading = null
}

/** A source fetched on first use, so start-up loads none of it. */
export function setPoiSourceLoader(load: () => Promise<PoiSource>): void {
  loader = load
  loading = null
}

async function current(): Promise<PoiSource> {
  if (loader) {
    const load = loader
    loader = null
    loading = load().then(
      (s) => {
        source = s
        loading = null
      },
      (err) => {
        // asked for again on the next use
        loader = load
        loading = null
        throw err
      },
    )
  }
  if (loading) await loading
  return source
}

export async function searchNearby(q: NearbyQuery): Promise<NearbyPage> {
  return (await current()).searchNearby(q)
}

export async function reverseGeocodePoint(p: { latitude: number; longitude: number }): Promise<{ address: string }> {
  return (await current()).reverseGeocode(p)
}

/** The message of a failed lookup. */
export function poiErrorText(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') return (err as { message: string }).message
  return String(err ?? '')
}
