// The store patrol's entry (pages/patrolStore/patrolShopList): the user's patrols and the
// month's patrol report, each tab with its own search, filters and pages.
import { ref } from 'vue'
import dayjs from 'dayjs'
import {
  patrolStore, type Choice, type ListQuery, type PatrolReportRow, type PatrolRow, type ReportQuery,
} from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { usePagedList, endWhen, type PageOf } from '@/kit/usePagedList'
import { onLoad, onShow, onReachBottom, onTitleButton, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { showActionSheet, showModal, showToast } from '@/platform/ui'

/**
 * Two paged lists live side by side, each with its own filter object, date and fetch function.
 * Every filter, search or date change writes its value first and then reloads the list it belongs
 * to, because fetch reads the current filters when it runs.
 */
export function usePatrolShopList() {
  const nav = usePage()

  const PAGE_SIZE = 10
  const FORM = '/pages/patrolStore/createPatrol'
  const texts = { more: '上拉显示更多', loading: '正在加载...', done: '没有更多数据了' }
  // The values are strings on purpose: pick treats the number 0 as no value, while "0" remains a
  // real filter. The entry with '' clears the filter.
  const standardList: Choice[] = [
    { text: '全部', value: '' },
    { text: '未达标', value: '0' },
    { text: '已达标', value: '1' },
  ]

  const store = useAppStore()
  const toast = (title: string) => showToast({ title, icon: 'none' })

  const tabCur = ref(0)
  const patrolStatusData = ref<Choice[]>([])
  const shopStatusMapData = ref<Choice[]>([])
  const shopTypesData = ref<Choice[]>([])

  // null means the filter is off; a chosen entry is kept whole, so its text can be shown and its
  // value sent.
  const listFilter = ref({ name: '', patrolStatus: null as Choice | null, shopStatus: null as Choice | null, shopType: null as Choice | null })
  const optinDateDay = ref('')
  const reportFilter = ref({ name: '', shopStatus: null as Choice | null, shopType: null as Choice | null, standard: null as Choice | null })
  const optinDateMonth = ref('')
  const listSearch = ref('')
  const reportSearch = ref('')
  const dayOpen = ref(false)
  const monthOpen = ref(false)

  const userId = () => String(store.userInfo?.user_id ?? '')

  /** A refusal or a failed request ends the list; the refusal's text is shown. */
  async function rowsOf<T>(call: () => Promise<{ ok: boolean; data: { data?: T[] } | null; msg: string }>): Promise<PageOf<T>> {
    try {
      const reply = await call()
      // An accepted reply whose data holds no array counts as an empty page.
      if (reply.ok) return { rows: Array.isArray(reply.data?.data) ? reply.data.data : [] }
      toast(refusalText(reply, '列表加载失败'))
    } catch {
      // the client has reported it
    }
    return { rows: [] }
  }

  const patrols = usePagedList<PatrolRow>({
    wire: false,
    isEnd: endWhen.notExactly(PAGE_SIZE),
    texts,
    fetch: (pageNo) => {
      const f = listFilter.value
      // This request sends a row offset under the name pageNo: page 1 gives 0 and page 3 gives (3
      // - 1) * 10 = 20. The report below sends the page number itself.
      const q: ListQuery = { userId: userId(), pageNo: (pageNo - 1) * PAGE_SIZE, pageSize: PAGE_SIZE }
      // Unset filters are left out of the query instead of being sent empty.
      if (f.name) q.shopsName = f.name
      if (f.shopType) q.shopsType = f.shopType.value
      if (f.shopStatus) q.shopsStatus = f.shopStatus.value
      if (f.patrolStatus) q.patrolStatus = f.patrolStatus.value
      if (optinDateDay.value) q.submissionTime = optinDateDay.value
      return rowsOf(() => patrolStore.querypatrolstoreinfolist(q))
    },
  })

  const report = usePagedList<PatrolReportRow>({
    wire: false,
    isEnd: endWhen.notExactly(PAGE_SIZE),
    texts,
    fetch: (pageNo) => {
      const f = reportFilter.value
      // Without a chosen month the current one is sent, worked out at each fetch, so a page left
      // open over the turn of the month moves on with the next load.
      const q: ReportQuery = {
        userId: userId(), tid: String(store.userInfo?.tid ?? ''), pageNo, pageSize: PAGE_SIZE,
        date: optinDateMonth.value || dayjs().format('YYYY-MM'),
      }
      if (f.name) q.shopsName = f.name
      if (f.shopType) q.shopsType = f.shopType.value
      if (f.shopStatus) q.shopsStatus = f.shopStatus.value
      // The filter is sent as text, whatever type the choice's value has.
      if (f.standard) q.isStandard = String(f.standard.value)
      return rowsOf(() => patrolStore.querypatrolstorereportlist(q))
    },
  })

  async function loadChoices(): Promise<void> {
    try {
      const reply = await patrolStore.getPatrolStoreListSelector()
      if (!reply.ok) {
        toast(refusalText(reply, '筛选条件加载失败'))
        return
      }
      // Each list is replaced just when the reply carries it, so a partial reply does not empty
      // the other choices.
      if (reply.data?.shopTypesData) shopTypesData.value = reply.data.shopTypesData
      if (reply.data?.patrolStatusData) patrolStatusData.value = reply.data.patrolStatusData
      if (reply.data?.shopStatusMapData) shopStatusMapData.value = reply.data.shopStatusMapData
    } catch {
      // the lists stay as they were
    }
  }

  // The number 0 counts as empty, the string "0" does not; the standard filter depends on this
  // difference.
  const emptyValue = (v: unknown) => v === '' || v === null || v === undefined || v === 0

  /** Picks an entry; one without a value clears the filter. */
  async function pick(entries: Choice[]): Promise<Choice | null | undefined> {
    const i = await showActionSheet(entries.map((e) => e.text))
    const e = entries[i]
    // Three results: undefined when nothing was picked, null when the filter is to be cleared, and
    // the entry itself otherwise. Callers must tell undefined from null, or closing the sheet
    // would clear the filter.
    if (i < 0 || !e) return undefined
    return emptyValue(e.value) ? null : e
  }

  async function filterList(key: 'patrolStatus' | 'shopStatus' | 'shopType', entries: Choice[]): Promise<void> {
    const e = await pick(entries)
    if (e === undefined) return
    // null is stored too, which switches the filter off; just undefined returned above.
    listFilter.value[key] = e
    void patrols.reload()
  }
  async function filterReport(key: 'shopStatus' | 'shopType' | 'standard', entries: Choice[]): Promise<void> {
    const e = await pick(entries)
    if (e === undefined) return
    reportFilter.value[key] = e
    void report.reload()
  }

  function searchList(text: string): void {
    listFilter.value.name = text
    void patrols.reload()
  }
  function searchReport(text: string): void {
    reportFilter.value.name = text
    void report.reload()
  }

  function pickDay(day: string): void {
    optinDateDay.value = day
    void patrols.reload()
  }
  function cancelDay(): void {
    // With no day set there is nothing to clear, and the list is not reloaded needlessly.
    if (!optinDateDay.value) return
    optinDateDay.value = ''
    void patrols.reload()
  }
  function pickMonth(month: string): void {
    optinDateMonth.value = month
    void report.reload()
  }
  function cancelMonth(): void {
    if (!optinDateMonth.value) return
    optinDateMonth.value = ''
    void report.reload()
  }

  function openRow(row: PatrolRow): void {
    // Just the number 1 leads to the detail page. Other statuses open the form with the row's id
    // as patrolstoreId, so the patrol can be continued.
    const url = row.patrolStatus === 1
      ? buildUrl('/pages/patrolStore/patrolDetail', { patrolId: row.id })
      : buildUrl(FORM, { patrolstoreId: row.id })
    nav.open(url).catch(reportNavigationError)
  }

  function explain(): void {
    void showModal({ title: '', content: '同一业务员同一天多次巡查同一门店的则当天只计算1次', showCancel: true })
  }

  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  const setOrZero = (v: unknown) => set(v) || v === 0
  // Here too the string "0" is not counted as false, while the number 0, null, undefined, '' and
  // false are.
  const falseLike = (v: unknown) => v === 0 || v === null || v === undefined || v === '' || v === false

  // Opened without an id, unlike in openRow, so the form has no stored patrol to load.
  onTitleButton(() => nav.open(FORM).catch(reportNavigationError))
  onLoad(() => store.checkLogin(true))
  // Runs each time the page is shown, including on return from the form, so both lists pick up
  // what was saved there.
  onShow(() => {
    void loadChoices()
    void patrols.reload()
    void report.reload()
  })
  // Just the list of the open tab loads its next page; the hidden one keeps its place.
  onReachBottom(() => void (tabCur.value === 0 ? patrols : report).loadMore())

  return {
    standardList, tabCur, patrolStatusData, shopStatusMapData, shopTypesData, listFilter, optinDateDay,
    reportFilter, optinDateMonth, listSearch, reportSearch, dayOpen, monthOpen, patrols, report, filterList,
    filterReport, searchList, searchReport, pickDay, cancelDay, pickMonth, cancelMonth, openRow, explain, set,
    setOrZero, falseLike,
  }
}
