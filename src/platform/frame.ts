// Waiting for the screen: work a page puts off until what it shows is drawn.

/**
 * Resolves once the frame drawn next is on screen: after the frame that
 * follows it has begun (or after `limit` ms when no frame comes, as in a
 * hidden window).
 */
export function afterPaint(limit = 200): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      resolve()
    }
    const fallback = setTimeout(finish, limit)
    if (typeof requestAnimationFrame !== 'function') return
    // a frame callback runs before its frame is drawn, so the next frame's callback comes after
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0)))
  })
}
