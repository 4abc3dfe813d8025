// Code 39 drawn here, for the scanner flows: a code's bars and spaces as runs
// of pixels, and a camera picture (Y4M) of it that Chromium can film.
import { renameSync, writeFileSync } from 'node:fs'

// bar, space, bar ... (nine elements, 1 = wide)
const PATTERNS: Record<string, string> = {
  '0': '000110100', '1': '100100001', '2': '001100001', '3': '101100000', '4': '000110001',
  '5': '100110000', '6': '001110000', '7': '000100101', '8': '100100100', '9': '001100100',
  A: '100001001', B: '001001001', C: '101001000', D: '000011001', E: '100011000', '-': '010000101', '*': '010010100',
}

/** The code's modules left to right: true for black, with quiet zones. */
export function code39Modules(text: string, quiet = 10): boolean[] {
  const out: boolean[] = Array(quiet).fill(false)
  const chars = `*${text}*`
  for (const [i, c] of [...chars].entries()) {
    const p = PATTERNS[c]
    if (!p) throw new Error(`no Code 39 pattern for ${c}`)
    for (const [j, w] of [...p].entries()) out.push(...Array(w === '1' ? 3 : 1).fill(j % 2 === 0))
    if (i < chars.length - 1) out.push(false)
  }
  return out.concat(Array(quiet).fill(false))
}

/** Writes a one-frame Y4M video of the code, black on white, centred. */
export function writeCodeVideo(path: string, text: string, width = 640, height = 480): void {
  const modules = code39Modules(text)
  const px = Math.floor(width / modules.length)
  const left = Math.floor((width - modules.length * px) / 2)
  const y = Buffer.alloc(width * height, 235)
  for (let row = Math.floor(height * 0.2); row < Math.floor(height * 0.8); row++) {
    for (const [m, black] of modules.entries()) if (black) y.fill(16, row * width + left + m * px, row * width + left + (m + 1) * px)
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  // written aside and moved in, so a browser starting meanwhile never reads half a file
  const aside = `${path}.${process.pid}`
  writeFileSync(aside, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  renameSync(aside, path)
}
