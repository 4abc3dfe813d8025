// One paged list: one request at a time, the page number advanced only on a
// successful reply, replies to a superseded query dropped, a failed page asked
// for again on the next try. Lists differ only in their request, their end
// test and their footer texts.
import { computed, hasInjectionContext, inject, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/page'
import { PAGE_KEY } from '@/platform/pageKey'
import { asSent, goodRows, type RowKey } from './rows'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** What one page request brings back. Throw (or answer null) for a failure. */
export interface PageOf<T> {
  rows: T[]
  total?: number
}

/** Decides from the page just read (and every row so far) that no page follows. */
export type EndTest<T> = (page: PageOf<T>, all: T[]) => boolean

/** The end tests the lists use. */
export const endWhen = {
  /** a page shorter than `size` is the last */
  shorterThan: (size: number): EndTest<unknown> => (p) => p.rows.length < size,
  /** only a page of exactly `size` rows lets more follow */
  notExactly: (size: number): EndTest<unknown> => (p) => p.rows.length !== size,
  /** only an empty page ends the list */
  empty: (): EndTest<unknown> => (p) => p.rows.length === 0,
  /** the rows reach the reply's total (or the page is empty) */
  totalReached: (): EndTest<unknown> => (p, all) => p.rows.length === 0 || all.length >= Number(p.total ?? 0),
}

/** What a request learns of its place: whether its query is still the current one. */
export interface FetchContext {
  /** false once a reload (or reset) has superseded the query this request serves */
  current(): boolean
}

export interface PagedListOptions<T> {
  /**
   * Requests page `pageNo` of the current query. `ctx.current()` tells a late
   * request that its reply will be dropped (so it leaves the screen alone).
   */
  fetch: (pageNo: number, ctx: FetchContext) => Promise<PageOf<T> | null>
  isEnd: EndTest<T>
  /** number of the first page (some lists count from 0) */
  firstPage?: number
  /** step between page numbers (row-offset lists step by their size) */
  step?: number
  /** wire reach-bottom and pull-down of the page (default true) */
  wire?: boolean
  /** the key (or keys) every row must hold; rows that are no records, or lack it, are left out */
  rowKey?: RowKey
  /** called with the failure (a page shows its own text) */
  onError?: (err: unknown) => void
  texts?: Partial<FooterTexts>
}

export interface FooterTexts {
  loading: string
  done: string
  error: string
  more: string
}

export const defaultFooterTexts: FooterTexts = {
  loading: '加载中...',
  done: '- 没有更多数据了 -',
  error: '加载失败，点击重试',
  more: '上拉加载更多',
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<ListState>
  error: Ref<unknown>
  /** number of the last page read, or null before the first */
  pageNo: Ref<number | null>
  total: Ref<number | undefined>
  /** the first page of the current query has not come back yet */
  firstLoading: ComputedRef<boolean>
  /** the list came back empty */
  isEmpty: ComputedRef<boolean>
  /** the first page of the current query failed: there is nothing to show, and that is no empty list */
  firstFailed: ComputedRef<boolean>
  footerText: ComputedRef<string>
  /** Starts the query again from its first page; older replies are dropped. */
  reload(): Promise<void>
  /** Asks for the next page unless one is on its way or the list is done. */
  loadMore(): Promise<void>
  /** Drops the rows and any reply on its way, without asking again. */
  reset(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const first = opts.firstPage ?? 1
  const step = opts.step ?? 1
  const texts = { ...defaultFooterTexts, ...opts.texts }
  // rows stay reactive: pages change a row in place (a read mark, a favourite)
  const items = ref<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const error = shallowRef<unknown>(null)
  const pageNo = ref<number | null>(null)
  const total = ref<number | undefined>(undefined)
  const started = ref(false)
  let generation = 0
  // every row the server sent for this query, bad ones too
  let received: T[] = []
  let running: Promise<void> | null = null
  // the page the list is on, if any
  const pageControl = hasInjectionContext() && inject(PAGE_KEY, null) ? usePage() : null

  async function request(gen: number): Promise<void> {
    const wanted = pageNo.value === null ? first : pageNo.value + step
    state.value = 'loading'
    error.value = null
    try {
      const page = await opts.fetch(wanted, { current: () => gen === generation })
      if (gen !== generation) return
      if (!page) throw new Error('refused')
      // the end is told by what the server sent; only the good rows are drawn
      const sent = (Array.isArray(page.rows) ? asSent(page.rows) : []) as T[]
      received = [...received, ...sent]
      const rows = goodRows<T>(sent, opts.rowKey)
      items.value = [...items.value, ...rows]
      pageNo.value = wanted
      total.value = page.total
      state.value = opts.isEnd({ rows: sent, total: page.total }, received) ? 'done' : 'idle'
      // more to come: a page whose rows fill no screen reaches its bottom without a scroll
      // (a page that brought no rows asks again only on a real scroll, or a list whose empty pages end nothing would ask for ever)
      if (state.value === 'idle' && sent.length) pageControl?.reachBottomIfShort()
    } catch (err) {
      if (gen !== generation) return
      error.value = err
      state.value = 'error'
      opts.onError?.(err)
    } finally {
      if (gen === generation) {
        running = null
        started.value = true
      }
    }
  }

  function reset(): void {
    generation++
    running = null
    items.value = []
    received = []
    pageNo.value = null
    total.value = undefined
    state.value = 'idle'
    error.value = null
    started.value = false
  }

  function reload(): Promise<void> {
    reset()
    const gen = generation
    running = request(gen)
    return running
  }

  function loadMore(): Promise<void> {
    if (running) return running
    if (state.value === 'done') return Promise.resolve()
    const gen = generation
    running = request(gen)
    return running
  }

  if (opts.wire !== false && pageControl) {
    const page = pageControl
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => void reload().finally(() => page.stopPullDownRefresh()))
  }

  const firstLoading = computed(() => !started.value && state.value === 'loading')
  const isEmpty = computed(() => started.value && state.value !== 'loading' && state.value !== 'error' && items.value.length === 0)
  const firstFailed = computed(() => state.value === 'error' && pageNo.value === null && items.value.length === 0)
  const footerText = computed(() => {
    switch (state.value) {
      case 'loading':
        return texts.loading
      case 'done':
        return texts.done
      case 'error':
        return texts.error
      default:
        return texts.more
    }
  })

  return { items, state, error, pageNo, total, firstLoading, isEmpty, firstFailed, footerText, reload, loadMore, reset }
}
