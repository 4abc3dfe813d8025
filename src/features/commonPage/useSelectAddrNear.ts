// The nearby-address picker's position, nearby search, 250 m check and hand-back
// (pages/commonPage/selectAddrNear).
import { computed, ref } from 'vue'
import { common } from '@/api/common'
import { amap } from '@/api/amap'
import { refusalText } from '@/services/reply'
import { getLocation } from '@/common/base'
import { handBackAddress } from '@/common/pickedAddress'
import { failureText } from '@/kit/writeFailure'
import { onLoad, onTitleButton, usePage } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { windowSize } from '@/platform/app'
import { appConsole } from '@/platform/console'
import { poiErrorText, reverseGeocodePoint, searchNearby, type PoiPlace } from '@/platform/poi'
import { useSubmit } from '@/kit/useSubmit'
import type { MapCircle, MapMarker } from '@/platform/map/types'

interface Point {
  latitude: number
  longitude: number
}

/**
 * The position fix starts everything: it sets the device point, picks it and runs the first
 * search. Later picks and searches each carry a sequence number so that slow answers cannot
 * overwrite newer ones. The title button runs confirm, which checks the distance, resolves the
 * address parts, hands the record back and leaves the page.
 */
export function useSelectAddrNear() {
  const nav = usePage()

  const RADIUS = 2000
  const toast = (title: string) => showToast({ title, icon: 'none' })

  // Stays at 0, 0 until the fix arrives; located tells whether it may be used for a search.
  const device = ref<Point>({ latitude: 0, longitude: 0 })
  const picked = ref<Point | null>(null)
  const circle = ref<MapCircle | null>(null)
  const addressText = ref('')
  const keyword = ref('')
  const search = ref('')
  const places = ref<PoiPlace[]>([])
  const pageIndex = ref(1)
  const pageCount = ref(0)
  const listHeight = ref(300)
  const located = ref(false)
  // Counts fresh searches, not pages: further pages of a list share its number.
  let searchSeq = 0
  let searching = false
  let searchEnded = false
  // the keyword of the list shown, which its next pages are asked with
  let listedKeyword = ''
  let pickSeq = 0
  // 确定 runs its check chain once: a second tap sends nothing
  const confirming = useSubmit()
  // The address of the point picked last: taken together with the point at the
  // tap of 确定, so later taps cannot swap in another point's address.
  let pickedAddress: Promise<string> = Promise.resolve('')

  const markers = computed<MapMarker[]>(() => {
    const out: MapMarker[] = []
    // drawn first so that the device marker stands above it
    if (picked.value && picked.value.latitude > 0) {
      out.push({ id: 1, ...picked.value, iconPath: '/static/images/clockin_on.png', color: '#e4393c', title: '选中位置' })
    }
    out.push({ id: 0, ...device.value, iconPath: '/static/images/clockin.png', color: '#4674e5', title: '当前位置' })
    return out
  })
  const circles = computed(() => (circle.value ? [circle.value] : []))

  onLoad(() => {
    // The list takes what is left below 415 pixels but at least 120: a height of 800 gives 385,
    // while 500 would give 85 and is raised to 120.
    listHeight.value = Math.max(120, windowSize().height - 415)
    getLocation()
      .then((pos) => {
        device.value = { latitude: pos.latitude, longitude: pos.longitude }
        located.value = true
        // The radius drawn matches the distance confirm sends for checking, so the two must change
        // together.
        circle.value = { ...device.value, radius: 250, strokeWidth: 5, color: '#1F3B75', fillColor: '#0f0f0f0f' }
        pick(device.value)
        freshSearch()
      })
      .catch((err) => appConsole.error('选择地址: 定位失败', err))
  })

  // Reads the current number without raising it, so a fresh search started meanwhile makes this
  // answer void. pageIndex moves only on success; after a failed page the next scroll asks for the
  // same page again.
  async function requestPage(index: number, word: string) {
    const mine = searchSeq
    searching = true
    try {
      const res = await searchNearby({ ...device.value, keyword: word, radius: RADIUS, pageIndex: index })
      if (mine !== searchSeq) return
      // the page asked for is the page read, whatever the source says of it
      pageIndex.value = index
      pageCount.value = res.pageCount ?? 0
      const got = res.places ?? []
      // a fresh search's first page replaces the list: until it comes, and when it fails, the list stays
      if (index === 1) {
        places.value = []
        listedKeyword = word
        searchEnded = false
      }
      // A source that gives no page count leaves 0 here, so the list ends after its first page.
      if (!got.length || index >= pageCount.value) searchEnded = true
      places.value.push(...got)
    } catch (err) {
      if (mine === searchSeq) toast(poiErrorText(err) || '搜索失败')
    } finally {
      if (mine === searchSeq) searching = false
    }
  }

  // Raising the number first cuts off any page still on its way, and the new request may start
  // even while searching is true.
  function freshSearch() {
    searchSeq++
    void requestPage(1, keyword.value)
  }

  function onSearch(text: string) {
    keyword.value = text
    if (located.value) freshSearch()
  }
  function onCancel() {
    search.value = ''
    keyword.value = ''
    if (located.value) freshSearch()
  }

  function onListScroll(e: Event) {
    const el = e.target as HTMLElement
    // Loads from 30 pixels above the end: with a content height of 1000 and a visible height of
    // 300, from a scrollTop of 670 on.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 30) return
    if (searching || searchEnded || !located.value) return
    void requestPage(pageIndex.value + 1, listedKeyword)
  }

  function pick(p: Point) {
    // Coordinates may come as text; what is not a number becomes 0, and a picked point with
    // latitude 0 gets no marker.
    const point = { latitude: Number(p.latitude) || 0, longitude: Number(p.longitude) || 0 }
    picked.value = point
    const mine = ++pickSeq
    // A failed lookup resolves to empty text, so confirm can await it without a catch. An outdated
    // pick leaves the shown address alone but still resolves to its own address, for a confirm
    // that already holds it.
    pickedAddress = reverseGeocodePoint(point).then(
      (r) => {
        if (mine === pickSeq) addressText.value = r.address
        return r.address
      },
      (err) => {
        if (mine === pickSeq) toast(poiErrorText(err))
        return ''
      },
    )
  }

  // Also turns away values that are not text, such as the empty arrays the map service sends for
  // blank fields.
  const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== ''

  async function confirm() {
    const point = picked.value
    if (!point) {
      toast('正在定位，请稍候')
      return
    }
    const addressOfPoint = pickedAddress
    await confirming.run(async () => {
      let check
      try {
        // The server compares the picked point with the device's position, passed in the shop
        // fields. Nothing is looked up or handed back unless it agrees.
        check = await common.calcDistance({
          latitude: point.latitude,
          longitude: point.longitude,
          shopLatitude: device.value.latitude,
          shopLongitude: device.value.longitude,
          distance: '250',
        })
      } catch (err) {
        const text = failureText(err, '距离校验失败，请稍后再试')
        if (text) toast(text)
        return
      }
      if (!check.ok) {
        toast(refusalText({ msg: nonEmpty(check.body?.info) ? check.body.info : '' }, '请在范围250米申报'))
        return
      }
      let province = ''
      let city = ''
      let area = ''
      let street = ''
      let address = await addressOfPoint
      try {
        // The pick's lookup gave only the full address text; this one supplies the separate parts.
        const reply = await amap.reverseGeocode(point)
        if (reply.ok) {
          const ac = reply.data.regeocode?.addressComponent ?? {}
          if (nonEmpty(ac.province)) province = ac.province
          if (nonEmpty(ac.city)) city = ac.city
          if (nonEmpty(ac.district)) area = ac.district
          street = nonEmpty(ac.township) ? ac.township : nonEmpty(ac.streetNumber?.street) ? ac.streetNumber.street : ''
        } else {
          toast(refusalText(reply, '地址解析失败，请稍后再试'))
        }
      } catch (err) {
        appConsole.error('选择地址: 逆地理编码失败', err)
        toast('地址解析失败，请稍后再试')
        return
      }
      // Municipalities come without a city: province "上海市" with a blank city gives city "上海市".
      if (!city) city = province
      // This district is recorded under 黑龙江省, and the province inside the address text is replaced
      // as well so that both fields agree.
      if (area === '加格达奇区') {
        province = '黑龙江省'
        address = address.replace('内蒙古自治区', '黑龙江省')
      }
      const record = { latitude: point.latitude, longitude: point.longitude, address, province, city, area, street }
      handBackAddress(record)
      nav.goBack(1)
    })
  }

  onTitleButton(() => void confirm())

  return {
    device, addressText, search, places, pageCount, listHeight, markers, circles, onSearch, onCancel,
    onListScroll, pick,
  }
}
