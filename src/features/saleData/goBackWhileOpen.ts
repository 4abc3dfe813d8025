// A reply may come after the user has already left the page by the back key;
// going back then would close the page below as well.
import { onUnload } from '@/platform/page'
import { goBack } from '@/platform/router'

/** goBack(1) for the end of a request: does nothing once this page has been closed. */
export function useGoBackWhileOpen(): () => void {
  let open = true
  onUnload(() => {
    open = false
  })
  return () => {
    if (open) goBack(1)
  }
}
