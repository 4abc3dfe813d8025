// The region filter of the customer lists: province, city and district
// selectors preset from the user's position, sent as `selectedOptions`.
import { computed, ref, shallowRef } from 'vue'
import type { RegionNode, SelectedOptions } from '@/api/visit'
import { usePage } from '@/platform/page'
import { appConsole } from '@/platform/console'
import type { LastLocation } from '@/common/base'
import { regionTree } from './listing'

export interface SelectorEntry {
  value: string
  text: string
}

const ALL = '全部'
/**
 * Puts the 全部 row, with an empty value, ahead of the nodes. Undefined nodes give that row alone.
 */
const entries = (nodes: RegionNode[] | undefined): SelectorEntry[] => [
  { value: '', text: ALL },
  ...(nodes ?? []).map((n) => ({ value: n.value, text: n.text })),
]

/**
 * Each level has two refs: province, city and area go into the query and are empty while nothing
 * is chosen, and the selected ones are the captions shown. `reload` is called after the refs are
 * set, so a list that reads selectedOptions at that moment gets the new filter.
 */
export function useRegionFilter(reload: () => void) {
  const page = usePage()
  const province = ref('')
  const city = ref('')
  const area = ref('')
  const selectedProvince = ref('省')
  const selectedCity = ref('市')
  const selectedArea = ref('区')
  // The tree and its branches are replaced whole here, so shallow refs are enough and Vue need not
  // make every node reactive.
  const regionData = shallowRef<RegionNode[]>([])
  const provinceData = shallowRef<RegionNode[] | undefined>(undefined)
  const cityData = shallowRef<RegionNode[] | undefined>(undefined)
  const provinceArray = ref<SelectorEntry[]>([])
  const cityArray = ref<SelectorEntry[]>([])
  const areaArray = ref<SelectorEntry[]>([])

  const selectedOptions = computed<SelectedOptions>(() => [
    { level: 2, label: province.value },
    { level: 3, label: city.value },
    { level: 4, label: area.value },
  ])

  /** Fetches the tree, presets the filter from the position's names, then loads the list. */
  async function initCity(fixProvince?: string, fixCity?: string): Promise<void> {
    page.showLoading({ title: '定位中', mask: true })
    let tree: RegionNode[]
    try {
      const res = await regionTree()
      // A refused reply counts as an empty tree: the list below still loads, only without a
      // preset.
      tree = res.ok ? res.data : []
    } catch (err) {
      appConsole.error('地区加载失败', err)
      // The finally block still hides the overlay on this way out, but the list is not asked for.
      return
    } finally {
      page.hideLoading()
    }
    regionData.value = tree
    provinceArray.value = entries(tree)
    // The position's name has to equal the node's text exactly. Without a match the filter keeps
    // its values and the list loads with them.
    const p = fixProvince ? tree.find((n) => n.text === fixProvince) : undefined
    if (p) {
      province.value = p.text
      selectedProvince.value = p.text
      provinceData.value = p.children
      if (fixCity) {
        // Filled before the city is looked up, so the user can pick a city even when the
        // position's own is not in the tree.
        cityArray.value = entries(p.children)
        const c = p.children?.find((n) => n.text === fixCity)
        if (c) {
          city.value = c.text
          selectedCity.value = c.text
          cityData.value = c.children
          areaArray.value = entries(c.children)
        }
      }
    }
    reload()
  }

  /** Presets the filter from a position fix; answers once the tree is in and the list asked for. */
  function presetFrom(fix: LastLocation): Promise<void> {
    // A fix without an address passes undefined names, which loads the list with no preset.
    return initCity(fix.address?.province, fix.address?.city)
  }

  function confirmProvince(text: string): void {
    // Confirming the province already shown keeps the city and district chosen under it.
    if (text !== selectedProvince.value) {
      // the city and district of another province no longer apply
      city.value = ''
      selectedCity.value = '市'
      area.value = ''
      selectedArea.value = '区'
      cityData.value = undefined
      areaArray.value = []
    }
    selectedProvince.value = text
    // 全部 is a caption only; the query gets an empty label for it.
    province.value = text === ALL ? '' : text
    const found = regionData.value.find((n) => n.text === province.value)
    if (found) provinceData.value = found.children
    if (provinceData.value) cityArray.value = entries(provinceData.value)
    reload()
  }

  function confirmCity(text: string): void {
    // A district belongs to one city, so a different city drops it. Confirming the same city again
    // keeps it.
    if (text !== selectedCity.value) {
      area.value = ''
      selectedArea.value = '区'
    }
    selectedCity.value = text
    city.value = text === ALL ? '' : text
    const found = provinceData.value?.find((n) => n.text === city.value)
    if (found) cityData.value = found.children
    if (cityData.value) areaArray.value = entries(cityData.value)
    reload()
  }

  function confirmArea(text: string): void {
    selectedArea.value = text
    area.value = text === ALL ? '' : text
    reload()
  }

  return {
    province, city, area, selectedProvince, selectedCity, selectedArea,
    regionData, provinceData, cityData, provinceArray, cityArray, areaArray,
    selectedOptions, initCity, presetFrom, confirmProvince, confirmCity, confirmArea,
  }
}

export type RegionFilter = ReturnType<typeof useRegionFilter>
