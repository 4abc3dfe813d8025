// The app's icon fonts for title-bar glyph buttons: a route names its font by
// the file under static/fonts; the face is loaded the first time a glyph shows.
const files = import.meta.glob('../../static/fonts/*.ttf', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

const byName = new Map<string, string>()
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/static\/fonts\//, ''), url)

const loaded = new Set<string>()

/** The font family for a route's font file ("static/fonts/x.ttf"), loading its face once; '' when unknown. */
export function iconFontFamily(font: string): string {
  const name = font.replace(/^\/?(?:src\/)?static\/fonts\//, '')
  const url = byName.get(name) ?? byName.get(`${name}.ttf`)
  if (!url) return ''
  const family = `app-icon-${name.replace(/\.ttf$/, '').replace(/[^\w-]/g, '')}`
  if (!loaded.has(family) && typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts) {
    loaded.add(family)
    const face = new FontFace(family, `url(${url})`)
    document.fonts.add(face)
    face.load().catch(() => loaded.delete(family))
  }
  return family
}
