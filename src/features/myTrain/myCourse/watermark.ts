// The course watermark: the learner's name and number drawn once on a canvas,
// tiled over the whole window in an overlay that lets touches pass through.
import { drawToPicture } from '@/platform/canvas'
import { createOverlayView, findOverlayView, type OverlayView } from '@/platform/overlay'
import { windowSize } from '@/platform/app'

export const WATERMARK_VIEW_ID = '1.23452384164.123412415'

export const watermarkSettings = {
  canvasSize: 240,
  canvasFontSize: 22,
  canvasTextColor: 'rgba(200, 200, 200, 0.60)',
  canvasRotate: (-20 * Math.PI) / 180,
  canvasTextAlign: 'left' as CanvasTextAlign,
  canvasTextBaseline: 'middle' as CanvasTextBaseline,
  canvasTextFillX: -50,
  canvasTextFillY: 180,
  /** the drawn canvas, a square of this many units */
  canvasEdge: 200,
  columns: 3,
}

// the overlay this page behaviour made, kept module-wide
let slot: OverlayView | null = null

/** Layout units are 1/750 of the window width. */
export const unitsToPx = (units: number, width = windowSize().width) => (units * width) / 750

export function tileLayout(tileEdge: number, windowHeight: number, columns = watermarkSettings.columns) {
  const rows = Math.ceil(windowHeight / tileEdge)
  const tiles: { left: number; top: number; width: number; height: number }[] = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) tiles.push({ left: c * tileEdge, top: r * tileEdge, width: tileEdge, height: tileEdge })
  }
  return tiles
}

export function hideWatermark(): void {
  slot?.close()
  slot = null
  findOverlayView(WATERMARK_VIEW_ID)?.close()
}

/** Draws and shows the watermark; `alive` says whether its page is still there when the picture is ready. */
export async function initWatermark(canvasText: string, alive: () => boolean = () => true): Promise<void> {
  if (!canvasText) throw new Error('canvasText is Requied!')
  findOverlayView(WATERMARK_VIEW_ID)?.close()
  const s = watermarkSettings
  const px = (u: number) => unitsToPx(u)
  let picture: string
  await new Promise((r) => setTimeout(r, 100))
  try {
    picture = await drawToPicture(px(s.canvasEdge), (ctx) => {
      ctx.rotate(s.canvasRotate)
      ctx.font = `${px(s.canvasFontSize)}px sans-serif`
      ctx.fillStyle = s.canvasTextColor
      ctx.textAlign = s.canvasTextAlign
      ctx.textBaseline = s.canvasTextBaseline
      ctx.fillText(canvasText, px(s.canvasTextFillX), px(s.canvasTextFillY))
    })
  } catch {
    // no picture, no overlay
    return
  }
  if (!alive()) return
  const edge = px(s.canvasSize)
  const view = createOverlayView(WATERMARK_VIEW_ID, tileLayout(edge, windowSize().height).map((t) => ({ ...t, src: picture })))
  slot = view
  view.show()
}
