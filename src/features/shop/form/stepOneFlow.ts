// The parts of step 1 the shop form, the temporary form and the two
// supplements go through alike: opening with a shop id, the address check
// before the photo step, and handing the record over to it (and the photo
// step's side of that hand-over).
import type { Ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { dropPickedAddress } from '@/common/pickedAddress'
import { showMessage } from '@/common/showMessage'
import { failureText } from '@/kit/writeFailure'
import { deepCopy, type ShopRecord } from '@/features/shop/form/types'
import type { StepOne, StepMode } from '@/features/shop/form/useStepOne'
import type { PhotoStep } from '@/features/shop/form/usePhotoStep'
import { stepPhotosOf } from '@/features/shop/form/photos'
import type { PageNavigation } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import type { PageTimers } from '@/kit/usePageTimer'

export interface StepOneOpening {
  form: StepOne
  query: Record<string, string | undefined>
  act: StepMode
  /** takes the query's shop id before the load starts */
  shopId: Ref<string>
  /** the mode works on an existing record: without its id the page closes */
  needsId: boolean
  load?: () => Promise<void>
  timers: PageTimers
  nav: PageNavigation
}

/** Opens step 1: a fresh address pick, the sign-in check, the shop id, then the load. */
export function openStepOne(o: StepOneOpening): void {
  const store = useAppStore()
  dropPickedAddress()
  store.checkLogin(false)
  o.form.act.value = o.act
  o.shopId.value = o.query.shopId ?? ''
  if (o.needsId && !o.shopId.value) {
    showMessage('店铺ID不能为空')
    o.timers.setTimeout(() => o.nav.goBack(1), 1000)
    return
  }
  if (store.currentUserId !== undefined) o.form.initData(o.load)
}

/** The server's address check of step 1: a refusal shows its text and stops. */
export async function addressAccepted(record: ShopRecord): Promise<boolean> {
  let reply
  try {
    reply = await shop.checkAddress(record)
  } catch (err) {
    const text = failureText(err, '地址校验失败，请稍后再试')
    if (text) showMessage(text)
    return false
  }
  if (shopCheck.refused(reply)) {
    showMessage(refusalText(reply, '地址校验失败，请稍后再试'))
    return false
  }
  return true
}

/** Keeps a copy of the record for the photo step (an hour) and opens it. */
export async function toPhotoStep(nav: PageNavigation, record: ShopRecord, url: string): Promise<void> {
  expiryStorage.put(storageKeys.shopObject, deepCopy(record), null, 60)
  await nav.open(url).catch(reportNavigationError)
}

/**
 * Takes the kept record into a photo step: its photos, the slots for `tagsId`
 * and, where the step is bound to the shop, the presence check. Without a
 * record the step says so and closes.
 */
export function takeHandedRecord(step: PhotoStep, o: { timers: PageTimers; nav: PageNavigation; tagsId: unknown; presence: boolean }): void {
  const store = useAppStore()
  const rec = expiryStorage.get(storageKeys.shopObject)
  if (!rec || typeof rec !== 'object') {
    showMessage('店铺信息不能为空')
    o.timers.setTimeout(() => o.nav.goBack(1), 1000)
    return
  }
  if (!Array.isArray(rec.img)) rec.img = []
  step.shopDetail.value = rec
  step.img.value = stepPhotosOf(rec.img)
  if (store.currentUserId !== undefined) void step.initData(o.tagsId)
  if (o.presence) void step.range.run(rec.latitude, rec.longitude)
}

/** The step's button: its check, the floor-area question, then its own way on; one run at a time. */
export function submitStepOne(form: StepOne, check: () => boolean | Promise<boolean>, next: () => Promise<void>) {
  return form.submitting(async () => {
    if (!(await check())) return
    if (!(await form.askLand())) return
    await next()
  })
}
