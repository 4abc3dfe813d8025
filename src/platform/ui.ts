// Toasts, modals, loading overlay, action sheet, prompt dialog, picture preview.
// Vant is loaded on first use so the first page carries none of it.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; the default is 1500 */
  duration?: number
  /** blocks taps while it shows */
  mask?: boolean
}

/** What was last shown, for tests and diagnostics. */
export const uiLog = reactive({ toasts: [] as ToastOptions[], modals: [] as ModalOptions[] })

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  uiLog.toasts.push(o)
  if (uiLog.toasts.length > 50) uiLog.toasts.shift()
  void import('./vant-ui').then((v) => v.toast(o))
}

export function hideToast(): void {
  void import('./vant-ui').then((v) => v.closeToast())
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

/** A modal dialog; answers which button was pressed. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  uiLog.modals.push(opts)
  if (uiLog.modals.length > 50) uiLog.modals.shift()
  const v = await import('./vant-ui')
  const confirm = await v.modal(opts)
  return { confirm, cancel: !confirm }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  void import('./vant-ui').then((v) => v.loading(opts.title ?? '', opts.mask ?? false))
}
export function hideLoading(): void {
  hideToast()
}

/** Answers the index tapped, or -1 when cancelled. */
export async function showActionSheet(items: string[]): Promise<number> {
  const v = await import('./vant-ui')
  return v.actionSheet(items)
}

export interface PromptOptions {
  title?: string
  placeholder?: string
  /** Button texts; the first is index 0. */
  buttons?: string[]
  text?: string
}
/** A dialog with a text field; answers the button index and the text. */
export async function showPrompt(opts: PromptOptions): Promise<{ index: number; text: string }> {
  const v = await import('./vant-ui')
  return v.prompt(opts)
}

export function previewImages(urls: string[], current = 0): void {
  void import('./vant-ui').then((v) => v.preview(urls, current))
}
