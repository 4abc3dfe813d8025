// Test double of the dialogs: modals answer from a queue (default OK).
import { vi } from 'vitest'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

export const shown = { modals: [] as ModalOptions[], toasts: [] as ToastOptions[], loading: [] as string[] }
const answers: boolean[] = []

/** The next modals answer these (true = OK). */
export function answerModals(...a: boolean[]): void {
  answers.push(...a)
}

/**
 * Empties the arrays in place, because importers hold references to them. Dropping unused answers
 * keeps them from deciding a dialog of the next test.
 */
export function resetUi(): void {
  shown.modals.length = 0
  shown.toasts.length = 0
  shown.loading.length = 0
  answers.length = 0
}

export const uiStub = {
  showModal: vi.fn(async (o: ModalOptions): Promise<ModalResult> => {
    // Recorded before any await, so dialogs the caller does not wait for are seen too.
    shown.modals.push(o)
    // Testing the length keeps a queued false as Cancel.
    const confirm = answers.length ? (answers.shift() as boolean) : true
    return { confirm, cancel: !confirm }
  }),
  showToast: vi.fn((o: ToastOptions | string) => {
    // Plain strings are wrapped so tests can read title in both cases.
    shown.toasts.push(typeof o === 'string' ? { title: o } : o)
  }),
  showLoading: vi.fn((o: { title?: string } = {}) => {
    shown.loading.push(o.title ?? '')
  }),
  hideLoading: vi.fn(),
}
