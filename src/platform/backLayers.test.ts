/*
 * Presses the back key against a mounted runtime and checks what each press closes. One page
 * carries a Vant popup, a Vant action sheet and a plain overlay, switched by refs at module level:
 * a test opens a layer by setting its ref and reads the same ref to see it closed. The app-wide
 * dialogs, sheets and previews are called directly, and their promises carry the answer. Layers
 * are registered by watchers, so a settle or an until stands between opening something and
 * pressing back.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import Popup from 'vant/es/popup/index'
import ActionSheet from 'vant/es/action-sheet/index'
import { mountRuntime, until } from '@/test-utils/runtime'
import { answerDialog, openDialog } from '@/test-utils/dialogs'
import { openPage, pressBack, registerPages, stackPaths } from './router'
import { previewImages, showActionSheet, showModal, showPrompt } from './ui'
import { openLayers, useBackLayer } from './backLayers'

// A page with a popup, an action sheet in its template and an overlay of its own.
const shown = { popup: ref(false), sheet: ref(false), mask: ref(false) }
/**
 * Both Vant controls are bound in both directions: the back key closes them by emitting
 * update:show, and without these handlers the ref would stay true and the control would stay open.
 */
const LayeredPage = defineComponent({
  setup() {
    // The mask is a bare div, which the popup mixin does not see, so the page registers it itself.
    // It has to happen in setup, where the page entry can be injected.
    useBackLayer(shown.mask)
    return () =>
      h('div', [
        h(Popup, { show: shown.popup.value, 'onUpdate:show': (v: boolean) => (shown.popup.value = v), class: 'test-popup' }, () => 'popup'),
        h(ActionSheet, { show: shown.sheet.value, 'onUpdate:show': (v: boolean) => (shown.sheet.value = v), actions: [{ name: 'a' }] }),
        shown.mask.value ? h('div', { class: 'test-mask' }) : null,
      ])
  },
})
const Plain = { render: () => h('div', 'plain') }
registerPages({
  'pages/index/index': async () => ({ default: Plain }),
  'pages/msg/index': async () => ({ default: LayeredPage }),
  'pages/index/feedback': async () => ({ default: Plain }),
})

/**
 * The refs are cleared before mounting because the watchers run at once: a ref left true would
 * register a layer with the new page. The index page lies beneath, so a press that closes the page
 * has somewhere to land.
 */
const open = async () => {
  for (const r of Object.values(shown)) r.value = false
  return mountRuntime('/pages/msg/index', ['/pages/index/index'])
}

afterEach(() => {
  for (const r of Object.values(shown)) r.value = false
})

describe('the back key closes what is drawn over the page first', () => {
  // Popup and sheet reach the layer list through the mixin, the mask through useBackLayer; the
  // three must behave alike.
  it.each(['popup', 'sheet', 'mask'] as const)('a %s of the page closes, the page stays; the next back closes the page', async (kind) => {
    const t = await open()
    shown[kind].value = true
    await t.settle()
    // False means a layer took the press. The later press finds no layer and answers true, because
    // the page itself was closed.
    expect(pressBack()).toBe(false)
    await t.settle()
    expect(shown[kind].value).toBe(false)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index'])
    expect(pressBack()).toBe(true)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('the newest first: a popup opened over the overlay closes before it', async () => {
    const t = await open()
    shown.mask.value = true
    // Settling here registers the mask before the popup, giving the order [mask, popup]. The
    // search runs from the end, so the popup goes first.
    await t.settle()
    shown.popup.value = true
    await t.settle()
    pressBack()
    await t.settle()
    expect([shown.popup.value, shown.mask.value]).toEqual([false, true])
    pressBack()
    await t.settle()
    expect(shown.mask.value).toBe(false)
    expect(stackPaths()).toHaveLength(2)
  })

  it('a popup left open on a page beneath is not what the back key closes', async () => {
    const t = await open()
    shown.popup.value = true
    await t.settle()
    await openPage('/pages/index/feedback')
    await t.settle()
    // The popup's layer is still in the list but belongs to the message page, not to the feedback
    // page on top, so the search skips it and the press closes the feedback page.
    expect(pressBack()).toBe(true)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index'])
    expect(shown.popup.value).toBe(true)
  })

  it('a popup closed by hand, or gone with its page, no longer counts', async () => {
    const t = await open()
    shown.popup.value = true
    await t.settle()
    shown.popup.value = false
    await t.settle()
    // The watcher saw the ref turn false and released the layer; a leftover entry would swallow
    // the next back press.
    expect(openLayers()).toBe(0)
    shown.popup.value = true
    await t.settle()
    pressBack()
    await t.settle()
    expect(pressBack()).toBe(true)
    expect(openLayers()).toBe(0)
  })
})

describe('the back key answers the app-wide controls as dismissed', () => {
  // Both dialogs are asked for before either is answered. The press must settle the first as
  // cancelled and leave the second to be shown and confirmed on its own.
  it('a modal answers cancel, and the dialog asked for after it still shows', async () => {
    const t = await open()
    const first = showModal({ content: '确定退出登录?' })
    const second = showModal({ content: '检测到有新版本' })
    await until(() => expect(openDialog()?.textContent).toContain('确定退出登录?'))
    expect(pressBack()).toBe(false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    await answerDialog(true, '检测到有新版本')
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(stackPaths()).toHaveLength(2)
    await t.settle()
  })

  it('an action sheet answers -1 and a prompt index -1; the page stays', async () => {
    const t = await open()
    const sheet = showActionSheet(['一', '二'])
    await until(() => expect(document.querySelector('.app-action-sheet .van-action-sheet__item')).not.toBeNull())
    expect(pressBack()).toBe(false)
    expect(await sheet).toBe(-1)
    // sliding out, an answered one is no longer what a look for the open one finds
    await until(() => expect(document.querySelector('.app-action-sheet')).toBeNull(), { timeout: 200 })
    const prompt = showPrompt({ title: '原因', text: '草稿' })
    await until(() => expect(document.querySelector('.app-prompt')).not.toBeNull())
    expect(pressBack()).toBe(false)
    // A dismissed prompt still hands back the text it held; the index of -1 is what tells a
    // dismissal from a button.
    expect(await prompt).toEqual({ index: -1, text: '草稿' })
    await until(() => expect(document.querySelector('.app-prompt')).toBeNull(), { timeout: 200 })
    expect(stackPaths()).toHaveLength(2)
    expect(openLayers()).toBe(0)
    await t.settle()
  })

  it('a double tap opens one action sheet: the second ask answers -1 at once', async () => {
    const t = await open()
    const first = showActionSheet(['一', '二'])
    const second = showActionSheet(['一', '二'])
    // Awaited while the first sheet is still open, so this would hang if the second ask were
    // queued behind it.
    expect(await second).toBe(-1)
    await until(() => expect(document.querySelectorAll('.app-action-sheet .van-action-sheet__item').length).toBeGreaterThan(0))
    const sheets = [...document.querySelectorAll<HTMLElement>('.app-action-sheet')].filter((e) => e.style.display !== 'none')
    expect(sheets).toHaveLength(1)
    expect(pressBack()).toBe(false)
    expect(await first).toBe(-1)
    // once answered, the next ask opens a sheet again
    const again = showActionSheet(['三'])
    await until(() => expect(document.querySelector('.app-action-sheet .van-action-sheet__item')?.textContent).toContain('三'))
    pressBack()
    expect(await again).toBe(-1)
    await t.settle()
  })

  it('a picture preview closes and leaves no layer behind', async () => {
    const t = await open()
    // A closed preview may stay in the document with display none, so being shown is judged by its
    // style and not by its presence.
    const shownPreview = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')
    previewImages(['a.png', 'b.png'], 1)
    await until(() => expect(shownPreview()).toBeTruthy())
    expect(pressBack()).toBe(false)
    await until(() => expect(shownPreview()).toBeFalsy())
    expect(stackPaths()).toHaveLength(2)
    expect(openLayers()).toBe(0)
    await t.settle()
  })
})
