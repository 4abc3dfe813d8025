// The promoter-binding queue (pages/salerShop/list): pending and reviewed tabs, search and
// filters, and a batch review of the ticked rows.
import { goodRows } from '@/kit/rows'
import { computed, ref } from 'vue'
import { salerShop, type SalerShopCondition, type SalerShopRow } from '@/api/salerShop'
import { shop } from '@/api/shop'
import { useAppStore } from '@/store'
import { endWhen, usePagedList } from '@/kit/usePagedList'
import { useSubmit } from '@/kit/useSubmit'
import { type SelectorEntry } from '@/components/SelectorButton.vue'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { askOpinion, doBind, toast } from '@/features/salerShop/review'

/**
 * Drives a review queue with a pending and a reviewed tab, loaded page by page, where ticked rows
 * are decided together. Tab, search text and filters sit in refs; their setters write the ref and
 * then reload, and fetch builds the server's condition from them. Ticks are kept as row ids in
 * selected, which batchBind hands to doBind along with the opinion asked from the user. After a
 * successful review the ticks are cleared and the list is read again.
 */
type Field = 'updateType' | 'salerType' | 'type' | 'shopStatus' | 'shopState'

export function useSalerShopList() {
  const nav = usePage()

  const LIMIT = 10
  // The empty value means no filter. choose recognises it by that value and empties the label too.
  const ALL: SelectorEntry = { value: '', text: '全部' }
  const tabs = [
    { status: 1 as const, text: '待审核' },
    { status: 0 as const, text: '已审核' },
  ]

  const store = useAppStore()
  const auditStatus = ref<0 | 1>(1)
  const searchText = ref('')
  const combinedQuery = ref('')
  const count = ref(0)
  /** the tab whose first page gave `count`: another tab's total is never shown */
  const countOf = ref<0 | 1 | null>(null)
  // Holds the values sent to the server, while labels holds the texts for display. choose writes
  // both, so they stay in step.
  const filters = ref<Record<Field, string>>({ updateType: '', salerType: '', type: '', shopStatus: '', shopState: '' })
  const labels = ref<Record<Field, string>>({ updateType: '', salerType: '', type: '', shopStatus: '', shopState: '' })
  // Every picker has 全部 from the start and can be opened before fillChoices has appended the
  // server's entries. The shopState entries are fixed here and not fetched.
  const choices = ref<Record<Field, SelectorEntry[]>>({
    updateType: [ALL],
    salerType: [ALL],
    type: [ALL],
    shopStatus: [ALL],
    shopState: [ALL, { value: '2', text: '审核通过' }, { value: '3', text: '审核拒绝' }],
  })
  const pickers: { field: Field; name: string; pendingOnly?: boolean; reviewedOnly?: boolean }[] = [
    { field: 'updateType', name: '申请原因' },
    { field: 'salerType', name: '店员类型' },
    { field: 'type', name: '门店类型' },
    { field: 'shopStatus', name: '门店状态', pendingOnly: true },
    { field: 'shopState', name: '审核状态', reviewedOnly: true },
  ]
  // The pending tab shows updateType, salerType, type and shopStatus; on the reviewed tab
  // shopState takes the place of shopStatus.
  const shownPickers = computed(() =>
    pickers.filter((p) => (auditStatus.value === 1 ? !p.reviewedOnly : !p.pendingOnly)),
  )
  const selected = ref<(string | number)[]>([])
  const allTicked = ref(false)
  const { run } = useSubmit()

  const list = usePagedList<SalerShopRow>({
    isEnd: endWhen.shorterThan(LIMIT),
    texts: { more: '加载中...' },
    fetch: async (pageNo, ctx) => {
      // Built before the request goes out, so countOf later names the tab that was asked for, even
      // if the user has switched since.
      const condition: SalerShopCondition = {
        auditStatus: auditStatus.value,
        userId: store.userId,
        combinedQuery: combinedQuery.value,
        ...filters.value,
      }
      nav.showLoading({ title: '数据加载中', mask: true })
      try {
        const reply = await salerShop.aduitList({ page: pageNo, limit: LIMIT, searchCondition: condition })
        // a reply without a body changes nothing
        if (!reply.ok) return null
        const rows = goodRows(reply.data?.content)
        // The total is taken from the first page, and a late reply to an earlier load must not
        // overwrite the count of the present one.
        if (pageNo === 1 && ctx.current()) {
          count.value = Number(reply.data?.total ?? 0)
          countOf.value = condition.auditStatus
        }
        return { rows, total: reply.data?.total }
      } finally {
        // An outdated request leaves the overlay alone, because by then it belongs to the newer
        // load.
        if (ctx.current()) nav.hideLoading()
      }
    },
  })

  function reload(): void {
    void list.reload()
  }

  async function fillChoices(): Promise<void> {
    // Appends to what is there, so fillChoices must run once per page; a second run would list the
    // entries twice.
    const add = (field: Field, entries: SelectorEntry[]) => choices.value[field].push(...entries)
    // Given as the rejection handler of each request, so one that fails leaves its picker with the
    // entries it had and does not disturb the other three.
    const quiet = () => undefined
    await Promise.all([
      salerShop.getUpdateTypeList().then((r) => {
        // Values become texts because filters holds texts: an updateType of 3 is stored and
        // compared as "3".
        if (r.ok) add('updateType', goodRows(r.data).map((e) => ({ value: String(e.updateType), text: e.updateTypeName })))
      }, quiet),
      salerShop.selectUserTypeList().then((r) => {
        if (r.ok) add('salerType', goodRows(r.data).map((e) => ({ value: String(e.key), text: e.value })))
      }, quiet),
      shop.getSelectTypeList({ type: 'shop_type' }).then((r) => {
        if (r.ok && Array.isArray(r.data)) add('type', r.data.map((e) => ({ value: String(e.value), text: e.text })))
      }, quiet),
      shop.getSelectTypeList({ type: 'shops_status' }).then((r) => {
        if (r.ok && Array.isArray(r.data)) add('shopStatus', r.data.map((e) => ({ value: String(e.value), text: e.text })))
      }, quiet),
    ])
  }

  onLoad(() => {
    store.checkLogin()
    void fillChoices()
    reload()
  })

  function selectTab(status: 0 | 1): void {
    auditStatus.value = status
    reload()
  }
  function search(text: string): void {
    combinedQuery.value = text ?? ''
    reload()
  }
  function choose(field: Field, e: SelectorEntry): void {
    // Stored before the reload, since fetch copies the filters when it starts.
    filters.value[field] = e.value
    labels.value[field] = e.value === '' ? '' : e.text
    reload()
  }

  const isTicked = (row: SalerShopRow) => selected.value.includes(row.id)
  function toggleRow(row: SalerShopRow): void {
    // With 4 and 7 ticked, toggling 7 leaves 4, and toggling 9 gives 4, 7 and 9.
    selected.value = isTicked(row) ? selected.value.filter((id) => id !== row.id) : [...selected.value, row.id]
  }
  function toggleAll(): void {
    if (allTicked.value) {
      allTicked.value = false
      selected.value = []
    } else {
      allTicked.value = true
      // Covers the rows loaded so far and replaces earlier single ticks, so no id appears twice.
      selected.value = list.items.value.map((r) => r.id)
    }
  }

  // what was typed in the opinion prompt, until a review goes through
  const opinion = ref('')
  // The whole chain, prompt included, runs inside run from useSubmit, and the ticks are checked
  // before the user is asked to write anything.
  const batchBind = () =>
    run(async () => {
      if (!selected.value.length) return toast('请至少选择一项')
      const answer = await askOpinion('批量审核', opinion)
      // A dismissed prompt ends here with the ticks kept.
      if (!answer) return
      // On false doBind has already shown why; ticks and opinion stay, so the same batch can be
      // tried again.
      if (await doBind(nav, answer.result, answer.opinion, selected.value, store.userId)) {
        // Cleared before the reload, because these ids belong to rows that have just been
        // reviewed.
        selected.value = []
        opinion.value = ''
        allTicked.value = false
        // the list's loading overlay would replace a message shown before it
        await list.reload()
        toast('审核成功')
      }
    })

  function openDetail(row: SalerShopRow): void {
    // The tab's status travels along with the id, so the detail page is told which tab the row was
    // opened from.
    nav.open(buildUrl('/pages/salerShop/detail', { id: row.id, status: auditStatus.value })).catch(reportNavigationError)
  }

  return {
    tabs, auditStatus, searchText, count, countOf, labels, choices, shownPickers, selected, allTicked, list,
    selectTab, search, choose, isTicked, toggleRow, toggleAll, batchBind, openDetail,
  }
}
