// The read-only pages of one order: load once when opened, with the order id
// from the query and the signed-in user; an empty reply says "暂无数据".
import { ref, type Ref } from 'vue'
import type { Reply } from '@/services/reply'
import { useAppStore } from '@/store'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'

export function useOrderTab<T, S>(
  call: (orderId: unknown, userId: unknown) => Promise<Reply<T>>,
  take: (data: T) => S,
  opts: { toastOnFailure?: boolean } = {},
): { shown: Ref<S | null>; query: Ref<Record<string, string>> } {
  const store = useAppStore()
  const shown = ref<S | null>(null) as Ref<S | null>
  const query = ref<Record<string, string>>({})
  const none = () => showToast({ title: '暂无数据', icon: 'none' })
  onLoad((q) => {
    store.checkLogin()
    query.value = { ...q }
    call(q.id ?? '', store.userId)
      .then((r) => (r.ok ? (shown.value = take(r.data)) : none()))
      .catch(() => (opts.toastOnFailure ? none() : undefined))
  })
  return { shown, query }
}

/** A bare list as rows; anything else holds none. */
export const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
