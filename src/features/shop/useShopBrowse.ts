// What the shop list and the change-report list share: the position, the area
// panel, the search with its kept history, the drop-downs and the paged query.
// Each list gives its own request and the two status fields of its body.
import { computed, ref, type Ref } from 'vue'
import type { Reply } from '@/services/reply'
import { refusalText } from '@/services/reply'
import { endWhen, usePagedList } from '@/kit/usePagedList'
import { useAppStore } from '@/store'
import { getLocation } from '@/common/base'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { shop } from '@/api/shop'
import { showActionSheet, showToast } from '@/platform/ui'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/page'
import { useSubmit } from '@/kit/useSubmit'
import { useBackLayer } from '@/platform/backLayers'
import { usePageTimer } from '@/kit/usePageTimer'
import { isEmptyValue, requestFailureText } from './record'
import type { ShopAreaGroup, TypeListEntry } from '@/api/shop'
import type { ShopQueryBody } from '@/api/shop'

export const NEAR = '附近'
const END_TEXT = '- 没有更多数据了 -'
const LOADING_TEXT = '加载中...'

export interface ShopBrowseOptions {
  request: (body: ShopQueryBody) => Promise<Reply<{ list?: unknown[]; total?: unknown } | null | undefined>>
  /** `inspect_status` and `shops_status` of the body */
  statusFields: () => Pick<ShopQueryBody, 'inspect_status' | 'shops_status'>
  /** shown when the request fails with a body */
  failureText: string
}

/** The words searched so far, shared by both lists. */
export function readSearchHistory(): string[] {
  const v = expiryStorage.get(storageKeys.shopListSearchHistory)
  return Array.isArray(v) ? v.filter((w) => typeof w === 'string' && w !== '') : []
}

/** The text of a drop-down: the chosen entry's, else its own name. */
export function choiceName(list: TypeListEntry[], value: string, fallback: string): string {
  const e = list.find((s) => s.value === value)
  return value !== '' && e ? e.text : fallback
}

/** Appends a dictionary's entries after the list's own first entry; a refusal adds nothing. */
export async function appendDictionary(
  list: Ref<TypeListEntry[]>,
  request: Promise<Reply<{ text: string; value: unknown }[]>>,
): Promise<void> {
  try {
    const reply = await request
    if (reply.ok && Array.isArray(reply.data)) list.value.push(...reply.data.map((e) => ({ text: e.text, value: e.value as string })))
  } catch {
    // the list keeps its own entry
  }
}

export function useShopBrowse<T>(opts: ShopBrowseOptions) {
  const page = usePage()
  const store = useAppStore()
  const shopAreaList = ref<ShopAreaGroup[]>([])
  const selectedCityName = ref(NEAR)
  const nearDropShowName = ref(NEAR)
  const showArea = ref(false)
  const showHistory = ref(false)
  const longitude = ref<number | string>('')
  const latitude = ref<number | string>('')
  const name = ref('')
  const city = ref('')
  const area = ref('')
  const type = ref('')
  const searchText = ref('')
  const historyWords = ref<string[]>([])

  // the back key closes an open panel before it leaves the list
  useBackLayer(showArea)
  useBackLayer(showHistory)

  const userId = () => store.currentUserId

  const cityIndex = computed(() =>
    selectedCityName.value === NEAR ? 0 : shopAreaList.value.findIndex((g) => g.city === selectedCityName.value) + 1,
  )
  const areaNav = computed(() => [{ text: NEAR }, ...shopAreaList.value.map((g) => ({ text: `${g.city} >` }))])
  const districts = computed(() => shopAreaList.value.find((g) => g.city === selectedCityName.value)?.area ?? [])

  async function loadAreas(): Promise<void> {
    const id = userId()
    if (isEmptyValue(id)) return
    try {
      const reply = await shop.getShopArea({ userId: id })
      if (reply.ok && Array.isArray(reply.data)) shopAreaList.value = reply.data as ShopAreaGroup[]
    } catch {
      // the panel stays empty
    }
  }

  // while the position is asked for, no query has gone yet
  const locating = ref(false)

  /** The position, then the first query; settles once that query has (or when the position failed). */
  async function loadPosition(): Promise<void> {
    let loc
    locating.value = true
    try {
      loc = await getLocation()
    } catch (err) {
      const msg = (err as { errMsg?: unknown } | null)?.errMsg
      showToast({ title: '高德定位失败' + (msg ? String(msg) : ''), icon: 'none' })
      return
    } finally {
      locating.value = false
    }
    latitude.value = loc.latitude
    longitude.value = loc.longitude
    await freshQuery()
  }

  // a page that has gone asks for nothing more
  const timers = usePageTimer()
  /**
   * The page's load: the sign-in check, the position and the first page of rows
   * first; the token check, `rest` and the area groups, which only a drop-down or
   * the area panel shows, once those rows are drawn, so their replies do not hold
   * the rows back.
   */
  // the drop-downs' lists come after the first rows: a drop-down tapped before waits for them
  let listsLoaded: () => void = () => undefined
  const listsReady = new Promise<void>((resolve) => (listsLoaded = resolve))
  /** Loads the position and the first rows, then the drop-downs' lists (`loadLists`) and the areas. */
  function startLoad(loadLists: () => Promise<unknown>): void {
    store.checkLogin(false)
    // signed out, the page is on its way to the login page
    if (isEmptyValue(userId())) return
    void loadPosition().then(() => timers.afterPaint()).then((shown) => {
      if (!shown) return
      store.checkAccessToken()
      void loadLists().finally(listsLoaded)
      void loadAreas()
    })
  }

  // One page request at a time, replies of an older query dropped; the end comes
  // with an empty page or once the rows reach the total.
  const list = usePagedList<T>({
    // a row without its id is left out, not drawn
    rowKey: 'id',
    isEnd: endWhen.totalReached(),
    texts: { loading: LOADING_TEXT, more: LOADING_TEXT, done: END_TEXT },
    fetch: async (p, ctx) => {
      const id = userId()
      if (isEmptyValue(id)) return { rows: [], total: 0 }
      page.showLoading({ title: '加载中', mask: true })
      try {
        const reply = await opts.request({
          httpuserid: String(id),
          longitude: longitude.value,
          latitude: latitude.value,
          page: p,
          name: name.value,
          city: city.value,
          area: area.value,
          type: type.value,
          ...opts.statusFields(),
        })
        // a superseded query leaves the overlay to the one that replaced it
        if (!ctx.current()) return null
        page.hideLoading()
        if (!reply.ok) {
          showToast({ title: refusalText(reply, '查询失败'), icon: 'none' })
          return null
        }
        const rows = Array.isArray(reply.data?.list) ? (reply.data.list as T[]) : []
        return { rows, total: Number(reply.data?.total) || 0 }
      } catch (err) {
        if (ctx.current()) {
          page.hideLoading()
          showToast({ title: requestFailureText(err, opts.failureText), icon: 'none' })
        }
        throw err
      }
    },
  })
  // The footer line shows once the user has reached the bottom.
  const bottomSeen = ref(false)
  const showLoadMore = computed(() => bottomSeen.value && list.state.value !== 'error')
  // the empty picture is for a first page that came back empty, not one still on its way nor one that failed
  const showNoData = computed(
    () => !locating.value && !list.firstLoading.value && !list.firstFailed.value && !list.items.value.length && (list.pageNo.value ?? 1) <= 1,
  )

  function freshQuery(): Promise<void> {
    bottomSeen.value = false
    return list.reload()
  }

  function toggleArea(): void {
    showHistory.value = false
    showArea.value = !showArea.value
  }
  function closePanels(): void {
    showArea.value = false
    showHistory.value = false
  }
  function chooseCity(i: number): void {
    if (i === 0) {
      city.value = ''
      area.value = ''
      selectedCityName.value = NEAR
      nearDropShowName.value = NEAR
      closePanels()
      void freshQuery()
      return
    }
    const g = shopAreaList.value[i - 1]
    if (g) selectedCityName.value = g.city
  }
  function chooseDistrict(item: string): void {
    city.value = selectedCityName.value
    area.value = item
    nearDropShowName.value = item
    closePanels()
    void freshQuery()
  }

  // one drop-down sheet at a time: a double tap would stack a second one
  const { guard: oneSheet } = useSubmit()
  /** A drop-down's action sheet, once its list is loaded: the choice sets `target` and runs a fresh query. */
  const choose = oneSheet(async (list: Ref<TypeListEntry[]>, target: Ref<string>): Promise<void> => {
    await listsReady
    const choices = list.value
    const i = await showActionSheet(choices.map((e) => e.text))
    const e = choices[i]
    if (i < 0 || !e) return
    target.value = e.value
    void freshQuery()
  })

  function onSearchFocus(): void {
    historyWords.value = readSearchHistory()
    showArea.value = false
    showHistory.value = true
  }
  function onSearchConfirm(word: string): void {
    const w = String(word ?? '')
    if (w !== '') {
      const words = readSearchHistory()
      if (!words.includes(w)) {
        words.push(w)
        expiryStorage.put(storageKeys.shopListSearchHistory, words)
      }
    }
    name.value = w
    closePanels()
    void freshQuery()
  }
  function tapHistory(w: string): void {
    searchText.value = w
    name.value = w
    closePanels()
    void freshQuery()
  }
  function onSearchCancel(): void {
    searchText.value = ''
    name.value = ''
    closePanels()
    void freshQuery()
  }

  onReachBottom(() => {
    if (list.pageNo.value !== null) bottomSeen.value = true
  })
  // the list's own pull-down reloads it; like any fresh query it hides the line
  onPullDownRefresh(() => {
    bottomSeen.value = false
  })

  return {
    list, showLoadMore, showNoData, freshQuery, startLoad,
    shopAreaList, selectedCityName, nearDropShowName, showArea, showHistory, cityIndex, areaNav, districts,
    longitude, latitude, name, city, area, type, searchText, historyWords,
    toggleArea, closePanels, chooseCity, chooseDistrict, choose,
    onSearchFocus, onSearchConfirm, tapHistory, onSearchCancel,
  }
}

export type ShopBrowse<T = unknown> = ReturnType<typeof useShopBrowse<T>>
