import { createApp, h, ref, type Component } from 'vue'
// Each control is fetched on first use, so a page loads only what it shows.
// One shared load: a second import may resolve before the first (its style is already linked),
// which would let a hide overtake the show it follows.
let toastLoad: Promise<typeof import('vant/es/toast/index')> | undefined
const toastModule = () => (toastLoad ??= Promise.all([import('vant/es/toast/index'), import('vant/es/toast/style/index')]).then(([m]) => m))
const dialogModule = () => Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')]).then(([m]) => m)
const previewModule = () =>
  Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(([m]) => m)
const sheetModule = () =>
  Promise.all([import('vant/es/action-sheet/index'), import('vant/es/action-sheet/style/index')]).then(([m]) => m.default as Component)
const fieldModule = () => Promise.all([import('vant/es/field/index'), import('vant/es/field/style/index')]).then(([m]) => m.default as Component)
import type { ModalOptions, PromptOptions, ToastOptions } from './ui'
import { openLayer } from './backLayers'
import { afterPaint } from './frame'
import { addTempLayer, removeTempLayer } from './tempLayers'

// Toast and loading share Vant's one toast: a toast replaces the loading overlay,
// and hiding the loading overlay must not take away a toast shown after it.
// Every show takes the next number; `loadingAt` is the number of the loading
// toast while it is what shows.
let shown = 0
let loadingAt = -1

// A message stays its time: one asked for in the same task as the one showing
// follows it, and a loading overlay asked for meanwhile (the next page's) waits
// until the messages are over.
let messageEnds: ReturnType<typeof setTimeout> | undefined
const waiting: ToastOptions[] = []
let sameTask = false
let afterMessages: (() => void) | null = null

function showMessage(o: ToastOptions): void {
  shown++
  loadingAt = -1
  const duration = o.duration ?? 1500
  if (messageEnds !== undefined) clearTimeout(messageEnds)
  messageEnds = setTimeout(messageOver, duration)
  void toastModule().then(({ showToast }) => showToast({
    message: o.title,
    icon: o.icon === 'success' ? 'success' : undefined,
    type: o.icon === 'success' ? 'success' : 'text',
    duration,
    forbidClick: !!o.mask,
    className: 'app-toast',
  }))
}

function messageOver(): void {
  messageEnds = undefined
  const next = waiting.shift()
  if (next) return showMessage(next)
  const then = afterMessages
  afterMessages = null
  then?.()
}

export function toast(o: ToastOptions): void {
  // a message takes the loading overlay's place, as it does once the overlay shows:
  // one still waiting for the message before to end never comes
  afterMessages = null
  if (sameTask && messageEnds !== undefined) {
    waiting.push(o)
    return
  }
  if (!sameTask) {
    sameTask = true
    setTimeout(() => (sameTask = false), 0)
  }
  // a message asked later replaces the one showing, and those it had waiting
  waiting.length = 0
  showMessage(o)
}

function endMessages(): void {
  if (messageEnds !== undefined) clearTimeout(messageEnds)
  messageEnds = undefined
  waiting.length = 0
  afterMessages = null
}

export function closeToast(): void {
  shown++
  loadingAt = -1
  endMessages()
  void toastModule().then((m) => m.closeToast())
}

/**
 * Closes the loading toast once the next frame is drawn: its fade-out forces a
 * layout of the whole page, which costs least when the rows the page is
 * mounting now are laid out already. A toast shown meanwhile stays.
 */
export function closeLoading(): void {
  // not drawn yet (a message still shows): it never will be
  if (afterMessages) {
    afterMessages = null
    return
  }
  if (loadingAt !== shown) return
  const at = shown
  void afterPaint().then(() => {
    if (loadingAt !== at || shown !== at) return
    loadingAt = -1
    void toastModule().then((m) => m.closeToast())
  })
}

/**
 * The page that asked for the loading overlay has closed: the overlay goes at
 * once, so the page beneath takes taps; one still waiting for a message never comes.
 */
export function dropLoading(): void {
  afterMessages = null
  if (loadingAt !== shown) return
  loadingAt = -1
  // a close still waiting for its frame finds nothing left to close
  shown++
  void toastModule().then((m) => m.closeToast())
}

const loadingToast = (text: string, mask: boolean) => ({
  message: text,
  duration: 0,
  className: 'app-loading',
  // the spinner turns as a whole (a transform); the circle redraws its arc every frame
  loadingType: 'spinner' as const,
  // the mask is a clear layer that takes the taps; Vant's own tap block
  // (forbidClick) restyles every element of the page on show and on close
  forbidClick: false,
  overlay: mask,
  overlayStyle: { background: 'transparent' },
})

/**
 * Vant draws a toast's parts the first time it shows, and the first list that
 * loads under the overlay would wait for that: draw the loading toast once,
 * unseen, when the app is idle. Only before any toast has shown; one asked for
 * meanwhile takes the toast over.
 */
export function warmLoading(): void {
  if (shown) return
  const at = ++shown
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200)
  idle(() => {
    if (shown !== at) return
    void toastModule().then((m) => {
      if (shown !== at) return
      m.showLoadingToast({ ...loadingToast('', true), className: 'app-loading app-unseen', overlayClass: 'app-unseen' })
      void afterPaint().then(() => {
        if (shown === at) m.closeToast()
      })
    })
  })
}

export function loading(text: string, mask: boolean): void {
  const show = () => {
    loadingAt = ++shown
    void toastModule().then((m) => m.showLoadingToast(loadingToast(text, mask)))
  }
  if (messageEnds === undefined) {
    afterMessages = null
    return show()
  }
  afterMessages = show
}

export async function modal(o: ModalOptions): Promise<boolean> {
  const { showDialog, closeDialog } = await dialogModule()
  // the back key cancels the dialog (Vant's own close on popstate would leave its caller waiting)
  let backed: () => void = () => undefined
  const back = new Promise<void>((resolve) => (backed = resolve))
  const release = openLayer(() => {
    closeDialog()
    backed()
  })
  try {
    await Promise.race([back.then(() => Promise.reject(new Error('back'))), showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      className: 'app-modal',
      closeOnPopstate: false,
    })])
    return true
  } catch {
    return false
  } finally {
    release()
  }
}

function mountTemp(render: (close: () => void) => ReturnType<typeof h>): void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let timer: ReturnType<typeof setTimeout> | undefined
  const drop = () => {
    clearTimeout(timer)
    if (!removeTempLayer(drop)) return
    app.unmount()
    el.remove()
  }
  const app = createApp({
    setup() {
      return () => render(() => {
        timer ??= setTimeout(drop, 300)
      })
    },
  })
  addTempLayer(drop)
  app.mount(el)
}

export async function actionSheet(items: string[]): Promise<number> {
  const ActionSheet = await sheetModule()
  return new Promise((resolve) => {
    const show = ref(true)
    let answered = false
    let closeSheet = () => undefined as void
    const release = openLayer(() => { answer(-1); closeSheet() })
    const answer = (i: number) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(i)
    }
    mountTemp((close) => {
      closeSheet = close
      return h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        // one answered keeps sliding out for a moment: only the open one is the sheet
        class: show.value ? 'app-action-sheet' : 'app-layer-leaving',
        closeOnPopstate: false,
        // Vant closes before it emits select (next tick): let a pick win over the close
        'onUpdate:show': (v: boolean) => { if (!v) setTimeout(() => { answer(-1); close() }, 0) },
        onSelect: (_: unknown, i: number) => { answer(i); close() },
        onCancel: () => { answer(-1); close() },
      })
    })
  })
}

export async function prompt(o: PromptOptions): Promise<{ index: number; text: string }> {
  const [{ Dialog }, Field] = await Promise.all([dialogModule(), fieldModule()])
  return new Promise((resolve) => {
    const show = ref(true)
    const text = ref(o.text ?? '')
    const buttons = o.buttons?.length ? o.buttons : ['取消', '确定']
    let closePrompt = () => undefined as void
    // the back key dismisses it: no button was pressed
    const release = openLayer(() => answer(-1, closePrompt))
    const answer = (index: number, close: () => void) => {
      release()
      show.value = false
      resolve({ index, text: text.value })
      close()
    }
    mountTemp((close) => {
      closePrompt = close
      return h(
        Dialog,
        {
          show: show.value,
          title: o.title || undefined,
          showConfirmButton: false,
          class: show.value ? 'app-prompt' : 'app-layer-leaving',
          closeOnPopstate: false,
        },
        {
          default: () =>
            h('div', { class: 'app-prompt-body' }, [
              o.message ? h('p', { class: 'app-prompt-message', style: 'margin:0 0 8px;color:#646566;font-size:14px;text-align:center' }, o.message) : null,
              h(Field, {
                modelValue: text.value,
                'onUpdate:modelValue': (v: string) => (text.value = v),
                placeholder: o.placeholder ?? '',
                type: 'textarea',
                rows: 2,
                border: true,
              }),
            ]),
          footer: () =>
            h(
              'div',
              { class: 'app-prompt-buttons' },
              buttons.map((b, i) => h('button', { class: 'app-prompt-button', onClick: () => answer(i, close) }, b)),
            ),
        },
      )
    })
  })
}

export function preview(urls: string[], current: number): void {
  void previewModule().then(({ showImagePreview }) => {
    let release = () => undefined as void
    const shown = showImagePreview({ images: urls, startPosition: current, closeOnPopstate: false, onClose: () => release() })
    release = openLayer(() => shown?.close())
  })
}
