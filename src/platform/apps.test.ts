/*
 * Checks how the installed-app answer and the URI hand-off behave, both with replaced sources and
 * with the browser's defaults.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { isAppInstalled, openAppUri, openedAppUris, setInstalledSource, setUriOpener } from './apps'

// Passing null restores the browser's behaviour. The list of handed URIs is one exported array, so
// it is emptied in place.
afterEach(() => {
  setInstalledSource(null)
  setUriOpener(null)
  openedAppUris.length = 0
})

describe('other apps', () => {
  it('a browser answers "installed" for every package; a source that fails or hangs up counts as not installed', async () => {
    expect(await isAppInstalled('com.tencent.map')).toBe(true)
    setInstalledSource(async (p) => p === 'com.autonavi.minimap')
    expect(await isAppInstalled('com.autonavi.minimap')).toBe(true)
    expect(await isAppInstalled('com.baidu.BaiduMap')).toBe(false)
    setInstalledSource(async () => {
      throw new Error('no package manager')
    })
    expect(await isAppInstalled('com.autonavi.minimap')).toBe(false)
  })

  it.each([
    ['amapuri://route/plan?dlat=1', true],
    ['baidumap://map/direction?origin=x', true],
    ['QQMAP://map/routeplan?to=%E4%B8%9C', true],
    ['tel:+8657112345678', true],
    ['tel:10086#1*', true],
    ['tel:', false],
    ['tel:1 OR x', false],
    ['amapuri://', false],
    ['javascript://alert(1)', false],
    ['data://text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/scan', false],
    ['sms://10086', false],
    ['https://example.com/', false],
    ['not a uri', false],
    ['', false],
  ])('%s is handed over: %s', (uri, ok) => {
    const got: string[] = []
    setUriOpener((u) => got.push(u))
    expect(openAppUri(uri)).toBe(ok)
    expect(got).toEqual(ok ? [uri] : [])
  })

  // No opener is set here, so the browser's own runs. The test reads dataset.uri, which is filled
  // in even when the frame's src is left alone.
  it('the browser hands the URI to a hidden frame and keeps the page', () => {
    openAppUri('baidumap://map/direction?origin=x')
    const frame = globalThis.document.getElementById('app-uri-frame') as HTMLIFrameElement
    expect(frame.style.display).toBe('none')
    expect(frame.dataset.uri).toBe('baidumap://map/direction?origin=x')
    expect(openedAppUris.at(-1)).toBe('baidumap://map/direction?origin=x')
  })
})
