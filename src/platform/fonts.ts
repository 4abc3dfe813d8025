// The first text laid out in a size and weight asks the system for its fonts: a
// round trip to the browser for each family of the list, and for the font of the
// Chinese glyphs, which the first layout of the page that uses it waits for (tens
// of milliseconds on a slow phone, more when the phone is busy). The sizes and
// weights the app's styles use are laid out once, unseen, while the app is idle.

export const WARM_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24]
export const WARM_WEIGHTS = [400, 500, 600, 700]
// Latin letters and digits from the first fonts of the list, Chinese from the fallback
const SAMPLE = '中文Aa1'

let started = false

export function warmFonts(): void {
  if (started || typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return
  started = true
  const sizes = [...WARM_SIZES]
  const holder = document.createElement('div')
  holder.setAttribute('aria-hidden', 'true')
  holder.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap'
  const step = (deadline: IdleDeadline) => {
    if (!holder.isConnected) document.body.appendChild(holder)
    // one size at a time, so that a tap waits for one line at most
    while (sizes.length && deadline.timeRemaining() > 4) {
      const px = sizes.shift()!
      const line = document.createElement('div')
      for (const weight of WARM_WEIGHTS) {
        const span = document.createElement('span')
        span.style.cssText = `font-size:${px}px;font-weight:${weight}`
        span.textContent = SAMPLE
        line.appendChild(span)
      }
      holder.appendChild(line)
      // laying the line out is what asks for its fonts
      line.getBoundingClientRect()
    }
    if (sizes.length) requestIdleCallback(step)
    else holder.remove()
  }
  requestIdleCallback(step)
}
