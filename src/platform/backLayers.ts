// What is drawn over a page (popups, pickers, action sheets, dialogs, overlays):
// the back key closes the newest of them first, as on a phone, and only with
// none open does it close the page.
import { getCurrentScope, inject, onScopeDispose, watch, type App, type Ref } from 'vue'
import { PAGE_KEY } from './pageKey'
import type { PageEntry } from './router'

interface Layer {
  close: () => void
  /** the page it is drawn on; none for the app-wide controls (dialogs, sheets, previews) */
  page: PageEntry | null
}

const layers: Layer[] = []

/** Marks a layer open until the returned function is called; `close` is what the back key does. */
export function openLayer(close: () => void, page: PageEntry | null = null): () => void {
  const layer: Layer = { close, page }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/**
 * The back key: closes the newest layer over the page on top (or an app-wide one).
 * Answers whether one was closed; layers of pages beneath are left alone.
 */
export function closeTopLayer(topPage: PageEntry | undefined): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (layer.page && layer.page !== topPage) continue
    layers.splice(i, 1)
    layer.close()
    return true
  }
  return false
}

/** Layers open now (tests, diagnostics). */
export function openLayers(): number {
  return layers.length
}

/** Tests start with nothing open. */
export function resetLayers(): void {
  layers.length = 0
}

/**
 * A page's own overlay: while `open` holds true the back key sets it false
 * instead of closing the page. Call from a page's (or its component's) setup.
 */
export function useBackLayer(open: Ref<boolean>): void {
  const page = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const stop = watch(
    open,
    (v) => {
      if (v && !release) release = openLayer(() => { release = null; open.value = false }, page)
      else if (!v && release) { release(); release = null }
    },
    { immediate: true },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      release?.()
    })
  }
}

// Every Vant popup of the app's pages (picker, action sheet, calendar ... are
// built on it) becomes a layer while it shows; the back key closes it as its
// overlay or close icon would, through the page's own v-model.
const popupName = 'van-popup'
const watched = new WeakSet<App>()

interface PopupProxy {
  $: { provides: Record<symbol, unknown> }
  $options: { name?: string }
  $props: { show?: boolean }
  $emit: (event: string, ...args: unknown[]) => void
  $watch: (source: () => unknown, cb: (v: boolean) => void, opts?: { immediate?: boolean }) => () => void
  __backLayer?: (() => void) | null
}

export function watchPopups(app: App): void {
  if (watched.has(app)) return
  watched.add(app)
  app.mixin({
    created(this: PopupProxy) {
      if (this.$options.name !== popupName) return
      const page = (this.$.provides[PAGE_KEY as symbol] as PageEntry | undefined) ?? null
      this.$watch(
        () => !!this.$props.show,
        (shown: boolean) => {
          if (shown && !this.__backLayer) {
            this.__backLayer = openLayer(() => {
              this.__backLayer = null
              this.$emit('update:show', false)
            }, page)
          } else if (!shown && this.__backLayer) {
            this.__backLayer()
            this.__backLayer = null
          }
        },
        { immediate: true },
      )
    },
    unmounted(this: PopupProxy) {
      this.__backLayer?.()
      this.__backLayer = null
    },
  })
}
