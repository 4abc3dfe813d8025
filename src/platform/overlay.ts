// Full-window overlay views: pictures laid over every page, letting touches
// pass through, found and closed again by a fixed id.

export interface OverlayTile {
  src: string
  left: number
  top: number
  width: number
  height: number
}

export interface OverlayView {
  id: string
  show(): void
  close(): void
}

/**
 * Holds the current element of an id until it is closed, so an id has at most one entry.
 */
const views = new Map<string, HTMLElement>()

export function createOverlayView(id: string, tiles: OverlayTile[]): OverlayView {
  const el = document.createElement('div')
  el.dataset.overlay = id
  el.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;pointer-events:none;z-index:3000;overflow:hidden;display:none'
  for (const t of tiles) {
    const img = document.createElement('img')
    img.src = t.src
    img.alt = ''
    img.style.cssText = `position:absolute;left:${t.left}px;top:${t.top}px;width:${t.width}px;height:${t.height}px`
    el.appendChild(img)
  }
  // A second view under the same id replaces the first, which would otherwise stay in the document
  // where findOverlayView could not reach it.
  views.get(id)?.remove()
  views.set(id, el)
  document.body.appendChild(el)
  const close = () => {
    el.remove()
    // If a newer view has taken the id, closing this older one must leave the newer entry in
    // place.
    if (views.get(id) === el) views.delete(id)
  }
  return { id, show: () => void (el.style.display = 'block'), close }
}

export function findOverlayView(id: string): OverlayView | null {
  const el = views.get(id)
  if (!el) return null
  return {
    id,
    show: () => void (el.style.display = 'block'),
    close: () => {
      el.remove()
      views.delete(id)
    },
  }
}
