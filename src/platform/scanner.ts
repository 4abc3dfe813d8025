// Code scanner: reads one bar code (or QR code) from the camera. The browser
// build films with the camera and reads frames with the browser's barcode
// detector where it has one; tests and the demo replace the source.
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

function detectorClass(): DetectorClass | undefined {
  return (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
}

/** Films with the back camera in a full-screen layer until a code is read or the user closes it. */
const cameraSource: ScanSource = async (req) => {
  const Cls = detectorClass()
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!Cls || !media?.getUserMedia) throw new PlatformError('scanCode:fail 当前设备不支持扫码', 11)
  const formats = [...(req.kinds.includes('barCode') ? BAR_FORMATS : []), ...(req.kinds.includes('qrCode') ? ['qr_code'] : [])]
  const detector = new Cls({ formats })
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    throw new PlatformError('scanCode:fail ' + (err instanceof Error ? err.message : String(err)), 12)
  }
  return new Promise((resolve) => {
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
    layer.append(video, close)
    document.body.appendChild(layer)
    let done = false
    const finish = (answer: { text: string; format: string } | null) => {
      if (done) return
      done = true
      release()
      for (const t of stream.getTracks()) t.stop()
      layer.remove()
      resolve(answer)
    }
    // the back key closes the scanner as a cancel
    const release = openLayer(() => finish(null))
    close.addEventListener('click', () => finish(null))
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
    void video.play().then(look, look)
  })
}

let source: ScanSource = cameraSource

/** Replaces the camera (tests, demo); null restores it. */
export function setScanSource(fn: ScanSource | null): void {
  source = fn ?? cameraSource
}

/** Reads one code. A closed scanner fails with code 0 ("scanCode:fail cancel"). */
export async function scanCode(req: ScanRequest): Promise<ScanResult> {
  let read: { text: string; format: string } | null
  try {
    read = await source(req)
  } catch (err) {
    if (err instanceof PlatformError) throw err
    throw new PlatformError('scanCode:fail ' + (err instanceof Error ? err.message : String(err)), 11)
  }
  if (!read) throw new PlatformError('scanCode:fail cancel', 0)
  return { errMsg: 'scanCode:ok', result: read.text, format: read.format }
}
