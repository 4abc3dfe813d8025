// The patrol's shop chooser (pages/patrolStore/shopInfo): the user's shops near the position,
// narrowed by region, type, customer level and name.
import { computed, ref } from 'vue'
import { patrolStore, type Choice, type PatrolShop, type RegionNode, type ShopQuery } from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { usePagedList, endWhen } from '@/kit/usePagedList'
import { getLocation } from '@/common/base'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { onLoad, onTitleButton, usePage } from '@/platform/page'
import { pageBelow } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { PickerOption } from 'vant'

/**
 * Lists shops page by page around a position and starts over whenever a filter, the name or the
 * position changes. The choosers and search store their value first and then call list.reload,
 * because fetch reads the filters from the shared refs. fetch needs a position before it can ask
 * the server; when none can be had, NoPosition travels to onError, while a refused reply is
 * handled inside fetch. A chosen shop is handed to the page below before this page closes.
 */
type PickerConfirm = { selectedOptions: ({ text?: string; value?: unknown } | undefined)[] }

export function useShopInfo() {
  const nav = usePage()

  // Used for the request size and for the end test alike; the two must agree, or a full page would
  // be taken for the last one.
  const PAGE_SIZE = 9
  const ALL = '全部'
  const NO_POSITION = '获取定位失败,请点击右上角定位图标重试'

  const store = useAppStore()
  const toast = (title: string) => showToast({ title, icon: 'none' })

  const areaData = ref<RegionNode[]>([])
  const shopTypes = ref<Choice[]>([])
  const customLevels = ref<Choice[]>([])
  const region = ref<{ province?: string; city?: string; area?: string }>({})
  const regionLabel = ref('')
  const shopType = ref<Choice | null>(null)
  const customLevel = ref<Choice | null>(null)
  const name = ref('')
  const searchText = ref('')
  // Names the open picker, and '' means closed. One value for three pickers keeps two from being
  // open together.
  const picker = ref<'' | 'area' | 'type' | 'level'>('')

  // A class of its own lets onError tell a missing position from other failures with instanceof.
  class NoPosition extends Error {}

  async function position(): Promise<{ latitude: unknown; longitude: unknown }> {
    const cached = expiryStorage.get(storageKeys.lastLocation)
    // Compared with undefined and '' instead of tested for truth, so a coordinate of 0 still
    // counts as a position.
    if (cached && cached.latitude !== undefined && cached.latitude !== '' && cached.longitude !== undefined && cached.longitude !== '') {
      return { latitude: cached.latitude, longitude: cached.longitude }
    }
    try {
      const fix = await getLocation()
      return { latitude: fix.latitude, longitude: fix.longitude }
    } catch {
      throw new NoPosition()
    }
  }

  const list = usePagedList<PatrolShop>({
    step: PAGE_SIZE,
    firstPage: 0,
    isEnd: endWhen.notExactly(PAGE_SIZE),
    texts: { more: '上拉显示更多', loading: '正在加载...', done: '没有更多数据了', error: '定位失败，点击重试' },
    onError: (err) => {
      if (err instanceof NoPosition) {
        nav.hideLoading()
        toast(NO_POSITION)
      }
    },
    fetch: async (pageNo) => {
      // The filters are read after this wait, so a choice made while the position is being found
      // is already part of the query.
      const at = await position()
      const q: ShopQuery = { userId: String(store.userInfo?.user_id ?? ''), pageNo, pageSize: PAGE_SIZE, ...at }
      // Filters that are not set are left out of the query, not sent as empty texts.
      if (region.value.province) q.province = region.value.province
      if (region.value.city) q.city = region.value.city
      if (region.value.area) q.area = region.value.area
      if (name.value) q.name = name.value
      if (shopType.value) q.type = Number(shopType.value.value)
      if (customLevel.value) q.customLevel = customLevel.value.value
      try {
        const reply = await patrolStore.queryShopsInfoList(q)
        if (reply.ok) return { rows: Array.isArray(reply.data?.data) ? reply.data.data : [] }
        toast(refusalText(reply, '门店列表加载失败'))
      } catch {
        // the client has reported it
      }
      // a refusal ends the list
      return { rows: [] }
    },
  })

  async function loadChoices(): Promise<void> {
    try {
      const userId = String(store.userInfo?.user_id ?? '')
      const reply = await patrolStore.getSelectorData({ userId })
      if (!reply.ok) {
        toast(refusalText(reply, '筛选条件加载失败'))
        return
      }
      // A list missing from the reply leaves its picker's entries as they are.
      if (reply.data?.areaData) areaData.value = reply.data.areaData
      if (reply.data?.shopTypesData) shopTypes.value = reply.data.shopTypesData
      if (reply.data?.customLevel) customLevels.value = reply.data.customLevel
    } catch {
      // the filters have no entries
    }
  }

  // Picking 广东, 深圳, 全部 stores province and city, leaves area out, and labels the filter 深圳, the
  // deepest level really chosen.
  function chooseArea({ selectedOptions }: PickerConfirm): void {
    const levels = ['province', 'city', 'area'] as const
    const next: typeof region.value = {}
    let label = ''
    levels.forEach((level, i) => {
      const text = selectedOptions[i]?.text
      if (text && text !== ALL) {
        next[level] = text
        label = text
      }
    })
    // Replaced as a whole, so a city or area from an earlier choice cannot linger under a new
    // province.
    region.value = next
    regionLabel.value = label
    picker.value = ''
    void list.reload()
  }

  // Builds the confirm handler for a one-column picker; type and level share it and differ in the
  // ref it writes. 全部 or an empty selection stores null, which fetch leaves out.
  function chooseOne(target: typeof shopType) {
    return ({ selectedOptions }: PickerConfirm) => {
      const e = selectedOptions[0]
      target.value = e && e.text !== ALL ? { value: e.value, text: String(e.text) } : null
      picker.value = ''
      void list.reload()
    }
  }

  // The query uses name, not searchText, so typing alone changes nothing in the list. An empty
  // text lifts the filter.
  function search(text: string): void {
    name.value = text
    void list.reload()
  }

  function choose(shop: PatrolShop): void {
    // Looked up while this page is still on top; after goBack "the page below" would be another
    // one. A page without shopInfoBack is simply returned to.
    const back = pageBelow()?.exposed.shopInfoBack
    if (typeof back === 'function') back(shop)
    nav.goBack()
  }

  async function relocate(): Promise<void> {
    nav.showLoading({ title: '重新定位中...', mask: false })
    try {
      await getLocation()
      nav.hideLoading()
      toast('成功获取最新位置信息')
      // The reload asks position() again, which looks at the stored location first.
      void list.reload()
    } catch {
      nav.hideLoading()
      toast('重新定位失败,请稍后重试')
    }
  }

  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  // True for 0 and "0". The set() test comes first because Number('') and Number(null) are also 0.
  const readsZero = (v: unknown) => set(v) && Number(v) === 0
  const fields = { text: 'text', value: 'value', children: 'children' }
  // the picker takes entries whose values are numbers or texts
  const columns = (list: unknown[]) => list as PickerOption[]
  // three linked columns need children on every node above the last level
  function linked(nodes: RegionNode[], depth: number): RegionNode[] {
    // At the last level children are removed, so the picker gets no fourth column.
    if (depth <= 1) return nodes.map(({ children: _c, ...n }) => n)
    // A province without cities gets one 全部 city, and the next call gives that city one 全部 area.
    // chooseArea skips such entries, so they never narrow the search.
    return nodes.map((n) => ({ ...n, children: linked(n.children?.length ? n.children : [{ text: ALL, value: '' }], depth - 1) }))
  }
  const areaColumns = computed(() => columns(linked(areaData.value, 3)))
  const typeColumns = computed(() => columns(shopTypes.value))
  const levelColumns = computed(() => columns(customLevels.value))
  const chooseType = chooseOne(shopType)
  const chooseLevel = chooseOne(customLevel)

  onTitleButton(() => void relocate())
  // The shops do not wait for the filter entries; both requests run side by side.
  onLoad(() => {
    store.checkLogin(true)
    void loadChoices()
    void list.reload()
  })

  return {
    regionLabel, shopType, customLevel, searchText, picker, list, chooseArea, search, choose, set, readsZero,
    fields, areaColumns, typeColumns, levelColumns, chooseType, chooseLevel,
  }
}
