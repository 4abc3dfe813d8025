// Loading, rules and the submit chain of a new feedback assignment (pages/assign/assignAdd).
import { showFailure } from '@/kit/writeFailure'
import { ref } from 'vue'
import { assign, type AssignActivity, type NewAssignTask, type PromoterRecord, type RecentFeedback } from '@/api/assign'
import { useAppStore } from '@/store'
import { getLocation } from '@/common/base'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { emitAppEvent } from '@/platform/eventBus'
import { reportNavigationError } from '@/platform/app'
import { refusalText } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import { venueKind } from '@/features/assign/assignText'

/**
 * The row the shop page hands over through its event. It is cast, not checked, and shop_code may
 * be absent, which is why submit tests it before building a body.
 */
interface ShopRow {
  id: number | string
  name: string
  shop_code?: string
  address?: string
}

/**
 * Each choice opens another page and comes back through an event callback that fills one ref. A
 * new activity or shop also reloads the recent list. The refs stay independent until submit reads
 * them together, asks the existence question where the kind needs it and hands the finished body
 * to send.
 */
export function useAssignAdd() {
  const nav = usePage()

  const store = useAppStore()
  const message = (title: string) => showToast({ title, icon: 'none' })

  const activity = ref<AssignActivity | null>(null)
  const shop = ref<ShopRow | null>(null)
  const promoter = ref<PromoterRecord | null>(null)
  const mark = ref('')
  const deviceAddress = ref('')
  const recent = ref<RecentFeedback[]>([])
  // True only while the creation request runs. The existence check comes earlier and is covered by
  // run, not by this flag.
  const sending = ref(false)
  const { run } = useSubmit()

  const open = (url: string, events: Record<string, (data?: unknown) => void>) =>
    nav.open(url, { events }).catch(reportNavigationError)

  function chooseActivity(): void {
    void open('/pages/assign/selectActivity', {
      selectActivity: (row) => {
        // A new activity keeps the chosen shop and promoter; only the recent list depends on it.
        activity.value = row as AssignActivity
        void refreshRecent()
      },
    })
  }

  function chooseShop(): void {
    if (!activity.value) return message('请先选择活动')
    void open('/pages/commonPage/selectShop', {
      selectShop: (data) => {
        const row = data as ShopRow
        // another shop has other promoters
        if (shop.value && shop.value.shop_code !== row.shop_code) promoter.value = null
        shop.value = row
        void refreshRecent()
      },
    })
  }

  function choosePromoter(): void {
    if (!shop.value) return message('请先选择门店')
    void open(buildUrl('/pages/assign/selectSaler', { shopCode: shop.value.shop_code }), {
      selectSaler: (row) => void (promoter.value = row as PromoterRecord),
    })
  }

  // Only the answer to the latest choice may fill the list.
  let recentAsked = 0
  // The number is taken before anything else, so even a call that returns early outdates a request
  // still open. Choosing an activity and then a shop gives calls 1 and 2; if 1 asked the server
  // and answers late, 1 no longer equals recentAsked and its rows are dropped. The list is emptied
  // first, so rows of the former choice never stand under the new one.
  async function refreshRecent(): Promise<void> {
    const asked = ++recentAsked
    recent.value = []
    const a = activity.value
    const s = shop.value
    if (!a || !s || venueKind(a.marketingType)) return
    try {
      const reply = await assign.getRecentFeedbackList(a.activityId, a.marketingType, s.id)
      if (asked === recentAsked && reply.ok && Array.isArray(reply.data)) recent.value = reply.data
    } catch {
      // no recent list: the form stays usable
    }
  }

  function openRecent(row: RecentFeedback): void {
    nav.open(buildUrl('/pages/assign/feedbackDetail', { id: row.feedbackId, type: row.feedbackType, source: 1 })).catch(reportNavigationError)
  }

  // Reports its own failures by toast and leaves the form open after them. Only an accepted reply
  // emits the refresh event and then leaves the page.
  async function send(body: NewAssignTask): Promise<void> {
    sending.value = true
    nav.showLoading({ title: '数据提交中', mask: true })
    try {
      const reply = await assign.addAssign(body)
      nav.hideLoading()
      if (reply.ok) {
        showToast({ title: '提交成功', icon: 'success' })
        emitAppEvent('refresh', 1)
        nav.goBack()
      } else {
        message(reply.body?.info ? String(reply.body.info) : refusalText(reply, '提交失败'))
      }
    } catch {
      nav.hideLoading()
      message('上报出错')
    } finally {
      sending.value = false
    }
  }

  // The whole chain is one submission: a second tap while the existence question
  // is open or the creation is on its way sends nothing.
  const submit = () =>
    run(async () => {
      // The body is built from one reading of the refs before the first await, so edits made while
      // a question is open do not reach it. A shop is required for every kind, venue kinds
      // included.
      const a = activity.value
      const s = shop.value
      const p = promoter.value
      if (!a?.activityId) return message('请先选择活动')
      if (!s?.shop_code) return message('请选择门店')
      if (!p?.realName) return message('请选择促销员')
      const body: NewAssignTask = {
        assignEndDate: a.endDate,
        createUid: store.userId,
        tid: store.userInfo?.tid,
        bizId: a.activityId,
        bizName: a.activityName,
        promoterId: p.userId,
        promoterMobile: p.phoneNumber,
        promoterName: p.realName,
        shopCode: s.shop_code,
        shopName: s.name,
        remark: mark.value,
      }
      if (!venueKind(a.marketingType)) {
        let exists
        try {
          exists = await assign.isExistActivityFeedback({
            address: deviceAddress.value, bizId: a.activityId, feedbackType: a.marketingType, shopCode: s.shop_code, shopId: s.id,
          })
        } catch (err) {
          // nothing is created; the form stays as it was
          showFailure(err, '校验服务异常')
          return
        }
        // An ok reply here means there is something to ask: the server's own text is put to the
        // user. Any other reply goes straight on to the creation.
        if (exists.ok) {
          const answer = await showModal({ title: '提示', content: exists.msg, confirmText: '确认', cancelText: '取消', showCancel: true })
          // Declining leaves the page instead of returning to the form.
          if (!answer.confirm) return nav.goBack()
        }
      }
      await send(body)
    })

  onLoad(() => {
    store.checkLogin()
    getLocation()
      .then((pos) => {
        // Missing parts become empty text, so a city and a district without a street still join
        // into a usable address. Submitting does not wait for the position; until it arrives the
        // address sent is empty.
        const a = (pos.address ?? {}) as Record<string, unknown>
        deviceAddress.value = ['city', 'district', 'street', 'streetNum'].map((k) => String(a[k] ?? '')).join('')
      })
      .catch((err: { errMsg?: unknown }) => message('高德定位失败' + (err?.errMsg ? String(err.errMsg) : '')))
  })

  return {
    activity, shop, promoter, mark, recent, sending, chooseActivity, chooseShop, choosePromoter, openRecent,
    submit,
  }
}
