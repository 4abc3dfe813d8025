// The temporary shop form: the shared step 1 without field rules, presence
// check or photo step; name, customer and region are all it requires, and a
// save goes straight to the server.
import { ref } from 'vue'
import { shop } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { showMessage } from '@/common/showMessage'
import { regionByCode } from '@/features/shop/form/region'
import { checkTemporary, temporaryStart, toSentTexts } from '@/features/shop/form/temporary'
import { failureText } from '@/kit/writeFailure'
import { temporaryFields, useStepOne } from '@/features/shop/form/useStepOne'
import type { ShopRecord } from '@/features/shop/form/types'
import { onLoad, usePage } from '@/platform/page'
import { usePageTimer } from '@/kit/usePageTimer'
import { openStepOne, submitStepOne } from '@/features/shop/form/stepOneFlow'

/**
 * Adding and editing share one form record: an edit fills it through `initShopDetail`, and
 * `doSubmit` reads `act` to choose the request.
 */
export function useTemporaryShopCreate() {
  const store = useAppStore()
  const page = usePage()
  const timers = usePageTimer()
  const form = useStepOne({
    start: temporaryStart,
    fields: temporaryFields,
    rules: false,
    fixedStars: ['label1', 'label2', 'label4'],
    addressStar: false,
    pick: { recordStreet: true, presetRegion: true, rangeCheck: false },
    presence: false,
  })
  const { act, shopDetail, regionValue } = form
  const shopId = ref('')

  onLoad((query) => {
    const editing = query.act === 'edit'
    page.setTitle(editing ? '修改临时门店' : '新增临时门店')
    // Anything but `act=edit` in the query opens as an add, which needs no id and gets no loader.
    openStepOne({ form, query, shopId, act: editing ? 'edit' : 'add', needsId: editing, load: editing ? initShopDetail : undefined, timers, nav: page })
  })

  // Reads `shopId` when it runs, so the ref must hold the id by then. Each early return leaves the
  // form's record as it was.
  async function initShopDetail() {
    try {
      const reply = await shop.temporaryShopDetail({ httpuserid: String(store.currentUserId), requestData: { id: shopId.value } })
      if (!reply.ok || !reply.data) return
      const rec: ShopRecord = reply.data
      // Compared value by value because a plain falsy test would also reject an id of 0.
      if (rec.id === undefined || rec.id === null || rec.id === '') {
        showMessage('查询不到门店信息')
        return
      }
      shopDetail.value = rec
      if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
    } catch {
      /* the request client has shown the failure */
    }
  }

  // True means the record may be sent; otherwise the text from `checkTemporary` is shown.
  function runCheck(): boolean {
    const m = checkTemporary(shopDetail.value)
    if (m) showMessage(m)
    return !m
  }

  const handleSubmitButton = () => submitStepOne(form, runCheck, doSubmit)

  async function doSubmit() {
    // Tests the record as it stands just before the body is built from it.
    if (!runCheck()) return
    const body = { httpuserid: String(store.currentUserId), requestData: toSentTexts(shopDetail.value) }
    let reply
    try {
      // The await must stay inside the try, or a rejected request would bypass the catch.
      reply = await (act.value === 'edit' ? shop.updateTemporaryShop(body) : shop.addTemporaryShop(body))
    } catch (err) {
      const text = failureText(err, '临时店保存失败，请稍后再试')
      // An empty text shows nothing, but the save still ends here because there is no reply to
      // read.
      if (text) showMessage(text)
      return
    }
    if (reply.ok) {
      showMessage('保存成功')
      page.goBack(1)
    } else {
      // A refusal stays on the page, so the entries remain for another attempt.
      showMessage(refusalText(reply, '临时店保存失败，请稍后再试'))
    }
  }

  return { ...form, handleSubmitButton }
}
