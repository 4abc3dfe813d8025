// Loading and the actions of the shop detail (pages/shop/shopManange/shopDetail):
// the record with its parameter names, and what the server allows on it.
import { computed, ref } from 'vue'
import { shop } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import {
  defaultShopImage, displayPhotos, isEmptyValue, isHighLevelType, paramText, promoterText,
  requestFailureText, shopActionEntries, shopStatusText, yesNoText,
} from '@/features/shop/record'
import type { ShopParamList, ShopRecord } from '@/api/shop'
import { staticImage } from '@/common/staticImage'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { makePhoneCall } from '@/platform/phone'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { onBackPress, onLoad, onTitleButton, usePage } from '@/platform/page'
import { useSubmit } from '@/kit/useSubmit'
import { askCancelReason } from '@/features/shop/cancelReason'
import { usePageTimer } from '@/kit/usePageTimer'

/**
 * Takes the ids from the page query, loads the parameter lists and then the record, and derives
 * tags and rows from both. The menu actions come from the record's `button` list, so the server
 * decides what can be chosen.
 */
export function useShopDetail() {
  /** ms the success toast stays before the list covers it */
  const SUCCESS_PAUSE = 1000

  const store = useAppStore()
  const pageCtl = usePage()
  // a pause that ends with the page: leaving meanwhile opens nothing
  const timers = usePageTimer()

  const shopId = ref('')
  // Any non-empty text makes the back button leave two pages instead of one.
  const fromDt = ref('')
  const theTypeList = ref<ShopParamList>({})
  const shopDetail = ref<ShopRecord>({})
  const allImgArray = ref<string[]>([])
  const navMenu = ref<{ name: string; value: string }[]>([])
  // held until the whole chain ends: a second tap sends nothing
  const { busy: cancelling, run: runCancelling } = useSubmit()

  const userId = () => store.currentUserId
  // Tests for emptiness and not truth, so a user id of 0 would still count as a user.
  const hasUser = () => !isEmptyValue(userId())
  const toast = (title: string) => showToast({ title, icon: 'none' })
  // Failures end in the reporter, so callers can await the result or drop it without a catch of
  // their own.
  const nav = (p: Promise<unknown>) => p.catch(reportNavigationError)

  // False until a record with an id has arrived; the change to formal status also depends on it.
  const loaded = computed(() => !isEmptyValue(shopDetail.value.id))
  const d = computed(() => shopDetail.value)
  // Type "5" with status "1", `is_grant` "1" and `flag` "0" gives the type name, 正式, 已授权 and 有促.
  // The promoter tag is added without a condition, so the list is never empty.
  const tags = computed(() => {
    const s = d.value
    const list: string[] = []
    if (s.typeName) list.push(String(s.typeName))
    const status = shopStatusText(s.shops_status)
    if (status) list.push(status)
    if (s.is_grant === '1' && isHighLevelType(s.type)) list.push('已授权')
    list.push(promoterText(s.flag))
    return list
  })
  // A missing distance becomes NaN, and NaN > 0 is false, so it is hidden just like 0 or an empty
  // text.
  const showDistance = computed(() => Number(d.value.distance) > 0)
  // An empty field reads 未填写, while a code that the loaded lists do not hold gives an empty text.
  // The rows are computed, so they follow both the lists and the record.
  const baseRows = computed(() => [
    { label: '业态环境类型：', value: paramText(theTypeList.value, 'env_way', d.value.env_way) },
    { label: '经营场景类型：', value: paramText(theTypeList.value, 'business_way', d.value.business_way) },
    { label: '运营商属性：', value: paramText(theTypeList.value, 'carrier_way', d.value.carrier_way) },
    { label: '步行距离KWX/R是否大于1公里：', value: yesNoText(d.value.is_walk) },
    { label: '门店装修是否TQ4.2', value: yesNoText(d.value.is_repair) },
  ])
  const hasMarket = computed(() => !isEmptyValue(d.value.shopMarketId))
  const extendFilled = computed(() => d.value.is_extend_filled !== '0')

  // True only for an ok reply. On false `onLoad` stops, so the detail's overlay does not cover the
  // message shown here.
  async function loadParams(): Promise<boolean> {
    pageCtl.showLoading({ title: '加载中', mask: true })
    try {
      const reply = await shop.getShopParmsInfo({ httpuserid: 1 })
      // Closed before any toast is shown, because closing the overlay also closes a toast.
      pageCtl.hideLoading()
      if (reply.ok) {
        theTypeList.value = (reply.data ?? {}) as unknown as ShopParamList
        return true
      }
      toast(refusalText(reply, '读取门店信息失败'))
    } catch {
      pageCtl.hideLoading()
      toast('您当前的网络信号不佳，请稍后再试')
    }
    return false
  }

  async function loadDetail(): Promise<void> {
    pageCtl.showLoading({ title: '加载中', mask: true })
    try {
      const reply = await shop.getShopDetail({ httpuserid: String(userId() ?? ''), id: shopId.value })
      pageCtl.hideLoading()
      const rec = reply.data
      if (reply.ok && rec) {
        shopDetail.value = rec
        allImgArray.value = displayPhotos(rec.img).map((p) => p.img_url)
        // Appends to the menu, so this relies on running once per page: a second run would list
        // each action twice.
        navMenu.value.push(...shopActionEntries(rec.button))
        // Null takes the title button away when the server allows nothing.
        pageCtl.setTitleButton(navMenu.value.length ? { kind: 'menu' } : null)
      } else {
        toast(refusalText(reply, '读取门店信息失败'))
      }
    } catch (err) {
      pageCtl.hideLoading()
      toast(requestFailureText(err, '读取门店信息失败'))
    }
  }

  async function runMenu(): Promise<void> {
    if (!navMenu.value.length) return toast('无可用操作')
    // The sheet answers with the position of the tapped name, which matches `navMenu` because the
    // names are taken from it in order. A negative position means nothing was chosen.
    const i = await showActionSheet(navMenu.value.map((e) => e.name))
    const entry = navMenu.value[i]
    if (i < 0 || !entry) return
    if (entry.value === '1') {
      await nav(pageCtl.redirect(buildUrl('/pages/shop/shopManange/shopCreate', { act: 'edit', shopId: shopId.value })))
    } else if (entry.value === '2') {
      // The other two entries do without this test: editing needs just the page's `shopId`, and
      // cancelling checks the code and the user itself.
      if (!loaded.value) return
      const r = await showModal({ title: '转正提示', content: '确认提交转正申请吗？', confirmText: '确认提交', cancelText: '取消' })
      if (r.confirm) await nav(pageCtl.redirect(buildUrl('/pages/shop/shopManange/shopChangeStep2', { shopId: shopId.value })))
    } else if (entry.value === '3') {
      await cancelPreparatory()
    }
  }

  // The reason is asked for before the busy state is taken, so a prompt left open blocks nothing.
  // An empty reason, a record without `diy_code` or a missing user ends it without a request.
  async function cancelPreparatory(): Promise<void> {
    if (cancelling.value) return
    const reason = await askCancelReason()
    if (!reason) return
    const code = d.value.diy_code
    if (isEmptyValue(code) || !hasUser()) return
    await runCancelling(async () => {
      pageCtl.showLoading({ title: '提交中', mask: true })
      try {
        const reply = await shop.cancelShop({ cancel_reason: reason, httpuserid: String(userId()), diy_code: code })
        pageCtl.hideLoading()
        if (reply.ok) {
          toast('取消预备成功')
          // the new list's loading overlay would replace the toast at once
          if (!(await timers.pause(SUCCESS_PAUSE))) return
          // Reached only if the pause ran to its end on this page. It is still inside the guarded
          // run, so cancelling stays locked until the list has opened.
          await nav(pageCtl.open('/pages/shop/shopManange/shopList'))
        } else {
          toast('取消预备失败')
        }
      } catch (err) {
        pageCtl.hideLoading()
        toast(requestFailureText(err, '取消预备失败'))
      }
    })
  }

  function openGallery(): void {
    void nav(pageCtl.open(buildUrl('/pages/shop/shopManange/gallery', { shopId: shopId.value })))
  }
  function callManager(): void {
    makePhoneCall(String(d.value.tel ?? ''))
  }
  function openMarket(): void {
    const s = d.value
    // With a market id the existing entry is shown; without one the edit page gets an empty id and
    // also the shop's type.
    const url = hasMarket.value
      ? buildUrl('/pages/sand/detail', { id: s.shopMarketId, shopId: shopId.value, shopName: s.name })
      : buildUrl('/pages/sand/edit', { id: '', shopId: shopId.value, shopName: s.name, type: s.type })
    void nav(pageCtl.redirect(url))
  }
  function openExtend(): void {
    const path = d.value.is_extend_filled === '1' ? '/pages/shop/expand/info' : '/pages/shop/expand/edit'
    void nav(pageCtl.redirect(buildUrl(path, { id: shopId.value })))
  }
  function openReportLog(): void {
    void nav(pageCtl.open(buildUrl('/pages/shop/shopInspect/shopInspectHistory', { shopId: shopId.value })))
  }

  // The ids must be set before the loads, since `loadDetail` reads `shopId`. The lists come first,
  // so the rows have their names as soon as the record appears.
  onLoad(async (query) => {
    store.checkLogin(true)
    shopId.value = query.shopId ?? ''
    fromDt.value = query.fromDt ?? ''
    if (await loadParams()) await loadDetail()
  })
  onTitleButton((index) => {
    if (index === 0) void runMenu()
  })
  // True tells the platform that the press is handled, so its own single step back does not
  // follow; false leaves it to the default.
  onBackPress(() => {
    if (!fromDt.value) return false
    pageCtl.goBack(2)
    return true
  })

  const defaultImage = staticImage(defaultShopImage)

  return {
    allImgArray, loaded, d, tags, showDistance, baseRows, hasMarket, extendFilled, openGallery, callManager,
    openMarket, openExtend, openReportLog, defaultImage,
  }
}
