/*
 * Drives scanCode through replaced sources to check how an answer, a cancel or a failure reaches
 * the caller, and that two scans never overlap. The source is module state, so it is put back
 * after each case. The last group calls cameraSource directly, with the camera and the reader
 * stubbed, to check what is cleaned up when reading cannot start.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { cameraSource, scanCode, setScanSource } from './scanner'
import { PlatformError } from './errors'

const req = { cameraOnly: true, kinds: ['barCode' as const] }
afterEach(() => setScanSource(null))

describe('code scanner', () => {
  it('answers the code read, as read', async () => {
    setScanSource(async () => ({ text: '8612\r\n', format: 'code_128' }))
    expect(await scanCode(req)).toEqual({ errMsg: 'scanCode:ok', result: '8612\r\n', format: 'code_128' })
  })

  it.each([
    ['a closed scanner is a cancel', async () => null, 0, 'scanCode:fail cancel'],
    ['a broken source fails', async () => Promise.reject(new Error('camera busy')), 11, 'scanCode:fail camera busy'],
  ])('%s', async (_n, source, code, errMsg) => {
    setScanSource(source)
    await expect(scanCode(req)).rejects.toMatchObject({ code, errMsg })
  })

  it('a second scan while one is open fails at once and leaves the first to answer', async () => {
    let answer!: (v: { text: string; format: string }) => void
    let opened = 0
    // The promise stays pending until the case calls answer. scanCode reaches its source before
    // its first await, so answer is already set when the call on the next line returns.
    setScanSource(() => (opened++, new Promise((r) => (answer = r))))
    const first = scanCode(req)
    await expect(scanCode(req)).rejects.toMatchObject({ code: 13 })
    answer({ text: 'A1', format: 'code_39' })
    expect((await first).result).toBe('A1')
    expect(opened).toBe(1)
    // once answered, the scanner opens again
    setScanSource(async () => ({ text: 'A2', format: 'code_39' }))
    expect((await scanCode(req)).result).toBe('A2')
  })

  it('a browser without a barcode detector cannot scan', async () => {
    // The default source is back here. scanCode passes a PlatformError on unchanged, so the
    // message carries its prefix once.
    const err = await scanCode(req).catch((e) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.errMsg).toBe('scanCode:fail 当前设备不支持扫码')
  })
})

describe('camera scanner', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    vi.doUnmock('./barcodeReader')
  })

  it('a reader that cannot be loaded fails the scan, closes the scanner and lets the camera go', async () => {
    const stop = vi.fn()
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] }) },
    })
    // This works without hoisting because the reader is imported only while scanning. The
    // rejection comes after the camera has opened, so there is a track to stop and a layer to
    // remove.
    vi.doMock('./barcodeReader', () => ({ BarcodeReader: class {}, readerReady: () => Promise.reject(new Error('offline')) }))
    const err = await cameraSource(req).catch((e) => e)
    expect(err).toMatchObject({ errMsg: 'scanCode:fail 当前设备不支持扫码', code: 11 })
    expect(stop).toHaveBeenCalledOnce()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })
})
