// What a failed write shows, whichever way it failed: a refusal in the envelope,
// an HTTP failure with a JSON or an HTML body, no answer, a time-out. The page
// keeps what was typed; only the text is said.
import { isRequestFailure } from '@/services/http'
import { refusalText, type Reply } from '@/services/reply'
import { showToast } from '@/platform/ui'

function bodyText(d: unknown): string {
  if (d && typeof d === 'object' && !Array.isArray(d)) {
    const o = d as Record<string, unknown>
    for (const k of ['info', 'msg', 'message']) {
      if (typeof o[k] === 'string' && (o[k] as string).trim() !== '') return o[k] as string
    }
  }
  return ''
}

/**
 * The text to show for a failed request: the JSON body's own message the client
 * left unshown, else the page's. Null when the sign-in road was taken (the
 * login page says the rest). Never an exception's own text.
 */
export function failureText(err: unknown, fallback: string): string | null {
  if (!isRequestFailure(err)) return fallback
  if (err.signInLapsed) return null
  // a proxy's HTML page or an empty body says nothing a user can read
  if (!err.shown && typeof err.statusCode === 'number') return bodyText(err.data) || fallback
  // the client said "网络连接异常" or the server's message: the page's own words follow
  return fallback
}

/** A toast without icon, for a failure. */
export function showFailure(err: unknown, fallback: string): void {
  const text = failureText(err, fallback)
  if (text) showToast({ title: text, icon: 'none' })
}

/**
 * Waits for a write: answers its reply when it succeeded; otherwise shows the
 * refusal's own text (else `refused`) or the failure's, and answers null.
 */
export async function written<T>(request: Promise<Reply<T>>, fallback: string, refused = fallback): Promise<Reply<T> | null> {
  let reply: Reply<T>
  try {
    reply = await request
  } catch (err) {
    showFailure(err, fallback)
    return null
  }
  if (reply.ok) return reply
  showToast({ title: refusalText(reply, refused), icon: 'none' })
  return null
}
