// Marker icons named by their path under static/images; the pictures are
// drawn as SVG, so a named .png finds the picture of the same name.
const pictures = import.meta.glob('../../static/images/markers/*.svg', { eager: true, import: 'default' }) as Record<string, string>

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(pictures)) {
  byName.set(path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''), url)
}

/** The picture of an icon path, or undefined (the marker is then a plain pin). */
export function markerIcon(iconPath: string | undefined): string | undefined {
  if (!iconPath) return undefined
  const m = /\/static\/images\/([\w-]+)\.(png|svg|jpg)$/.exec(iconPath)
  return m ? byName.get(m[1]) : undefined
}
