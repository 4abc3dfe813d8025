// Toasts, modals, loading overlay, action sheet, prompt dialog, picture preview.
// Vant is loaded on first use so the first page carries none of it.
import { reactive, toRaw } from 'vue'
import { keptTabs, onPageClosed, stack, top, type PageEntry } from './router'

// One shared load: separate imports of a module still loading may settle out of
// order, which would let a hide overtake the show it follows.
let vantLoad: Promise<typeof import('./vant-ui')> | undefined
const vantUi = () => (vantLoad ??= import('./vant-ui'))

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; the default is 1500 */
  duration?: number
  /** blocks taps while it shows */
  mask?: boolean
}

/** What was last shown, for tests and diagnostics; `loading` is the title of the loading overlay asked for, null when none is. */
export const uiLog = reactive({ toasts: [] as ToastOptions[], modals: [] as ModalOptions[], loading: null as string | null })

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  // an empty dark box tells nobody anything: a text toast needs its text
  if (o.icon !== 'success' && !String(o.title ?? '').trim()) return
  uiLog.toasts.push(o)
  if (uiLog.toasts.length > 50) uiLog.toasts.shift()
  // the message takes the loading overlay's place
  overlayGone()
  void vantUi().then((v) => v.toast(o))
}

export function hideToast(): void {
  overlayGone()
  void vantUi().then((v) => v.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Dialogs wait their turn: the control shows one at a time, and a dialog shown
// over another would leave the first one's caller waiting for ever.
let dialogTurn: Promise<unknown> = Promise.resolve()
function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const run = dialogTurn.then(show)
  dialogTurn = run.catch(() => undefined)
  return run
}

/** Tests start with no dialog waiting. */
export function resetDialogTurn(): void {
  dialogTurn = Promise.resolve()
}

/** A modal dialog; answers which button was pressed. Dialogs asked for meanwhile follow in order. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  uiLog.modals.push(opts)
  if (uiLog.modals.length > 50) uiLog.modals.shift()
  const confirm = await inTurn(async () => (await vantUi()).modal(opts))
  return { confirm, cancel: !confirm }
}

// The loading overlay belongs to the page that asked for it (the top page,
// unless a page asks for itself): it goes when that page closes, and a hide
// asked by another page leaves it.
let overlayOwner: PageEntry | null = null

function overlayGone(): void {
  overlayOwner = null
  uiLog.loading = null
}

const isOpen = (page: PageEntry) => {
  const raw = toRaw(page)
  return stack.some((e) => toRaw(e) === raw) || keptTabs.some((e) => toRaw(e) === raw)
}

onPageClosed((page) => {
  if (!overlayOwner || toRaw(overlayOwner) !== toRaw(page)) return
  overlayGone()
  void vantUi().then((v) => v.dropLoading())
})

/** Shows the loading overlay for `page` (by default the top page); a page already closed shows none. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}, page: PageEntry | undefined = top()): void {
  if (page && !isOpen(page)) return
  overlayOwner = page ?? null
  uiLog.loading = opts.title ?? ''
  void vantUi().then((v) => v.loading(opts.title ?? '', opts.mask ?? false))
}
/** Draws the loading overlay once, unseen, so its first real show is quick. */
export function warmLoading(): void {
  void vantUi().then((v) => v.warmLoading())
}
/**
 * Hides the loading overlay; a toast that replaced it stays. Given a page, only
 * that page's own overlay: a page closed meanwhile, or one whose overlay another
 * page's has replaced, hides nothing.
 */
export function hideLoading(page?: PageEntry): void {
  if (page && (!overlayOwner || toRaw(overlayOwner) !== toRaw(page))) return
  overlayGone()
  void vantUi().then((v) => v.closeLoading())
}

let sheetOpen = false
/** Answers the index tapped, or -1 when cancelled. A second sheet asked for while one is open answers -1 at once (a double tap opens one sheet). */
export async function showActionSheet(items: string[]): Promise<number> {
  if (sheetOpen) return -1
  sheetOpen = true
  try {
    const v = await vantUi()
    return await v.actionSheet(items)
  } finally {
    sheetOpen = false
  }
}

export interface PromptOptions {
  title?: string
  /** a line of text above the field */
  message?: string
  placeholder?: string
  /** Button texts, left to right (取消 before 确定, as in every dialog); the first is index 0. The default is ['取消', '确定']. */
  buttons?: string[]
  text?: string
}
/** A dialog with a text field; answers the button index and the text. */
export async function showPrompt(opts: PromptOptions): Promise<{ index: number; text: string }> {
  return inTurn(async () => (await vantUi()).prompt(opts))
}

export function previewImages(urls: string[], current = 0): void {
  void vantUi().then((v) => v.preview(urls, current))
}
