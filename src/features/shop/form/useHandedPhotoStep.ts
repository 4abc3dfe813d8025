// The photo steps that finish a shop begun outside the full form, with the
// record handed over by their step 1: the temporary supplement (a new shop in
// place of the temporary one) and the device draft (a new shop, then the draft goes).
import { ref } from 'vue'
import { shop } from '@/api/shop'
import type { Reply } from '@/services/reply'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { showMessage } from '@/common/showMessage'
import { removeDraft } from './drafts'
import { failureText } from '@/kit/writeFailure'
import { usePhotoStep } from './usePhotoStep'
import type { ShopRecord } from './types'
import { onLoad, usePage } from '@/platform/page'
import { usePageTimer } from '@/kit/usePageTimer'
import { takeHandedRecord } from '@/features/shop/form/stepOneFlow'

export type HandedKind = 'temporary' | 'draft'

const WRITES: Record<HandedKind, { path: string; send: (body: ShopRecord) => Promise<Reply<unknown>> }> = {
  temporary: { path: 'store/addTempStore', send: (body) => shop.supplementTemporaryShop(body) },
  draft: { path: 'store/addStore', send: (body) => shop.addShop(body) },
}

export function useHandedPhotoStep(kind: HandedKind) {
  const nav = usePage()
  const store = useAppStore()
  const timers = usePageTimer()
  // the temporary supplement is never bound to the 250 m rule; a draft is, in edit mode
  const act = ref(kind === 'draft' ? 'edit' : 'supplement')
  const draftKey = ref('')
  const step = usePhotoStep({ guarded: () => act.value === 'edit' })
  const { submitting, checkForm, writeRefused } = step

  onLoad((query) => {
    store.checkLogin(true)
    if (kind === 'draft') {
      act.value = query.act || 'edit'
      draftKey.value = query.shopId ?? ''
    }
    takeHandedRecord(step, { timers, nav, tagsId: kind === 'draft' ? draftKey.value : '', presence: act.value === 'edit' })
  })

  function dropDraft() {
    const next = removeDraft(expiryStorage.get(storageKeys.temporaryShopList), String(store.userInfo?.mobile ?? ''), draftKey.value)
    if (next) expiryStorage.put(storageKeys.temporaryShopList, next)
  }

  function clickSubmit() {
    return submitting(async () => {
      const body = await checkForm(true)
      if (!body) return
      if (!(await step.confirmAddress(body))) return
      const write = WRITES[kind]
      let reply
      try {
        reply = await write.send(body)
      } catch (err) {
        const text = failureText(err, '门店信息提交失败，请稍后再试')
        if (text) showMessage(text)
        return
      }
      if (!reply.ok) {
        writeRefused(write.path, 'POST', body, reply.body)
        return
      }
      if (kind === 'draft') dropDraft()
      showMessage('门店保存成功')
      nav.goBack(2)
    })
  }

  return { step, clickSubmit }
}
