import type { GeoPoint } from './plane'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** a picture under static/images (drawn as SVG of the same name); otherwise a plain pin */
  iconPath?: string
  /** pin colour; a marker given one is drawn as a pin in it, whatever its icon */
  color?: string
  title?: string
}

export interface MapCircle {
  latitude: number
  longitude: number
  /** metres */
  radius: number
  strokeWidth?: number
  color?: string
  fillColor?: string
}

/** What every map view takes: the centre (GCJ-02), the zoom scale and what is drawn on it. */
export interface MapViewProps {
  latitude: number
  longitude: number
  /** web-map zoom level: 17 is about 1 m a pixel */
  scale?: number
  markers?: MapMarker[]
  circles?: MapCircle[]
  showCompass?: boolean
  enableZoom?: boolean
  enableScroll?: boolean
  /** points the view is fitted to show (zoom no closer than `scale`) */
  includePoints?: GeoPoint[]
}

/** The zoom scales a map view allows. */
export const MIN_SCALE = 3
export const MAX_SCALE = 20
