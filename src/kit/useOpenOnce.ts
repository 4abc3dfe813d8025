// Opening a page from a tap: while the page loads the tapped page is still
// shown, so a second tap would stack the same page twice. One open at a time.
import { useSubmit } from './useSubmit'
import { openPage, type OpenOptions, type PageChannel } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'

export function useOpenOnce() {
  const { run } = useSubmit()
  /** Opens url unless an open is under way; answers the channel, or undefined when ignored or failed. */
  return (url: string, options?: OpenOptions): Promise<PageChannel | undefined> =>
    run(() => openPage(url, options).catch((err) => (reportNavigationError(err), undefined)))
}
