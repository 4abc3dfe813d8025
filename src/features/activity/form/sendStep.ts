// The send step of every feedback form: the form's own tests, the 250-metre
// presence check where it applies, then storing the report. One chain at a
// time: a tap while it runs sends nothing.
import { usePage } from '@/platform/page'
import { activity } from '@/api/activity'
import type { Reply } from '@/services/reply'
import { refusalText } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import { usePageTimer } from '@/kit/usePageTimer'
import { reportNavigationError } from '@/platform/app'
import { showToast } from '@/platform/ui'
import { failureText } from '@/kit/writeFailure'
import { HOME, type Point } from './rules'

export const SEND_FAILED = '上报出错'
/** How long the success toast shows before the fresh home page (whose loading overlay would replace it). */
export const SUCCESS_PAUSE = 1000

/** The text of a failed request: the reply's own message when it has one. */
export const requestFailureText = (err: unknown): string => failureText(err, SEND_FAILED) ?? SEND_FAILED

export interface Presence {
  /** the shop's reference point */
  shop: Point
  /** the device position as held by the page */
  device: Point
  /** takes the position again after a refusal */
  relocate: () => void
}

export interface SubmitPlan {
  /** the first failing test's message, or null */
  validate: () => string | null
  /** null when the record goes without the check (album mode, venues) */
  presence: () => Presence | null
  store: () => Promise<Reply<unknown>>
  /** the toast of a stored report */
  okText: string
  /** a refusal the page handles itself (answers true) */
  onRefused?: (reply: Reply<unknown>) => boolean | Promise<boolean>
}

/** Asks the main server whether the device stands within 250 metres of the shop. */
export async function withinRange(p: Presence): Promise<boolean> {
  try {
    const r = await activity.calcDistance({
      shopLatitude: p.shop.latitude,
      shopLongitude: p.shop.longitude,
      latitude: p.device.latitude,
      longitude: p.device.longitude,
      distance: '250',
    })
    if (r.ok) return true
    showToast({ title: refusalText(r, '不在门店250米范围内'), icon: 'none' })
    p.relocate()
    return false
  } catch {
    showToast({ title: SEND_FAILED, icon: 'none' })
    return false
  }
}

export function useSendStep() {
  const nav = usePage()
  const { busy, run } = useSubmit()
  const timers = usePageTimer()
  // Held until the pause ends, so the button stays busy; never ends when the page is left.
  const pause = () => new Promise<void>((resolve) => timers.setTimeout(resolve, SUCCESS_PAUSE))

  async function store(plan: SubmitPlan): Promise<void> {
    nav.showLoading({ title: '数据提交中', mask: true })
    let reply: Reply<unknown>
    try {
      reply = await plan.store()
    } catch (err) {
      nav.hideLoading()
      showToast({ title: requestFailureText(err), icon: 'none' })
      return
    }
    nav.hideLoading()
    if (reply.ok) {
      showToast({ title: plan.okText, icon: 'success' })
      await pause()
      // A fresh home page with the new report in its list.
      await nav.redirect(HOME).catch(reportNavigationError)
      return
    }
    if (plan.onRefused && (await plan.onRefused(reply))) return
    showToast({ title: refusalText(reply, SEND_FAILED), icon: 'none' })
  }

  /** The submit button's handler. */
  const submit = (plan: SubmitPlan) =>
    run(async () => {
      const failure = plan.validate()
      if (failure) return showToast({ title: failure, icon: 'none' })
      const presence = plan.presence()
      if (presence && !(await withinRange(presence))) return
      await store(plan)
    })

  return { busy, submit }
}
