// A picker page hands one choice back to its opener and closes. A second tap
// while it closes hands nothing more and does not close the opener too.
import { usePage } from '@/platform/page'

export function usePickOnce() {
  const page = usePage()
  let done = false
  /** Sends `value` on `event` (when given) and goes back; only the first call counts. */
  return function handBack(event: string, value?: unknown, send = true): void {
    if (done) return
    done = true
    if (send) page.channel.emit(event, value)
    page.goBack(1)
  }
}
