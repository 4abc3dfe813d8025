// The loading overlay of a page's requests: shown while any of them runs,
// so an older request ending does not hide the overlay of a newer one.
import { hideLoading, showLoading } from '@/platform/ui'

export function useLoadingOverlay(title: string) {
  let running = 0
  return async function during<T>(work: () => Promise<T>): Promise<T> {
    if (running++ === 0) showLoading({ title, mask: true })
    try {
      return await work()
    } finally {
      if (--running === 0) hideLoading()
    }
  }
}
