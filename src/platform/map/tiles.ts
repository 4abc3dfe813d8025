// The raster tile service the map views draw on: a URL template with {x}, {y},
// {z} and an optional {s} (subdomains a, b, c), serving GCJ-02 tiles as the
// app's points are (the build checks the template). Empty: the views draw a plain plane.
export const TILE_SUBDOMAINS = 'abc'
/** Tiles beyond this zoom are drawn from this zoom's tiles, enlarged. */
export const TILE_MAX_ZOOM = 18

export const tileTemplate = (): string => (import.meta.env.VITE_MAP_TILES ?? '').trim()
