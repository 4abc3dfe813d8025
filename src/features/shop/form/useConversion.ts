// Conversion of a preparatory shop into a formal one: a photo step that loads
// the shop itself (from the shop, or from a change report under review) and
// sends it again with a complete new set of photos.
import { ref } from 'vue'
import { shop } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { showMessage } from '@/common/showMessage'
import { failureText } from '@/kit/writeFailure'
import { usePhotoStep } from './usePhotoStep'
import type { ShopRecord } from './types'
import { onLoad, usePage } from '@/platform/page'
import { usePageTimer } from '@/kit/usePageTimer'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useConversion(opts: { fromReport: boolean }) {
  const nav = usePage()
  const store = useAppStore()
  const timers = usePageTimer()
  const shopId = ref('')
  const reportId = ref('')
  const step = usePhotoStep({ guarded: () => false })
  const { shopDetail, img, submitting, checkForm, writeRefused } = step

  // Both loads may fail: the page goes back once, not past the page below it.
  let leaving = false
  /** Says why and goes back a second later, while the page is still open. */
  function leave(text: string | null) {
    if (text) showMessage(text)
    if (leaving) return
    leaving = true
    timers.setTimeout(() => nav.goBack(1), 1000)
  }

  onLoad((query) => {
    store.checkLogin(true)
    shopId.value = query.shopId ?? ''
    reportId.value = query.reportId ?? ''
    if (!shopId.value) return leave('店铺ID不能为空')
    if (opts.fromReport && !reportId.value) return leave('reportId不能为空')
    if (store.currentUserId === undefined) return leave('缺少登入者信息')
    nav.showLoading({ title: '', mask: true })
    void Promise.allSettled([loadRecord(), loadTags()]).then(() => nav.hideLoading())
  })

  async function loadRecord() {
    const httpuserid = String(store.currentUserId)
    try {
      const reply = opts.fromReport
        ? await shop.getShopsInfoByReportId({ httpuserid, shopId: shopId.value, id: reportId.value })
        : await shop.getShopDetail({ httpuserid, id: shopId.value })
      if (!reply.ok || !reply.data) return leave(refusalText(reply, '读取门店信息失败'))
      const rec: ShopRecord = reply.data
      if (!filled(rec.id)) return leave('查询不到门店信息')
      if (filled(rec.area_code)) rec.areaCode = rec.area_code
      // every slot is filled anew
      rec.img = []
      shopDetail.value = rec
      img.value = []
    } catch (err) {
      // nothing here can be sent without the record
      leave(failureText(err, '读取门店信息失败'))
    }
  }

  async function loadTags() {
    try {
      const reply = await step.fetchTags(shopId.value)
      if (!reply.ok) leave(refusalText(reply, '照片分类读取失败'))
    } catch {
      // the request client has shown the failure
      leave(null)
    }
  }

  function clickSubmit() {
    return submitting(async () => {
      const body = await checkForm(true)
      if (!body) return
      if (opts.fromReport) body.reportFlag = '1'
      let reply
      try {
        reply = await shop.changeShop(body)
      } catch (err) {
        const text = failureText(err, '门店转正提交失败，请稍后再试')
        if (text) showMessage(text)
        return
      }
      if (!reply.ok) {
        writeRefused('store/turnReportShop', 'PUT', body, reply.body)
        return
      }
      showMessage('提交成功')
      nav.goBack(2)
    })
  }

  return { step, clickSubmit }
}
