// Loading and the submit chain of the shop form's step 1: the record, the
// server's field rules, the choice lists, the presence check and the checks
// before the photo step. The cards and pickers are the shared step 1
// (`useStepOne`); the page file is its view.
import { computed, ref, type Ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { showMessage } from '@/common/showMessage'
import {
  accountQueryNeeded, addressChanged, checkForm, isLvUp as upgradeOf, needReason as downgradeOf,
  RESTORED_ADDRESS_FIELDS, type Act,
} from '@/features/shop/form/check'
import { regionByCode } from '@/features/shop/form/region'
import { failureText } from '@/kit/writeFailure'
import { FORM_TITLE as TITLE, shopStartRecord, useStepOne } from '@/features/shop/form/useStepOne'
import { deepCopy, type ShopRecord } from '@/features/shop/form/types'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { usePageTimer } from '@/kit/usePageTimer'
import { addressAccepted, openStepOne, toPhotoStep } from '@/features/shop/form/stepOneFlow'

export function useShopCreate() {
  const store = useAppStore()
  const page = usePage()
  // the step closes itself after a refusal only while it is still open
  const timers = usePageTimer()

  // No `fields`, `pick` or `presence` is passed, so the shop names, all three address effects and
  // the 250 m rule for editing apply.
  const form = useStepOne({ start: shopStartRecord, takeMainCode: true })
  const { shopDetail, shopRules, regionValue, range, submitting } = form
  // this form knows only adding and editing
  const act = form.act as Ref<Act>
  const shopId = ref('')
  const oldShop = ref<ShopRecord>({})

  // Read from the snapshot inside the record, because the picker overwrites `type` itself. When
  // adding there is no earlier type, so the two comparisons below get undefined.
  const loadedType = computed(() => (act.value === 'edit' ? shopDetail.value.oldShop?.type : undefined))
  const isLvUp = computed(() => upgradeOf(act.value, loadedType.value, shopDetail.value.type))
  const needReason = computed(() => downgradeOf(act.value, loadedType.value, shopDetail.value.type))

  // ---- load ----

  onLoad((query) => {
    // Any value other than 'edit', or none, opens the form for adding.
    const editing = query.act === 'edit'
    page.setTitle(editing ? '修改门店' : '新增门店')
    openStepOne({ form, query, shopId, act: editing ? 'edit' : 'add', needsId: editing, load: editing ? initShopDetail : undefined, timers, nav: page })
  })

  async function initShopDetail() {
    try {
      const reply = await shop.getShopDetail({ httpuserid: String(store.currentUserId), id: shopId.value })
      if (reply.ok && reply.data) {
        const rec: ShopRecord = reply.data
        // An ok reply without an id counts as not found; the form keeps its start record.
        if (rec.id === undefined || rec.id === null || rec.id === '') {
          showMessage('查询不到门店信息')
          return
        }
        // The pickers write `areaCode`, so the server's `area_code` is moved there first. It has
        // to precede the copies below, or the snapshot would lack the field.
        if (rec.area_code !== undefined && rec.area_code !== null && rec.area_code !== '') rec.areaCode = rec.area_code
        oldShop.value = deepCopy(rec)
        // The copy is made before `oldShop` is assigned, so the snapshot holds no nested snapshot.
        // Later edits to the form cannot reach it.
        rec.oldShop = deepCopy(rec)
        shopDetail.value = rec
        if (rec.areaCode) regionValue.value = regionByCode(rec.areaCode)
        void form.fetchRules(rec.type)
        // Started for the loaded point and not awaited; `runCheck` waits for the answer before an
        // edit is judged.
        void range.run(rec.latitude, rec.longitude)
      } else {
        showMessage(refusalText(reply, '读取门店信息失败'))
      }
    } catch {
      showMessage('读取门店信息失败')
    }
  }

  // ---- submission ----

  async function runCheck(): Promise<boolean> {
    // a guard must not pass on a presence check that has not answered yet
    if (act.value === 'edit') await range.settled()
    const m = checkForm({ record: shopDetail.value, act: act.value, rules: shopRules.value, distance: range.state.distance, rangeKnown: range.state.known })
    if (m) showMessage(m)
    // a check that failed is asked again, so the next tap can pass
    if (m && act.value === 'edit' && !range.state.known) void range.retry()
    return !m
  }

  // Strips the snapshot from a copy only: the form's own `oldShop` is still needed for the type
  // comparison and for restoring the address.
  function withoutOldShop(): ShopRecord {
    const copy = deepCopy(shopDetail.value)
    delete copy.oldShop
    return copy
  }

  function handleSubmitButton() {
    return submitting(submitChain)
  }

  // Each step can end the chain by giving false, and has then shown its own message or had a
  // dialog declined. The order puts local checks first, then the question, then the server's level
  // check.
  async function submitChain() {
    if (!(await runCheck())) return
    if (!(await form.askLand())) return
    if (!(await checkReason())) return
    await toNextPage()
  }

  async function checkReason(): Promise<boolean> {
    // Only a rise in level is put to the server; other submits skip the request.
    if (!isLvUp.value) return true
    let reply
    try {
      reply = await shop.checkhighlevel(withoutOldShop())
    } catch (err) {
      // The text may be empty; the chain then stops without a further message.
      const text = failureText(err, '门店等级校验失败，请稍后再试')
      if (text) showMessage(text)
      return false
    }
    if (shopCheck.asksToGoOn(reply)) {
      return (await showModal({ content: reply.msg })).confirm
    }
    return true
  }

  async function toNextPage() {
    // The dialogs and the request before this point take time, in which the record or the range
    // state can change, so the checks run once more.
    if (!(await runCheck())) return
    const r = shopDetail.value
    if (act.value === 'edit' && r.type === '6' && r.shops_status !== undefined && r.shops_status !== null && r.shops_status !== '') {
      showMessage('当前门店类型为其他店 ，不能进行修改操作')
      return
    }
    if (!(await addressAccepted(r))) return
    // A new shop has no earlier address or customer to compare with, so the photo and account
    // steps are skipped and null stands for "no account result".
    if (act.value !== 'edit') {
      await toStep2(null)
      return
    }
    const loaded: ShopRecord = r.oldShop ?? {}
    // Asks only if there are photos to lose. Declining puts the old address back and ends this
    // submit; the user has to tap again.
    if (addressChanged(r, loaded) && Array.isArray(r.img) && r.img.length > 0 && r.id) {
      const answer = await showModal({ title: TITLE, content: '因修改地址，所有照片需要重新上传，当前照片将清空，确定修改？' })
      if (!answer.confirm) {
        rebackOldAddress()
        return
      }
      // Cleared before the account query, so if that query fails, the next tap does not ask about
      // the photos again.
      r.img = []
    }
    const result = await erpCheck()
    if (result !== null) await toStep2(result)
  }

  function rebackOldAddress() {
    const r = shopDetail.value
    const loaded: ShopRecord = r.oldShop ?? {}
    for (const f of RESTORED_ADDRESS_FIELDS) r[f] = loaded[f]
    // The last answer was for the picked point; check the restored one, and refuse if that fails.
    void range.run(loaded.latitude, loaded.longitude)
  }

  // Gives 1 when no query is needed, 2 when the server accepts the change from the loaded customer
  // to the chosen one, 3 when it refuses, and null when the request fails. Only null stops the
  // chain; 3 still goes on and is passed to the next step.
  async function erpCheck(): Promise<number | null> {
    const r = shopDetail.value
    const loaded: ShopRecord = r.oldShop ?? {}
    if (!accountQueryNeeded(r, loaded)) return 1
    try {
      const reply = await shop.getQihengsByCustomId(loaded.custom_id, r.custom_id)
      return reply.ok ? 2 : 3
    } catch {
      showMessage('启衡宝信息查询失败，请稍后再试')
      return null
    }
  }

  async function toStep2(result: number | null) {
    // An edit with result 2 passes `act` 'edit' and `erpCheck` 2; null passes only `act` 'add'.
    const query = result === null ? { act: 'add' } : { act: act.value, erpCheck: result }
    await toPhotoStep(page, shopDetail.value, buildUrl('./shopCreateStep2', query))
  }

  return { ...form, needReason, handleSubmitButton }
}
