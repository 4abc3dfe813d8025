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
