// The ui layer as the extension page tests see it: toasts go to the toast log
// (Vant's shared toast would outlive the body reset between tests), loading
// masks do nothing and previews are recorded. From the tests' vi.mock:
//   vi.mock('@/platform/ui', async (orig) => (await import('./expandTestKit')).loggedUi(orig))
import type * as Ui from '@/platform/ui'

/** The address lists each preview was opened with. */
export const previews: string[][] = []

export async function loggedUi(orig: () => Promise<typeof Ui>) {
  const ui = await orig()
  const log = (o: Ui.ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined, previewImages: (u: string[]) => void previews.push(u) }
}
