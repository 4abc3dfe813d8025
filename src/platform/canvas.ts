// Drawing on an off-screen canvas and exporting it as a picture.

export type Draw = (ctx: CanvasRenderingContext2D) => void

/** Draws on a square canvas of `size` pixels and answers the picture's address; rejects when the platform cannot. */
export async function drawToPicture(size: number, draw: Draw): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(size))
  canvas.height = canvas.width
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  draw(ctx)
  const url = canvas.toDataURL('image/png')
  if (!url.startsWith('data:image/png')) throw new Error('canvas export failed')
  return url
}
