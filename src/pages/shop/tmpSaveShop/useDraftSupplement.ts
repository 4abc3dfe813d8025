// Step 1 of completing a draft kept on the device: the shop form's edit mode
// with the draft in place of a loaded shop, so each guard compares with the
// draft as kept. The draft in storage stays as it is until its photo step sends it.
import { ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/common/expiryStorage'
import { storageKeys } from '@/common/storageKeys'
import { showMessage } from '@/common/showMessage'
import { checkForm } from '@/common/shopForm/check'
import { regionByCode } from '@/common/shopForm/region'
import { draftsOf } from '@/common/shopForm/drafts'
import { unshownFailure } from '@/common/shopForm/failure'
import { shopStartRecord, useStepOne } from '@/common/shopForm/useStepOne'
import { deepCopy } from '@/common/shopForm/types'
import { onLoad } from '@/platform/page'
import { buildUrl, goBack, openPage } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { usePageTimer } from '@/kit/usePageTimer'

/**
 * Loading checks the query and fills the form from the stored draft. Submitting then runs the
 * guards, the land question and the address check before step 2 opens. The page gets all of the
 * shared step-one form, with its own submit handler added.
 */
export function useDraftSupplement() {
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
  const { act, shopDetail, shopRules, regionValue, range, submitting } = form
  const shopId = ref('')

  onLoad((query) => {
    // An address left in storage by an earlier pick is dropped first, so it cannot be taken for
    // one picked for this draft.
    expiryStorage.remove(storageKeys.selectAddr)
    store.checkLogin(false)
    act.value = 'edit'
    shopId.value = query.shopId ?? ''
    // Without a key there is no draft to look up, so the form is not initialised. The page goes
    // back after one second, which leaves time to read the message.
    if (!shopId.value) {
      showMessage('店铺ID不能为空')
      timers.setTimeout(() => goBack(1), 1000)
      return
    }
    // The draft is read inside the shared form's initialisation, and only when a user id is known.
    if (store.currentUserId !== undefined) form.initData(initShopDetail)
  })

  async function initShopDetail() {
    const user = store.userInfo
    if (!user || typeof user !== 'object' || !Object.keys(user).length) {
      showMessage('缺少登入者信息')
      return
    }
    // Drafts are looked up under the user's mobile, with a missing mobile becoming an empty text.
    // No result ends quietly here, while an entry without drafts gets its own message below.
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
    // The form edits a copy, so typing does not change the object that came out of storage.
    const rec = deepCopy(draft)
    // oldShop is a second copy taken from the draft, not from rec. Edits to rec therefore leave it
    // alone, and the guards can compare the form with the draft as it was kept.
    rec.oldShop = deepCopy(draft)
    shopDetail.value = rec
    if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
    // The rules and the range check start side by side and loading waits for neither; runCheck
    // waits for the range before it judges the form.
    void form.fetchRules(rec.type)
    void range.run(rec.latitude, rec.longitude)
  }

  async function runCheck(): Promise<boolean> {
    // a guard must not pass on a presence check that has not answered yet
    await range.settled()
    // The rules and the distance are read after the wait above, so the check sees the settled
    // distance. A message means a refusal, and no message lets the caller go on.
    const m = checkForm({ record: shopDetail.value, act: 'edit', rules: shopRules.value, distance: range.state.distance, downgrade: false })
    if (m) showMessage(m)
    // If the form is refused while the range result is still unknown, another attempt starts in
    // the background, so a later submit may find an answer.
    if (m && !range.state.known) void range.retry()
    return !m
  }

  function handleSubmitButton() {
    return submitting(async () => {
      if (!(await runCheck())) return
      if (!(await form.askLand())) return
      await toNextPage()
    })
  }

  async function toNextPage() {
    // The form is checked again because the land question waits for an answer, and the record or
    // its distance may have changed since the first check.
    if (!(await runCheck())) return
    let reply
    try {
      reply = await shop.checkAddress(shopDetail.value)
    } catch (err) {
      // A request that throws and a reply that refuses are handled apart, but both stop before
      // anything is stored. An empty text here means there is nothing to show for this failure.
      const text = unshownFailure(err, '地址校验失败，请稍后再试')
      if (text) showMessage(text)
      return
    }
    if (shopCheck.refused(reply)) {
      showMessage(refusalText(reply, '地址校验失败，请稍后再试'))
      return
    }
    // The URL carries only act and the shop key, so the edited record travels through storage and
    // has to be there before the page opens. The copy cuts it off from later edits in this form.
    expiryStorage.put(storageKeys.shopObject, deepCopy(shopDetail.value), null, 60)
    await openPage(buildUrl('./shopSupplementStep2', { act: 'edit', shopId: shopId.value })).catch(reportNavigationError)
  }

  // The handler comes after the spread, so it wins over a member of the same name in the shared
  // form.
  return { ...form, handleSubmitButton }
}
