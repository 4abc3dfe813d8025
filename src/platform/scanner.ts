// Code scanner. Where the browser reads bar codes, the camera takes a picture
// and the code in it is read; elsewhere the user types the code in a prompt.
// A cancel fails with code 0 ("scanCode:fail cancel").
import { PlatformError } from './errors'
import { chooseImage } from './media'
import { showPrompt } from './ui'

export type ScanKind = 'barCode' | 'qrCode'

export interface ScanRequest {
  /** the camera only, no album */
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
}

export interface ScanResult {
  result: string
  scanType: ScanKind
}

/** Answers the code read, or null when the user left. */
export type ScanSource = (req: ScanRequest) => Promise<string | null>

interface Detector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']

function detectorClass(): DetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof c === 'function' ? c : null
}

async function readPicture(Reader: DetectorClass, req: ScanRequest): Promise<string | null> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['original'], sourceType: req.onlyFromCamera ? ['camera'] : ['camera', 'album'] })
  } catch (err) {
    if (err instanceof PlatformError && err.code === 0) return null
    throw err
  }
  const blob = await (await fetch(picked.tempFilePaths[0])).blob()
  const formats = req.scanType?.length === 1 && req.scanType[0] === 'barCode' ? BAR_FORMATS : undefined
  const found = await new Reader(formats ? { formats } : undefined).detect(await createImageBitmap(blob))
  if (!found.length) throw new PlatformError('scanCode:fail 未识别到条码', 11)
  return found[0].rawValue
}

async function typeCode(): Promise<string | null> {
  const { index, text } = await showPrompt({ title: '扫码', placeholder: '请输入条码', buttons: ['取消', '确定'] })
  return index === 1 ? text : null
}

const defaultSource: ScanSource = (req) => {
  const Reader = detectorClass()
  return Reader ? readPicture(Reader, req) : typeCode()
}
let source: ScanSource = defaultSource

/** Replaces the scanner (tests); null restores the platform's. */
export function setScanSource(fn: ScanSource | null): void {
  source = fn ?? defaultSource
}

export async function scanCode(req: ScanRequest = {}): Promise<ScanResult> {
  let code: string | null
  try {
    code = await source(req)
  } catch (err) {
    if (err instanceof PlatformError) throw err
    throw new PlatformError('scanCode:fail ' + (err instanceof Error ? err.message : String(err)), 11)
  }
  if (code === null) throw new PlatformError('scanCode:fail cancel', 0)
  return { result: code, scanType: req.scanType?.[0] ?? 'barCode' }
}
