import { describe, it, expect, afterEach } from 'vitest'
import { scanCode, setScanSource } from './scanner'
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

  it('a browser without a barcode detector cannot scan', async () => {
    const err = await scanCode(req).catch((e) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.errMsg).toBe('scanCode:fail 当前设备不支持扫码')
  })
})
