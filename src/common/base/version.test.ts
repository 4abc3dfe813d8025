/*
 * Follows checkVersion from the server's offer to its end: no dialog, the full package opened
 * outside, or a signed hot package installed with a restart. versionDb holds the offer and the
 * downloadable files, shown records the dialogs, and spies on runtimeControl catch quit, restart
 * and openURL. Hot-update tests need the public key in the environment before checkVersion runs.
 * Version comparison and signature checking are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standin, sent } from '~mocks/standin'
import { versionDb } from '~mocks/handlers/version'
import { runtimeControl, readOwn } from '@/platform/device'
import { appConfig } from '@/config/app'
import { appConsole } from '@/platform/console'
import { shown, answerModals, resetUi } from './uiStub'
import { checkVersion, compareVersions, verifyPackage } from './version'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...(await import('./uiStub')).uiStub }))

const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)))

/**
 * Each call makes an unrelated pair, so a second call supplies a wrong key. The pair is
 * extractable because the private key's partner is exported as PEM for the build setting.
 */
async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  const spki = await crypto.subtle.exportKey('spki', pair.publicKey)
  const pem = `-----BEGIN PUBLIC KEY-----\n${b64(spki)}\n-----END PUBLIC KEY-----`
  // WebCrypto signs as 64 raw bytes, r then s, which rawSignature passes through unchanged.
  const sign = async (data: ArrayBuffer) => b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))
  return { pem, sign }
}

const manifest = (version: string) => new TextEncoder().encode(JSON.stringify({ appid: 'fieldstaff', version })).buffer as ArrayBuffer
/**
 * The last part of the path is the file's name in versionDb.data.files; the signature is looked up
 * under the same name with ".sig" added.
 */
const HOT = 'http://oss.standin/update/hot-1.0.10.wgt'

/**
 * By default a full package. prev_version already equals the local 1.0.9 of these tests, so is_hot
 * and hot_url are enough to switch to the hot road.
 */
function offer(over: Partial<typeof versionDb.data.info> = {}) {
  versionDb.data.info = { version: '1.0.10', url: 'https://download.example.com/app.apk', is_hot: '0', prev_version: '1.0.9', hot_url: '', ...over }
}

let control: { quit: ReturnType<typeof vi.fn>; restart: ReturnType<typeof vi.fn>; openURL: ReturnType<typeof vi.fn> }
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  resetUi()
  vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
  vi.spyOn(appConsole, 'error').mockImplementation(() => undefined)
  control = {
    quit: vi.spyOn(runtimeControl, 'quit').mockImplementation(() => undefined) as never,
    restart: vi.spyOn(runtimeControl, 'restart').mockImplementation(() => undefined) as never,
    openURL: vi.spyOn(runtimeControl, 'openURL').mockImplementation(() => undefined) as never,
  }
})
afterEach(() => {
  // updatePublicKey reads the environment on each call, so a key left here would open the hot road
  // in later tests.
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('compareVersions', () => {
  // Parts compare as numbers: 10 beats 9, though as text "10" sorts before "9". Missing parts
  // count as 0, which makes 1.0 equal 1.0.0, and the first difference decides, so 2 beats 1.99.99.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.8', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.0', 0],
    ['2', '1.99.99', 1],
  ])('%s against %s → %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})

describe('checkVersion', () => {
  it('sends httpuserid 1 and type 3 and offers nothing when not newer', async () => {
    offer({ version: '1.0.9' })
    await checkVersion({ version: '1.0.9' })
    expect(sent('form', 'api/web/account/android-version')[0]).toMatchObject({ query: { type: '3' }, body: { httpuserid: '1', type: '3' } })
    expect(shown.modals).toHaveLength(0)
  })

  // In the two code rows the local version is older than the offer, so only the check of the reply
  // can hold the dialog back, not the version comparison.
  it.each([
    ['no local version', {}, {}],
    ['code "1" as text', { version: '1.0.9' }, { code: '1' }],
    ['code 0', { version: '1.0.9' }, { code: 0 }],
  ])('offers nothing with %s', async (_n, app, fail) => {
    offer()
    if ('code' in fail) standin.fail('form', 'api/web/account/android-version', fail)
    await checkVersion(app)
    expect(shown.modals).toHaveLength(0)
  })

  it('1.0.10 is newer than 1.0.9: the dialog, then the full package and quit', async () => {
    offer()
    await checkVersion({ version: '1.0.9' })
    expect(shown.modals[0]).toEqual({ title: '提示', content: '当前版本1.0.9，检测到有新版本(1.0.10)更新', showCancel: false })
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(control.quit).toHaveBeenCalledWith(expect.objectContaining({ text: '请安装新版本' }))
  })

  it('refuses to hand a non-web address to the outside opener', async () => {
    // openOutside refuses the address, and fullPackage returns before quitApp: quitting would
    // leave the user without an app and without a package.
    offer({ url: 'javascript:alert(1)' })
    await checkVersion({ version: '1.0.9' })
    expect(control.openURL).not.toHaveBeenCalled()
    expect(control.quit).not.toHaveBeenCalled()
    expect(shown.toasts.map((t) => t.title)).toEqual(['安装包地址无效'])
  })

  it('is_hot 1 with another prev_version takes the full package', async () => {
    // is_hot comes as number or text and is compared as text. Here the hot package was built for
    // 1.0.8 while 1.0.9 is running, so it does not apply.
    offer({ is_hot: 1, prev_version: '1.0.8', hot_url: HOT })
    // With a key present, the differing prev_version is the only reason left for taking the full
    // package.
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', (await keyPair()).pem)
    await checkVersion({ version: '1.0.9' })
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(sent('oss', 'update/hot-1.0.10.wgt')).toHaveLength(0)
  })

  it('a hot package signed with the build key is installed and the app restarts', async () => {
    const { pem, sign } = await keyPair()
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', pem)
    const pkg = manifest('1.0.10')
    versionDb.data.files.set('hot-1.0.10.wgt', { body: pkg })
    // Signed over the very bytes served as the package; a manifest encoded with any difference
    // would not verify.
    versionDb.data.files.set('hot-1.0.10.wgt.sig', { body: await sign(pkg) })
    offer({ is_hot: 1, hot_url: HOT })
    await checkVersion({ version: '1.0.9' })
    await settle()
    // The second text covers fetching the signature, verifying and installing, so the package
    // download has ended by then.
    expect(shown.loading).toEqual(['下载中...', '安装中...'])
    expect(shown.modals.map((m) => m.content)).toEqual(['当前版本1.0.9，检测到有新版本(1.0.10)更新', '版本升级成功!'])
    expect(control.restart).toHaveBeenCalled()
    expect(control.openURL).not.toHaveBeenCalled()
    expect(readOwn('installedVersion')).toBe('1.0.10')
  })

  it.each([
    ['signed with another key', 'other'],
    ['without signature file', 'none'],
  ])('a hot package %s is not installed: failure dialog, full package', async (_n, kind) => {
    const { pem } = await keyPair()
    const other = await keyPair()
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', pem)
    const pkg = manifest('1.0.10')
    versionDb.data.files.set('hot-1.0.10.wgt', { body: pkg })
    // A sound signature from the wrong key makes verifyPackage answer false; with no file the
    // signature text stays empty and verification is skipped. Both end in the same error.
    if (kind === 'other') versionDb.data.files.set('hot-1.0.10.wgt.sig', { body: await other.sign(pkg) })
    offer({ is_hot: '1', hot_url: HOT })
    await checkVersion({ version: '1.0.9' })
    await settle()
    // Index 0 is the offer dialog, so the failure comes second.
    expect(shown.modals[1]).toMatchObject({ title: '更新包下载失败: 请点击确认手动下载安装包升级.', content: '更新包签名校验失败', showCancel: false })
    // Verification stands before installPackage, so a rejected package leaves no installed version
    // behind.
    expect(readOwn('installedVersion')).toBeNull()
    expect(control.restart).not.toHaveBeenCalled()
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(control.quit).toHaveBeenCalled()
  })

  it('without a build key the hot package is not even downloaded', async () => {
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '')
    offer({ is_hot: '1', hot_url: HOT })
    await checkVersion({ version: '1.0.9' })
    // The key is looked at before hotUpdate is entered, which saves a download that could not be
    // verified.
    expect(sent('oss', 'update/hot-1.0.10.wgt')).toHaveLength(0)
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
  })

  it('a download answered 404 shows the failure dialog, then the full package and quit', async () => {
    // No package file is set up, so the download resolves with status 404 instead of rejecting.
    // updateFailed then receives the response, which has no message, and the dialog content stays
    // empty.
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', (await keyPair()).pem)
    offer({ is_hot: '1', hot_url: HOT })
    answerModals(true, true)
    await checkVersion({ version: '1.0.9' })
    await settle()
    expect(shown.modals[1]).toMatchObject({ title: '更新包下载失败: 请点击确认手动下载安装包升级.', content: '' })
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(control.quit).toHaveBeenCalled()
  })

  it.each([
    ['the package', 'hot-1.0.10.wgt'],
    ['its signature', 'hot-1.0.10.wgt.sig'],
  ])('a download of %s that never ends is given up after the time-out: failure dialog, full package', async (_n, stalled) => {
    const { pem, sign } = await keyPair()
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', pem)
    const pkg = manifest('1.0.10')
    versionDb.data.files.set('hot-1.0.10.wgt', { body: pkg })
    // The signature is valid, so the stalled transfer is the only thing that can fail.
    versionDb.data.files.set('hot-1.0.10.wgt.sig', { body: await sign(pkg) })
    versionDb.data.files.get(stalled)!.stall = true
    const saved = appConfig.networkTimeout.downloadFile
    // Shortens the wait to 60 ms. This is a shared config object, which neither unstubAllEnvs nor
    // restoreAllMocks resets, hence the finally.
    appConfig.networkTimeout.downloadFile = 60
    try {
      offer({ is_hot: '1', hot_url: HOT })
      await checkVersion({ version: '1.0.9' })
      await settle()
    } finally {
      appConfig.networkTimeout.downloadFile = saved
    }
    // A stalled package fails in the first try block of hotUpdate, a stalled signature in the
    // second, still ahead of the install; both pass the time-out's message to the dialog.
    expect(shown.modals[1]).toMatchObject({ title: '更新包下载失败: 请点击确认手动下载安装包升级.', content: 'downloadFile:fail timeout' })
    expect(readOwn('installedVersion')).toBeNull()
    expect(control.openURL).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(control.quit).toHaveBeenCalled()
  })

  it('verifies DER-encoded signatures as well', async () => {
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
    // Bare Base64 without the PEM markers; pemBytes only strips markers that are there, so both
    // forms work.
    const pem = b64(await crypto.subtle.exportKey('spki', pair.publicKey))
    const data = manifest('2.0.0')
    const raw = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))
    // DER integers are signed: a first byte of 0x80 or more needs a leading 0 to stay positive,
    // which makes 33 bytes. rawSignature drops that 0 again.
    const int = (b: Uint8Array) => (b[0] & 0x80 ? [0, ...b] : [...b])
    const r = int(raw.slice(0, 32))
    const s = int(raw.slice(32))
    // The 4 counts the tag and length bytes of both integers. At most 33 + 33 + 4 = 70, below 128,
    // so one length byte is enough.
    const der = new Uint8Array([0x30, r.length + s.length + 4, 0x02, r.length, ...r, 0x02, s.length, ...s])
    expect(await verifyPackage(data, btoa(String.fromCharCode(...der)), pem)).toBe(true)
    // The same signature over other data has to give false, not throw.
    expect(await verifyPackage(manifest('2.0.1'), btoa(String.fromCharCode(...der)), pem)).toBe(false)
  })
})
