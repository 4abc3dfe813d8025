// Loading and the submit chains of the shop form's photo step: the handed-over
// record and the three sends (a new shop, a device draft, an edit). Slots,
// uploads and the body are the shared photo step (`usePhotoStep`); the page
// file is its view.
import { ref } from 'vue'
import { shop } from '@/api/shop'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { showMessage } from '@/common/showMessage'
import { withMarks } from '@/features/shop/form/photos'
import { addDraft } from '@/features/shop/form/drafts'
import { failureText } from '@/kit/writeFailure'
import { usePhotoStep } from '@/features/shop/form/usePhotoStep'
import { deepCopy, type ShopRecord } from '@/features/shop/form/types'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl, type PageNavigation } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'
import { usePageTimer } from '@/kit/usePageTimer'
import { takeHandedRecord } from '@/features/shop/form/stepOneFlow'
import { appConsole } from '@/platform/console'

export function useShopPhotos() {
  const store = useAppStore()
  const page = usePage()
  // the step closes itself after a refusal only while it is still open
  const timers = usePageTimer()
  const act = ref<'add' | 'edit'>('add')
  const erpCheck = ref<number | ''>('')
  const step = usePhotoStep({ guarded: () => act.value === 'edit' })
  const { submitting, checkForm, writeRefused } = step

  onLoad((query) => {
    store.checkLogin(true)
    act.value = query.act === 'edit' ? 'edit' : 'add'
    erpCheck.value = query.erpCheck ? Number(query.erpCheck) : ''
    page.setTitle(act.value === 'edit' ? '修改门店' : '新增门店')
    takeHandedRecord(step, { timers, nav: page, tagsId: '', presence: act.value === 'edit' })
  })

  function clickSubmit() {
    return submitting(async () => {
      const body = await checkForm(true)
      if (!body) return
      if (!(await step.confirmAddress(body))) return
      await doSubmit(body)
    })
  }

  async function doSubmit(body: ShopRecord) {
    let reply
    try {
      reply = await shop.addShop(body)
    } catch (err) {
      const text = failureText(err, '门店信息提交失败，请稍后再试')
      if (text) showMessage(text)
      return
    }
    if (!reply.ok) {
      writeRefused('store/addStore', 'POST', body, reply.body)
      return
    }
    const newId = reply.data?.id
    const answer = await showModal({ title: '提示', content: '门店信息已提交，是否继续完善门店沙盘信息？' })
    if (answer.confirm) {
      const stepOne = page.goBack(1)
      if (!stepOne) return
      try {
        await stepOne.redirect(buildUrl('/pages/sand/edit', { id: '', shopId: newId, shopName: body.name }))
        return
      } catch (err) {
        // the market-table form may not be there: show the new shop instead
        reportNavigationError(err)
      }
      await openDetail(stepOne, newId)
      return
    }
    if (newId !== undefined && newId !== null && newId !== '') {
      const stepOne = page.goBack(1)
      if (stepOne) await openDetail(stepOne, newId)
    } else {
      page.goBack(2)
    }
  }

  /** Replaces step 1 (now on top) by the new shop's detail; back to the list when that fails. */
  async function openDetail(stepOne: PageNavigation, id: unknown) {
    if (id === undefined || id === null || id === '') {
      stepOne.goBack(1)
      return
    }
    try {
      await stepOne.redirect(buildUrl('/pages/shop/shopManange/shopDetail', { shopId: id }))
    } catch (err) {
      reportNavigationError(err)
      stepOne.goBack(1)
    }
  }

  function clickTempSubmit() {
    return submitting(async () => {
      const body = await checkForm(false)
      if (!body) return
      const mobile = String(store.userInfo?.mobile ?? '')
      const drafts = addDraft(expiryStorage.get(storageKeys.temporaryShopList), mobile, body, Date.now())
      expiryStorage.put(storageKeys.temporaryShopList, drafts)
      showMessage('暂存成功,可进入暂存列表继续操作')
      const stepOne = page.goBack(1)
      try {
        await stepOne?.redirect('/pages/shop/tmpSaveShop/tmpSaveShopList')
      } catch (err) {
        // without the draft list, back to where the form was opened from
        reportNavigationError(err)
        stepOne?.goBack(1)
      }
    })
  }

  function clickUpdate() {
    return submitting(async () => {
      const built = await checkForm(true)
      if (!built) return
      const body = deepCopy(built)
      body.img = withMarks(body.img, built.oldShop?.img)
      delete body.oldShop
      let reply
      try {
        reply = await shop.updateShop(body)
      } catch (err) {
        appConsole.error('修改门店失败', { statusCode: (err as { statusCode?: unknown })?.statusCode })
        showMessage('修改失败，请稍后再试')
        return
      }
      if (reply.ok) {
        showMessage('修改成功')
        page.goBack(2)
      } else {
        writeRefused('store/updateStore', 'POST', body, reply.body)
      }
    })
  }

  return { ...step, act, clickSubmit, clickTempSubmit, clickUpdate }
}
