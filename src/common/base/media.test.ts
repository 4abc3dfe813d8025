import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sent, standin } from '~mocks/standin'
import { ossObjects, ossSetting } from '~mocks/handlers/oss'
import { signInStored } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { addTempFile, setChooserSource, type ChooseRequest } from '@/platform/media'
import { PlatformError } from '@/platform/errors'
import { setPermissionSource } from '@/platform/device'
import { appConsole } from '@/platform/console'
import { shown, resetUi } from './uiStub'
import { chooseImg, extensionOf, getFilename, getOssSetting, isChooseCancel, readImageBase64, UploadAliOss } from './media'

// vi.mock is hoisted above the imports, so the factory loads the stub itself instead of using a
// top-level binding that is not ready yet. The real module is spread first: exports the stub does
// not define keep working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...(await import('./uiStub')).uiStub }))

/**
 * Two dots in the name make sure the extension is cut at the last one. The same seven bytes are
 * compared again after the upload and in the Base64 test.
 */
const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'shop.front.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  resetUi()
  vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
  vi.spyOn(appConsole, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // These sources are set through plain setters, which restoreAllMocks does not undo; a chooser
  // left behind would answer in the next test.
  setChooserSource(null)
  setPermissionSource(null)
})

describe('UploadAliOss', () => {
  it('uploads the form fields and the file, and answers the address', async () => {
    signInStored(0)
    const path = addTempFile(picture(), 'shop.front.jpg')
    const r = await UploadAliOss(path)
    expect(r.oldUrl).toBe(path)
    // 14 digits of date and time plus 6 random ones make the 20. The extension comes from the
    // temporary path, so that path has to keep the ending of the file name.
    expect(r.newName).toMatch(/^\d{20}\.jpg$/)
    expect(r.fullUrl).toBe(ossSetting.url + r.newName)
    const body = String(sent('oss', '')[0].body)
    // key carries the new name, under which the store files the picture, while name carries the
    // local path.
    for (const [k, v] of Object.entries({ key: r.newName, policy: ossSetting.policy, OSSAccessKeyId: ossSetting.accessKeyId, success_action_status: '200', signature: ossSetting.signature, name: path })) {
      // The header, the blank line and the value are matched as one piece, which ties each value
      // to its own field; finding the value somewhere in the body would prove less.
      expect(body).toContain(`name="${k}"\r\n\r\n${v}\r\n`)
    }
    expect(body).toMatch(/name="file"; filename="shop\.front\.jpg"/)
    // The body was turned into text above, which cannot show that binary data survived, so the
    // stored bytes are compared.
    expect(new Uint8Array(ossObjects.data.get(r.newName)!.bytes)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
    expect(expiryStorage.get(storageKeys.aliOssSetting)).toMatchObject({ url: ossSetting.url })
  })

  // The store must answer the status the upload asked for; anything else means the file was not kept.
  it.each([
    ['204 (status ignored)', { status: 204, body: null }],
    ['403 signature refused', { status: 403, body: '<Error/>' }],
    ['500', { status: 500 }],
  ])('fails on an answer of %s', async (_n, f) => {
    signInStored(0)
    // Only the store fails here; signing still succeeds, so the error comes from the upload
    // itself. UploadAliOss compares with exactly 200, which is why 204 fails although it is a
    // success status in HTTP.
    standin.fail('oss', '', f)
    await expect(UploadAliOss(addTempFile(picture(), 'a.jpg'))).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  it('fails with the platform error when the store does not answer', async () => {
    signInStored(0)
    // With no answer uploadFile itself rejects and the status check is not reached. Both roads
    // share the errMsg prefix, so a caller can treat them alike.
    standin.fail('oss', '', { noAnswer: true })
    await expect(UploadAliOss(addTempFile(picture(), 'a.jpg'))).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  it('without a stored token sends nothing', async () => {
    // No signInStored here: getOssSetting finds no token and throws before its request, so neither
    // server hears anything.
    await expect(UploadAliOss(addTempFile(picture(), 'a.jpg'))).rejects.toThrow('缺少token,请重新登入')
    expect(sent('main', 'app/oss/sign')).toHaveLength(0)
    expect(sent('oss', '')).toHaveLength(0)
  })

  it('a refused signing shows the toast and fails with the message', async () => {
    // Any non-empty token passes the local check, so this refusal has to come from the server's
    // reply.
    expiryStorage.put(storageKeys.token, 'expired')
    await expect(getOssSetting()).rejects.toThrow('token已失效')
    // The toast wraps the server's message in advice for the user, while the thrown error carries
    // the message alone.
    expect(shown.toasts.map((t) => t.title)).toEqual(['获取上传服务设定失败: token已失效, 可重新登入再试'])
  })

  it('empty settings fail with 缺少oss设定 and upload nothing', async () => {
    signInStored(0)
    // The reply counts as a success, so getOssSetting hands the null on and the check in
    // UploadAliOss has to stop it.
    standin.fail('main', 'app/oss/sign', { status: 200, body: { code: 200, data: null } })
    await expect(UploadAliOss(addTempFile(picture(), 'a.jpg'))).rejects.toThrow('缺少oss设定')
    expect(sent('oss', '')).toHaveLength(0)
  })

  // Without a dot lastIndexOf gives -1 and the whole path is returned, so "noext" is its own
  // extension.
  it.each([
    ['blob:x/1#a.b.png', 'png'],
    ['/tmp/photo.jpeg', 'jpeg'],
    ['noext', 'noext'],
  ])('extension of %s is %s', (p, ext) => {
    expect(extensionOf(p)).toBe(ext)
  })
})

describe('chooseImg', () => {
  it('with the defaults asks no permission: one compressed picture, camera or album', async () => {
    // A refusing answer makes a needless question visible: had it been asked, chooseImg would
    // fail. Source index 2 skips the check.
    const perm = vi.fn(async () => -1)
    setPermissionSource(perm)
    let req: ChooseRequest | undefined
    setChooserSource(async (r) => {
      req = r
      return [picture()]
    })
    const r = await chooseImg()
    expect(perm).not.toHaveBeenCalled()
    expect(req).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
    expect(r.tempFilePaths).toHaveLength(1)
    expect(r.tempFilePaths[0]).toMatch(/\.jpg$/)
  })

  it('a refused camera permission settles as a cancel after the settings dialog', async () => {
    setPermissionSource(async () => -1)
    const chooser = vi.fn(async () => [picture()])
    setChooserSource(chooser)
    // -1 is neither 1 nor null, so chooseImg throws before opening the chooser. isChooseCancel
    // needs both code 0 and "cancel" in the text.
    const err = await chooseImg(0, 0, 1).catch((e) => e)
    expect(isChooseCancel(err)).toBe(true)
    expect(chooser).not.toHaveBeenCalled()
    // Nobody awaits this dialog, but the stub records it at the moment of the call.
    expect(shown.modals[0]).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
  })

  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S911B)'
  it.each([
    ['android', ANDROID, 0, 'android.permission.CAMERA', ['camera']],
    ['android', ANDROID, 1, 'android.permission.READ_EXTERNAL_STORAGE', ['album']],
    ['ios', IPHONE, 0, 'camera', ['camera']],
    ['ios', IPHONE, 1, 'album', ['album']],
  ])('%s source %i asks %s before opening the chooser', async (_os, ua, source, permission, sourceType) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const perm = vi.fn(async () => 1)
    setPermissionSource(perm)
    let req: ChooseRequest | undefined
    setChooserSource(async (r) => {
      req = r
      return [picture()]
    })
    await chooseImg(0, source, 1)
    expect(perm.mock.calls).toEqual([[permission]])
    expect(req?.sourceType).toEqual(sourceType)
  })

  it('a chooser failure with a code re-checks the permission of that code and fails with the platform error', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    const perm = vi.fn(async () => -1)
    setPermissionSource(perm)
    // Code 2 becomes index 2 - 1 = 1, the storage permission on Android. Source index 2 asks
    // nothing beforehand, so the one recorded question stems from the failure.
    const failure = new PlatformError('chooseImage:fail no access', 2)
    setChooserSource(async () => {
      throw failure
    })
    // toBe demands the very same error object: the re-check runs beside the rejection and does not
    // replace it.
    expect(await chooseImg(2, 2, 1).catch((e) => e)).toBe(failure)
    expect(perm.mock.calls).toEqual([['android.permission.READ_EXTERNAL_STORAGE']])
    expect(shown.modals[0]).toMatchObject({ content: '没有开启权限' })
  })

  it('closing the chooser without a picture fails as a cancel', async () => {
    // chooseImg does not look at the list; chooseImage turns the empty one into the cancel. Its
    // code 0 also keeps the permission re-check from running.
    setChooserSource(async () => [])
    expect(isChooseCancel(await chooseImg(2, 2, 1).catch((e) => e))).toBe(true)
  })

  it('reads a chosen picture as Base64', async () => {
    setChooserSource(async () => [picture()])
    const r = await chooseImg(2, 2, 1)
    expect(await readImageBase64(r.tempFilePaths[0])).toBe(btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3)))
  })
})

describe('file names', () => {
  it('file stems are 20 digits from local time, random tail', () => {
    // Month 0 is January, written as 01. Date parts are set and read in local time, so the result
    // holds in every time zone.
    const d = new Date(2027, 0, 5, 7, 8, 9)
    const a = getFilename(d)
    expect(a).toMatch(/^20270105070809\d{6}$/)
    const stems = new Set(Array.from({ length: 20 }, () => getFilename(d)))
    // Six random digits may repeat, so the test asks for more than one distinct stem, not for 20.
    expect(stems.size).toBeGreaterThan(1)
  })
})
