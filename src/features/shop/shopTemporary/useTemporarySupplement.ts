// Step 1 of completing a temporary shop into a shop of the register: the
// temporary record becomes a shop record, the type's field rules apply, the
// full check runs without presence guards, and the record goes on to the
// photo step marked with the temporary shop's id.
import { ref } from 'vue'
import { shop } from '@/api/shop'
import { useAppStore } from '@/store'
import { showMessage } from '@/common/showMessage'
import { checkForm } from '@/features/shop/form/check'
import { regionByCode } from '@/features/shop/form/region'
import { temporaryToShop } from '@/features/shop/form/temporary'
import { useStepOne } from '@/features/shop/form/useStepOne'
import type { ShopRecord } from '@/features/shop/form/types'
import { onLoad, usePage } from '@/platform/page'
import { usePageTimer } from '@/kit/usePageTimer'
import { addressAccepted, openStepOne, submitStepOne, toPhotoStep } from '@/features/shop/form/stepOneFlow'

function startRecord(): ShopRecord {
  const r: ShopRecord = {}
  for (const f of [
    'name', 'custom_id', 'custom_name', 'type', 'province', 'city', 'area', 'areaCode', 'shopAddress', 'longitude', 'latitude',
    'street', 'address', 'open_time', 'land', 'person', 'tel', 'env_way', 'business_way', 'carrier_way',
  ]) r[f] = ''
  return r
}

export function useTemporarySupplement() {
  const nav = usePage()
  const store = useAppStore()
  const timers = usePageTimer()
  const form = useStepOne({
    start: startRecord,
    // a pick moves the point only: street and region follow a confirmed region choice
    pick: { recordStreet: false, presetRegion: false, rangeCheck: false },
  })
  const { shopDetail, shopRules, regionValue } = form
  const shopId = ref('')

  onLoad((query) => {
    openStepOne({ form, query, shopId, act: 'supplement', needsId: true, load: initShopDetail, timers, nav })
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

  const handleSubmitButton = () => submitStepOne(form, runCheck, toNextPage)

  async function toNextPage() {
    if (!runCheck()) return
    if (!(await addressAccepted(shopDetail.value))) return
    shopDetail.value.tempId = shopId.value
    await toPhotoStep(nav, shopDetail.value, './temporaryShopSupplementStep2')
  }

  return { ...form, handleSubmitButton }
}
