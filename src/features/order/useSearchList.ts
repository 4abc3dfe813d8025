// A picker list fetched whole: the search empties it and asks again; a reply
// with rows replaces it, one without leaves it; an older search's reply is dropped.
import { goodRows } from '@/kit/rows'
import { ref, shallowRef, type Ref } from 'vue'
import type { Reply } from '@/services/reply'
import { showMessage } from '@/common/showMessage'
import { useLoadingOverlay } from './loading'
import { usePage } from '@/platform/page'

export function useSearchList<T>(opts: {
  fetch: () => Promise<Reply<T[] | null>>
  /** shown when the request fails */
  failText: string
  /** the rows kept of a reply (the area picker filters on the device) */
  keep?: (rows: T[]) => T[]
}): {
  rows: Ref<T[]>
  loaded: Ref<boolean>
  busy: Ref<boolean>
  /** the latest load was refused or failed */
  failed: Ref<boolean>
  load: (fresh?: boolean) => Promise<void>
} {
  const page = usePage()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const busy = ref(false)
  const failed = ref(false)
  const during = useLoadingOverlay(page, '数据加载中')
  let round = 0

  async function load(fresh = false): Promise<void> {
    if (fresh) rows.value = []
    const mine = ++round
    busy.value = true
    try {
      const reply = await during(opts.fetch)
      if (mine !== round) return
      failed.value = !reply.ok
      if (!reply.ok) {
        if (reply.msg) showMessage(reply.msg)
        return
      }
      const got = goodRows(reply.data)
      if (got.length) rows.value = opts.keep ? opts.keep(got) : got
    } catch {
      if (mine !== round) return
      failed.value = true
      showMessage(opts.failText)
    } finally {
      if (mine === round) {
        busy.value = false
        loaded.value = true
      }
    }
  }
  return { rows, loaded, busy, failed, load }
}
