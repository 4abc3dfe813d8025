// Code scanner: reads one bar code (or QR code) from the camera. The browser
// build films with the camera and reads frames with the browser's barcode
// detector, or with the app's own reader where the browser has none; tests and
// the demo replace the source.
import { PlatformError } from './errors'
import { openLayer } from './backLayers'

export type CodeKind = 'barCode' | 'qrCode'

export interface ScanRequest {
  /** no picking of a stored picture */
  cameraOnly: boolean
  kinds: CodeKind[]
}

export interface ScanResult {
  errMsg: 'scanCode:ok'
  /** the code's text as read */
  result: string
  /** the format read, as the detector names it */
  format: string
}

/** Answers the code read, or null when the user closed the scanner. */
export type ScanSource = (req: ScanRequest) => Promise<{ text: string; format: string } | null>

const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string; format: string }[]>
}
type DetectorClass = new (opts: { formats: string[] }) => Detector

/** The browser's own detector, else the app's reader, fetched only now and ready to read. */
async function openDetector(formats: string[]): Promise<Detector> {
  const own = (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (own) return new own({ formats })
  const { BarcodeReader, readerReady } = await import('./barcodeReader')
  await readerReady()
  return new BarcodeReader({ formats: formats as never }) as unknown as Detector
}

/** Films with the back camera in a full-screen layer until a code is read or the user closes it. */
export const cameraSource: ScanSource = async (req) => {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw new PlatformError('scanCode:fail 当前设备不支持扫码', 11)
  const formats = [...(req.kinds.includes('barCode') ? BAR_FORMATS : []), ...(req.kinds.includes('qrCode') ? ['qr_code'] : [])]
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    throw new PlatformError('scanCode:fail ' + (err instanceof Error ? err.message : String(err)), 12)
  }
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'app-scanner'
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'flex:1;width:100%;object-fit:cover'
    video.srcObject = stream
    const close = document.createElement('button')
    close.textContent = '取消'
    close.style.cssText = 'height:52px;border:0;background:#222;color:#fff;font-size:16px'
    // an aiming frame over the picture, and a line that says when reading can start
    const aim = document.createElement('div')
    aim.style.cssText = 'position:absolute;left:12%;right:12%;top:30%;height:22%;border:2px solid rgba(255,255,255,.85);border-radius:8px;pointer-events:none'
    const hint = document.createElement('div')
    hint.className = 'app-scanner-hint'
    hint.textContent = '扫码准备中...'
    hint.style.cssText = 'position:absolute;left:0;right:0;top:calc(52% + 16px);text-align:center;color:#fff;font-size:14px;text-shadow:0 1px 2px #000;pointer-events:none'
    layer.append(video, aim, hint, close)
    document.body.appendChild(layer)
    let done = false
    const finish = (answer: { text: string; format: string } | null, failure?: PlatformError) => {
      if (done) return
      done = true
      release()
      for (const t of stream.getTracks()) t.stop()
      layer.remove()
      if (failure) reject(failure)
      else resolve(answer)
    }
    // the back key closes the scanner as a cancel
    const release = openLayer(() => finish(null))
    close.addEventListener('click', () => finish(null))
    let detector: Detector
    const look = async () => {
      if (done) return
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : []
        if (found.length) return finish({ text: found[0].rawValue, format: found[0].format })
      } catch {
        /* a frame that cannot be read: try the next one */
      }
      setTimeout(look, 200)
    }
    // the picture shows while the reader loads; reading starts once both are ready
    const playing = video.play().catch(() => undefined)
    openDetector(formats).then(
      (d) => {
        detector = d
        hint.textContent = '将条码放入框内，即可自动扫描'
        void playing.then(look)
      },
      () => finish(null, new PlatformError('scanCode:fail 当前设备不支持扫码', 11)),
    )
  })
}

let source: ScanSource = cameraSource

/** Replaces the camera (tests, demo); null restores it. */
export function setScanSource(fn: ScanSource | null): void {
  source = fn ?? cameraSource
}

let scanning = false

/**
 * Reads one code. A closed scanner fails with code 0 ("scanCode:fail cancel").
 * One scan at a time: a second tap while the scanner opens would stack a second
 * camera over the first, so it fails at once (code 13) and the first goes on.
 */
export async function scanCode(req: ScanRequest): Promise<ScanResult> {
  if (scanning) throw new PlatformError('scanCode:fail busy', 13)
  scanning = true
  let read: { text: string; format: string } | null
  try {
    read = await source(req)
  } catch (err) {
    if (err instanceof PlatformError) throw err
    throw new PlatformError('scanCode:fail ' + (err instanceof Error ? err.message : String(err)), 11)
  } finally {
    scanning = false
  }
  if (!read) throw new PlatformError('scanCode:fail cancel', 0)
  return { errMsg: 'scanCode:ok', result: read.text, format: read.format }
}
