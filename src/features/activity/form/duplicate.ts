// The duplicate test of the shop-bound kinds: asked at each shop choice; an
// existing report is offered for editing, and this form can no longer send.
import { usePage } from '@/platform/page'
import { ref } from 'vue'
import { activity, type FeedbackKind } from '@/api/activity'
import { useAppStore } from '@/store'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { showModal } from '@/platform/ui'
import { editPageOf, type Point } from './rules'

export function useDuplicateTest(kind: 'A' | 'M' | 'PP', onPoint: (point: Point) => void) {
  const nav = usePage()
  const store = useAppStore()
  /** the user answered the duplicate dialog: no sending, no new photos */
  const disabled = ref(false)
  // Only the answer for the latest shop counts.
  let seq = 0

  async function test(activityId: string, shopCode: string | number): Promise<void> {
    const mine = ++seq
    disabled.value = false
    let answer
    try {
      answer = await activity.checkAddActivity({ type: kind as FeedbackKind, activityId, createUid: store.userId, shopCode })
    } catch {
      return
    }
    if (mine !== seq || !answer.ok || !answer.data) return
    const d = answer.data
    if (d.isAllow === '0') {
      const r = await showModal({ title: '提示', content: '您所选择的门店已参与过该活动，是否修改？', confirmText: '确认', cancelText: '取消', showCancel: true })
      if (mine !== seq) return
      disabled.value = true
      if (r.confirm) {
        await nav.redirect(buildUrl(editPageOf[kind], { id: d.id, activityId, type: kind })).catch(reportNavigationError)
      }
      return
    }
    onPoint({ latitude: d.latitude, longitude: d.longitude })
  }

  return { disabled, test }
}
