// One application list: the first page of the chosen state, read again when
// another tab is chosen; a reply to an older tab is dropped.
import { goodRows } from '@/kit/rows'
import { ref, type Ref } from 'vue'
import type { ApplyListQuery, ApplyRow } from '@/api/daily'
import type { Reply } from '@/services/reply'
import { useAppStore } from '@/store'

export function useApplyList(ask: (q: ApplyListQuery) => Promise<Reply<ApplyRow[] | null>>) {
  const store = useAppStore()
  const tabsCurrent = ref(0)
  const dataList: Ref<ApplyRow[]> = ref([])
  const nomore = ref(false)
  let asked = 0

  async function dosearch() {
    const mine = ++asked
    const params: ApplyListQuery = { type: 1, page: 1, httpuserid: store.userId as number | string }
    if (tabsCurrent.value > 0) params.status = (tabsCurrent.value - 1) as 0 | 1 | 2
    try {
      const reply = await ask(params)
      if (mine !== asked) return
      dataList.value = goodRows(reply.data)
      nomore.value = dataList.value.length === 0
    } catch {
      // the request client has shown the failure
    }
  }

  function onClickTabs(index: number) {
    if (index === tabsCurrent.value) return
    tabsCurrent.value = index
    dataList.value = []
    void dosearch()
  }

  return { tabsCurrent, dataList, nomore, dosearch, onClickTabs }
}
