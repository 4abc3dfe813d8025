// The code reader for browsers without a barcode detector of their own (desktop
// Chromium on Linux, some phones' browsers): a WebAssembly reader behind the
// same detector interface. Its .wasm file ships with the app's own assets; the
// library's default would fetch it from a public CDN, which is not ours to trust.
// Imported only when a scan starts, so no page's start carries it.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

const overrides = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) }
prepareZXingModule({ overrides })

/** Loads the reader's code; fails when it cannot be fetched. */
export const readerReady = (): Promise<unknown> => prepareZXingModule({ overrides, fireImmediately: true })

export { BarcodeDetector as BarcodeReader }
