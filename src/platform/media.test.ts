/*
 * Follows chosen pictures from the chooser to their release, through a real page stack with stub
 * pages. A test mounts its pages before choosing, because chooseImage makes the top page the
 * owner; closing that page then releases the picture. The recorded revocations show which object
 * URLs went and in what order, while tempFilesHeld shows that the module's shared map is empty
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime } from '@/test-utils/runtime'
import { goBack, openPage, registerPages, relaunch } from './router'
import { chooseImage, readFileBase64, releaseTempFile, setChooserSource, tempFilesHeld } from './media'

const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
registerPages({
  'pages/index/index': stub('workbench'),
  'pages/visit/visit': stub('form'),
  'pages/visit/selectCustom': stub('picker'),
})

const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' })
const choose = async () => (await chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })).tempFilePaths[0]
/**
 * A local path is the object URL, "#" and the file name; revokeObjectURL is given the part before
 * "#".
 */
const urlOf = (path: string) => path.split('#')[0]

let revoked: string[]
beforeEach(() => {
  revoked = []
  // Bound before the spy replaces it, otherwise the mock would call itself without end.
  const revoke = URL.revokeObjectURL.bind(URL)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void (revoked.push(u), revoke(u)))
  setChooserSource(async () => [photo()])
})
afterEach(() => {
  vi.restoreAllMocks()
  setChooserSource(null)
})

describe('local pictures belong to the page that chose them', () => {
  it('are let go of, object URL and all, when that page closes; the pages beneath keep theirs', async () => {
    await mountRuntime('/pages/visit/visit', ['/pages/index/index'])
    const onForm = await choose()
    expect(await readFileBase64(onForm)).toBe('AQID')
    await openPage('/pages/visit/selectCustom')
    const onPicker = await choose()

    goBack()
    // The exact list also proves that the form's picture was not revoked along with the picker's.
    await vi.waitFor(() => expect(revoked).toEqual([urlOf(onPicker)]))
    // the form beneath still reads its picture
    expect(await readFileBase64(onForm)).toBe('AQID')

    goBack()
    await vi.waitFor(() => expect(revoked).toEqual([urlOf(onPicker), urlOf(onForm)]))
    // With the map entry gone, the read falls back to fetching the revoked URL, and that failure
    // becomes the file:fail error.
    await expect(readFileBase64(onForm)).rejects.toMatchObject({ errMsg: expect.stringContaining('file:fail') })
    expect(tempFilesHeld()).toBe(0)
  })

  it('a relaunch closes every page and lets go of all their pictures', async () => {
    await mountRuntime('/pages/visit/visit', ['/pages/index/index'])
    await choose()
    await choose()
    await relaunch('/pages/index/index')
    expect(revoked).toHaveLength(2)
    expect(tempFilesHeld()).toBe(0)
  })

  it('pictures that come after their page has closed are not kept: the choice answers a cancel', async () => {
    await mountRuntime('/pages/visit/visit', ['/pages/index/index'])
    let hand: (files: File[]) => void = () => undefined
    setChooserSource(() => new Promise<File[]>((r) => (hand = r)))
    const made = vi.spyOn(URL, 'createObjectURL')
    // chooseImage runs up to the chooser call before returning its promise, so the asking page is
    // noted and hand is set before goBack.
    const asked = chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] })
    goBack()
    hand([photo()])
    await expect(asked).rejects.toMatchObject({ code: 0 })
    // The check that the asking page is still open comes before addTempFile, so there is no URL to
    // clean up.
    expect(made).not.toHaveBeenCalled()
    expect(tempFilesHeld()).toBe(0)
  })

  it('a picture let go of early is revoked once, and its page closing later does no harm', async () => {
    await mountRuntime('/pages/visit/visit', ['/pages/index/index'])
    const path = await choose()
    releaseTempFile(path)
    // The second call finds no entry and returns before revoking. The first also took the path out
    // of its page's set, leaving nothing for the close to release.
    releaseTempFile(path)
    expect(revoked).toEqual([urlOf(path)])
    goBack()
    await vi.waitFor(() => expect(tempFilesHeld()).toBe(0))
    expect(revoked).toEqual([urlOf(path)])
  })
})
