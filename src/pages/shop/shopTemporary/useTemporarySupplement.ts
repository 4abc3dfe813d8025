// Step 1 of completing a temporary shop into a shop of the register: the
// temporary record becomes a shop record, the type's field rules apply, the
// full check runs without presence guards, and the record goes on to the
// photo step marked with the temporary shop's id.
import { ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/common/expiryStorage'
import { storageKeys } from '@/common/storageKeys'
import { showMessage } from '@/common/showMessage'
import { checkForm } from '@/common/shopForm/check'
import { regionByCode } from '@/common/shopForm/region'
import { temporaryToShop } from '@/common/shopForm/temporary'
import { unshownFailure } from '@/common/shopForm/failure'
import { useStepOne } from '@/common/shopForm/useStepOne'
import { deepCopy, type ShopRecord } from '@/common/shopForm/types'
import { onLoad } from '@/platform/page'
import { goBack, openPage } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { usePageTimer } from '@/kit/usePageTimer'

function startRecord(): ShopRecord {
  const r: ShopRecord = {}
  for (const f of [
    'name', 'custom_id', 'custom_name', 'type', 'province', 'city', 'area', 'areaCode', 'shopAddress', 'longitude', 'latitude',
    'street', 'address', 'open_time', 'land', 'person', 'tel', 'env_way', 'business_way', 'carrier_way',
  ]) r[f] = ''
  return r
}

export function useTemporarySupplement() {
  const store = useAppStore()
  const timers = usePageTimer()
  const form = useStepOne({
    start: startRecord,
    // a pick moves the point only: street and region follow a confirmed region choice
    pick: { recordStreet: false, presetRegion: false, rangeCheck: false },
  })
  const { act, shopDetail, shopRules, regionValue, submitting } = form
  const shopId = ref('')

  onLoad((query) => {
    expiryStorage.remove(storageKeys.selectAddr)
    store.checkLogin(false)
    act.value = 'supplement'
    shopId.value = query.shopId ?? ''
    if (!shopId.value) {
      showMessage('店铺ID不能为空')
      timers.setTimeout(() => goBack(1), 1000)
      return
    }
    if (store.currentUserId !== undefined) form.initData(initShopDetail)
  })

  async function initShopDetail() {
    try {
      const reply = await shop.temporaryShopDetail({ httpuserid: String(store.currentUserId), requestData: { id: shopId.value } })
      if (!reply.ok || !reply.data) return
      const t: ShopRecord = reply.data
      if (t.id === undefined || t.id === null || t.id === '') {
        showMessage('查询不到门店信息')
        return
      }
      const rec = temporaryToShop(t)
      shopDetail.value = rec
      if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
      void form.fetchRules(rec.type)
    } catch {
      /* the request client has shown the failure */
    }
  }

  function runCheck(): boolean {
    // the full check without guards and without a downgrade reason
    const m = checkForm({ record: shopDetail.value, act: 'add', rules: shopRules.value, distance: 0 })
    if (m) showMessage(m)
    return !m
  }

  function handleSubmitButton() {
    return submitting(async () => {
      if (!runCheck()) return
      if (!(await form.askLand())) return
      await toNextPage()
    })
  }

  async function toNextPage() {
    if (!runCheck()) return
    let reply
    try {
      reply = await shop.checkAddress(shopDetail.value)
    } catch (err) {
      const text = unshownFailure(err, '地址校验失败，请稍后再试')
      if (text) showMessage(text)
      return
    }
    if (shopCheck.refused(reply)) {
      showMessage(refusalText(reply, '地址校验失败，请稍后再试'))
      return
    }
    shopDetail.value.tempId = shopId.value
    expiryStorage.put(storageKeys.shopObject, deepCopy(shopDetail.value), null, 60)
    await openPage('./temporaryShopSupplementStep2').catch(reportNavigationError)
  }

  return { ...form, handleSubmitButton }
}
