// The loading overlay of a page's requests: shown while any of them runs,
// so an older request ending does not hide the overlay of a newer one.
import type { PageLoading } from '@/platform/page'

export function useLoadingOverlay(page: PageLoading, title: string) {
  let running = 0
  return async function during<T>(work: () => Promise<T>): Promise<T> {
    if (running++ === 0) page.showLoading({ title, mask: true })
    try {
      return await work()
    } finally {
      if (--running === 0) page.hideLoading()
    }
  }
}
