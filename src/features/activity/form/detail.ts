// Reading the stored report an edit page changes, with the right to change it.
import { ref, shallowRef } from 'vue'
import { activity, type FeedbackKind, type FeedbackRecordDetail } from '@/api/activity'
import { showToast } from '@/platform/ui'
import { usePage } from '@/platform/page'
import type { Query } from '@/platform/router'
import { editRefusal } from './rules'

export function useRecordDetail(kind: FeedbackKind, fill: (detail: FeedbackRecordDetail) => void) {
  const page = usePage()
  const id = ref('')
  const activityId = ref('')
  const oldInfo = shallowRef<FeedbackRecordDetail | null>(null)
  /** why this report may not be changed here, or null */
  const refusal = ref<string | null>(null)

  async function load(query: Query): Promise<void> {
    if (!query.id || !query.activityId) return
    id.value = query.id
    activityId.value = query.activityId
    page.showLoading({ title: '数据加载中', mask: true })
    try {
      const r = await activity.getActivityDetail({ id: id.value, type: kind })
      page.hideLoading()
      if (!r.ok) return
      oldInfo.value = r.data
      fill(r.data)
      refusal.value = editRefusal(r.data)
      if (refusal.value) showToast({ title: refusal.value, icon: 'none' })
    } catch {
      page.hideLoading()
    }
  }

  return { id, activityId, oldInfo, refusal, load }
}
