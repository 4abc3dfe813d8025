export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath?: string
  /** pin colour; the icon path names the kind of marker */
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
