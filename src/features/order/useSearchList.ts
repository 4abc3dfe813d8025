// A picker list fetched whole: the search empties it and asks again; a reply
// with rows replaces it, one without leaves it; an older search's reply is dropped.
import { goodRows } from '@/kit/rows'
import { useListLoad } from '@/kit/useListLoad'
import { computed, shallowRef, type Ref } from 'vue'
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
  /** the latest load came back: with rows, none, refused or failed */
  loaded: Readonly<Ref<boolean>>
  busy: Readonly<Ref<boolean>>
  /** the latest load was refused or failed */
  failed: Readonly<Ref<boolean>>
  load: (fresh?: boolean) => Promise<void>
} {
  const page = usePage()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = useListLoad()
  const during = useLoadingOverlay(page, '数据加载中')
  let round = 0

  function load(fresh = false): Promise<void> {
    if (fresh) rows.value = []
    const mine = ++round
    return state.run(async () => {
      try {
        const reply = await during(opts.fetch)
        if (mine !== round) return
        if (!reply.ok) {
          if (reply.msg) showMessage(reply.msg)
          return false
        }
        const got = goodRows(reply.data)
        if (got.length) rows.value = opts.keep ? opts.keep(got) : got
      } catch (err) {
        if (mine === round) showMessage(opts.failText)
        throw err
      }
    })
  }
  return {
    rows,
    loaded: computed(() => state.loaded.value || state.failed.value),
    busy: computed(() => state.state.value === 'loading'),
    failed: state.failed,
    load,
  }
}
