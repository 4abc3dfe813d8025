// Step 1 of completing a draft kept on the device: the shop form's edit mode
// with the draft in place of a loaded shop, so each guard compares with the
// draft as kept. The draft in storage stays as it is until its photo step sends it.
import { ref } from 'vue'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { showMessage } from '@/common/showMessage'
import { checkForm } from '@/features/shop/form/check'
import { regionByCode } from '@/features/shop/form/region'
import { draftsOf } from '@/features/shop/form/drafts'
import { shopStartRecord, useStepOne } from '@/features/shop/form/useStepOne'
import { deepCopy } from '@/features/shop/form/types'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { usePageTimer } from '@/kit/usePageTimer'
import { addressAccepted, openStepOne, submitStepOne, toPhotoStep } from '@/features/shop/form/stepOneFlow'

export function useDraftSupplement() {
  const nav = usePage()
  const store = useAppStore()
  const timers = usePageTimer()
  const form = useStepOne({
    start: () => {
      const r = shopStartRecord()
      delete r.down_reason
      return r
    },
    guardAddressCard: true,
    // the region picker stays where the draft's district put it
    pick: { recordStreet: true, presetRegion: false, rangeCheck: true },
  })
  const { shopDetail, shopRules, regionValue, range } = form
  const shopId = ref('')

  onLoad((query) => {
    openStepOne({ form, query, shopId, act: 'edit', needsId: true, load: initShopDetail, timers, nav })
  })

  async function initShopDetail() {
    const user = store.userInfo
    if (!user || typeof user !== 'object' || !Object.keys(user).length) {
      showMessage('缺少登入者信息')
      return
    }
    const mine = draftsOf(expiryStorage.get(storageKeys.temporaryShopList), String(user.mobile ?? ''))
    if (!mine) return
    if (!Object.keys(mine).length) {
      showMessage('查无当前登入人暂存资料')
      return
    }
    const draft = mine[shopId.value]
    if (!draft || typeof draft !== 'object') {
      showMessage('查无当前登入人暂存此ID资料')
      return
    }
    const rec = deepCopy(draft)
    rec.oldShop = deepCopy(draft)
    shopDetail.value = rec
    if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
    void form.fetchRules(rec.type)
    void range.run(rec.latitude, rec.longitude)
  }

  async function runCheck(): Promise<boolean> {
    // a guard must not pass on a presence check that has not answered yet
    await range.settled()
    const m = checkForm({ record: shopDetail.value, act: 'edit', rules: shopRules.value, distance: range.state.distance, rangeKnown: range.state.known, downgrade: false })
    if (m) showMessage(m)
    if (m && !range.state.known) void range.retry()
    return !m
  }

  const handleSubmitButton = () => submitStepOne(form, runCheck, toNextPage)

  async function toNextPage() {
    if (!(await runCheck())) return
    if (!(await addressAccepted(shopDetail.value))) return
    await toPhotoStep(nav, shopDetail.value, buildUrl('./shopSupplementStep2', { act: 'edit', shopId: shopId.value }))
  }

  return { ...form, handleSubmitButton }
}
