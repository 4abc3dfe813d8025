// The sales list behind every overview and drill-down: sort, confirmed search,
// category, paging of 10 with its load-more line, empty state and the reply
// handling. A page supplies its request and decides when to start.
import { computed, reactive, ref } from 'vue'
import { endWhen, usePagedList, type ListState } from '@/kit/usePagedList'
import { refusalText, type Reply } from '@/services/reply'
import type { SaleRecord } from '@/api/saleRecord'
import { onReachBottom, onTitleButton, onTitleSearchConfirm, usePage } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { categories, firstSort, nextSort, type Category, type SalesSort, type SortKey } from './salesQuery'

export const PAGE_SIZE = 10

export type MoreState = 'more' | 'loading' | 'noMore'
export const moreTexts: Record<MoreState, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

export interface SalesRequestArgs {
  page: number
  sort: SalesSort
  title: string
  category: Category
  /** the signed-in user's id as text */
  id: string
}

export interface SalesListOptions {
  /** One page of the current query; `isCurrent` tells whether it is still the query shown. */
  request: (args: SalesRequestArgs, isCurrent: () => boolean) => Promise<Reply<SaleRecord[]>>
  /** What the title-bar button opens. */
  button?: 'category' | 'detail' | 'none'
  category?: Category
}

export interface SalesList {
  readonly rows: SaleRecord[]
  sort: SalesSort
  title: string
  category: Category
  readonly more: MoreState
  readonly moreText: string
  readonly emptyImgFlag: boolean
  /** the first page of the current query failed: no empty list */
  readonly firstFailed: boolean
  categoryOpen: boolean
  detailOpen: boolean
  /** Checks the sign-in; answers whether a user is signed in. */
  signedIn(): boolean
  /** A fresh first page of the current query. */
  reSearch(): void
  changeSort(key: SortKey): void
  currentOption(index: number): void
  /** Writes the category into the title-bar button. */
  setNavTopText(): void
  /** Nothing to ask with: the empty state shows and nothing is sent. */
  block(): void
  closePopups(): void
}

const moreOf = (s: ListState): MoreState => (s === 'idle' ? 'more' : s === 'loading' ? 'loading' : 'noMore')

export function useSalesList(opts: SalesListOptions): SalesList {
  const store = useAppStore()
  const page = usePage()
  const sort = ref<SalesSort>(firstSort())
  const title = ref('')
  const category = ref<Category>(opts.category ?? '手机')
  const categoryOpen = ref(false)
  const detailOpen = ref(false)
  const blocked = ref(false)
  // Each fresh query gets a number; a page reply of an older one is not shown.
  let query = 0

  const list = usePagedList<SaleRecord>({
    wire: false,
    isEnd: endWhen.shorterThan(PAGE_SIZE),
    texts: { loading: moreTexts.loading, done: moreTexts.noMore, error: moreTexts.noMore, more: moreTexts.more },
    fetch: async (pageNo) => {
      const mine = query
      const isCurrent = () => mine === query
      const reply = await opts.request(
        { page: pageNo, sort: sort.value, title: title.value, category: category.value, id: String(store.userInfo?.user_id ?? '') },
        isCurrent,
      )
      if (!isCurrent()) return null
      if (!reply.ok) {
        showToast({ title: refusalText(reply, '查询失败'), icon: 'none' })
        return null
      }
      // rows that cannot be read end the list like a failed request
      if (!Array.isArray(reply.data)) throw new Error('unreadable rows')
      return { rows: reply.data }
    },
  })

  const more = computed<MoreState>(() => (blocked.value ? 'noMore' : moreOf(list.state.value)))
  const moreText = computed(() => moreTexts[more.value])
  const emptyImgFlag = computed(() => blocked.value || list.isEmpty.value)
  const firstFailed = computed(() => !blocked.value && list.firstFailed.value)

  function reSearch(): void {
    if (blocked.value) return
    query++
    void list.reload()
  }

  function setNavTopText(): void {
    page.setTitleButton({ kind: 'text', text: category.value, dropMark: true })
  }

  onReachBottom(() => {
    if (more.value === 'more') void list.loadMore()
  })
  onTitleSearchConfirm((text) => {
    title.value = text
    reSearch()
  })
  onTitleButton(() => {
    if (opts.button === 'category') categoryOpen.value = true
    else if (opts.button === 'detail') detailOpen.value = true
  })

  const api = {
    rows: list.items,
    sort,
    title,
    category,
    more,
    moreText,
    emptyImgFlag,
    firstFailed,
    categoryOpen,
    detailOpen,
    signedIn() {
      store.checkLogin()
      const id = store.userInfo?.user_id
      return id !== undefined && id !== null && id !== ''
    },
    reSearch,
    changeSort(key: SortKey) {
      sort.value = nextSort(sort.value, key)
      reSearch()
    },
    currentOption(index: number) {
      const c = categories[index]
      if (!c) return
      category.value = c
      setNavTopText()
      categoryOpen.value = false
      reSearch()
    },
    setNavTopText,
    block() {
      blocked.value = true
      list.reset()
    },
    closePopups() {
      categoryOpen.value = false
      detailOpen.value = false
    },
  }
  return reactive(api) as SalesList
}
