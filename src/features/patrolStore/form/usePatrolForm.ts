// The patrol form's chains: choosing the shop, resuming a stored patrol, the
// step saves, the close-shop application and the completion. One busy flag
// covers every request that writes, so none can be sent twice.
import { goodRows } from '@/kit/rows'
import { showFailure } from '@/kit/writeFailure'
import { computed, reactive, ref } from 'vue'
import { patrolStore, finalSavePassed, type PatrolKeyword, type PatrolShop, type StoredPatrol } from '@/api/patrolStore'
import { refusalText } from '@/services/reply'
import { useAppStore } from '@/store'
import { useSubmit } from '@/kit/useSubmit'
import { getLocation } from '@/common/base'
import { onLoad, onTitleButton, usePage } from '@/platform/page'
import { reportNavigationError } from '@/platform/app'
import { showModal, showToast } from '@/platform/ui'
import { STEP, cachedPosition, emptyOtherStep, step4Body, stepsFor, type StepName } from './frame'
import { answersFrom, clearAnswers, closeShopBody, deriveRows, emptyBasic, step1Body } from './stepBasic'

export const SHOP_CHOOSER = '/pages/patrolStore/shopInfo'

type Shop = Partial<PatrolShop> & StoredPatrol & Record<string, any>
type Mode = 'stash' | 'prev' | 'next'
type Position = { latitude?: number; longitude?: number }

/** What a later step adds to the frame: its loads on entering, and its body. */
export interface StepHooks {
  enter?: () => void | Promise<void>
  /**
   * A string instead of a body is a message for the user: the save shows it and sends nothing.
   */
  body?: (position: Position) => Record<string, unknown> | string
  /** After the refusal's text has shown; the step may follow it up. */
  refused?: (reply: { body: any; msg: string }) => void
  /** The form starts a new patrol: nothing of the last one may be saved into it. */
  reset?: () => void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Pairs left out, such as prev on the basic step, fall back to the general text in save.
 */
const SUCCESS: Record<Mode, Partial<Record<StepName, string>>> = {
  stash: { [STEP.basic]: '暂存成功!', [STEP.display]: '保存成功', [STEP.placement]: '保存成功', [STEP.other]: '保存成功!' },
  prev: { [STEP.display]: '保存成功', [STEP.placement]: '保存成功', [STEP.other]: '保存成功!' },
  next: { [STEP.basic]: '保存成功!', [STEP.display]: '保存成功', [STEP.placement]: '保存成功' },
}

/**
 * The current step is numList[num], and the list depends on the shop's level. Step components
 * register hooks by step name, and save looks up the current step's hooks to build its body,
 * follow up a refusal and load the next step. The shop, the patrol id and the answers live here
 * because several steps and the completion need them.
 */
export function usePatrolForm() {
  const store = useAppStore()
  const page = usePage()
  const { busy, run } = useSubmit()

  const num = ref(0)
  const numList = ref<StepName[]>(stepsFor(1))
  const currentShop = ref<Shop>({})
  const patrolstoreId = ref('')
  // 1 when the page was opened with a patrol id, 0 for a new patrol. It decides whether another
  // shop counts as a change to a stored patrol.
  const flag = ref(0)
  // The id of the shop last taken over; '' means none yet, so the first pick is not treated as a
  // change.
  const oldShopId = ref<unknown>('')
  const isChange = ref(false)
  const keywordList = ref<PatrolKeyword[]>([])
  const qihengbaoStatus = ref<unknown>('')
  const basic = reactive(emptyBasic())
  const other = reactive(emptyOtherStep())

  // Not reactive: the hooks are looked up at the moment of a save or reset, and no view depends on
  // them.
  const stepHooks: Partial<Record<StepName, StepHooks>> = {}
  const stepName = computed(() => numList.value[num.value])
  const hasShop = computed(() => Object.keys(currentShop.value).length > 0)
  const userId = () => String(store.userInfo?.user_id ?? '')

  function takeKeywords(list: PatrolKeyword[]): void {
    keywordList.value = list
    // The rows depend on qihengbaoStatus as well as on the list, so callers must set that status
    // before the keywords arrive.
    deriveRows(basic, list, qihengbaoStatus.value)
  }

  async function loadKeywords(byType: boolean): Promise<void> {
    const shop = currentShop.value
    try {
      const reply = byType
        ? await patrolStore.getKeywordListByShopsType({ shopstypeCode: shop.type, provinceId: shop.provinceId })
        : await patrolStore.getKeywordListByPatrolStoreId({ patrolstoreId: patrolstoreId.value })
      // A refusal or a reply without a list leaves the present rows standing, with no message.
      if (!reply.ok || !Array.isArray(reply.data)) return
      // a list taken by shop type starts with every switch on
      const rows = goodRows(reply.data)
      takeKeywords(byType ? rows.map((k) => ({ ...k, type: 0 })) : rows)
    } catch {
      // the client has reported it; the rows stay
    }
  }

  /** Called by the shop chooser on this page with the shop picked there. */
  function shopInfoBack(shop: Shop): void {
    currentShop.value = { ...shop }
    // The comparison has to come before oldShopId is overwritten below. On a resumed patrol
    // holding shop 5, picking 8 sets isChange and clears the answers; on a new patrol it just
    // clears them. The very first pick matches neither branch.
    if (oldShopId.value !== '' && oldShopId.value !== shop.id) {
      if (flag.value === 1) isChange.value = true
      clearAnswers(basic)
    } else if (oldShopId.value === shop.id) {
      isChange.value = false
    }
    oldShopId.value = shop.id
    qihengbaoStatus.value = shop.qihengStatus
    numList.value = stepsFor(shop.level)
    // A new patrol or a changed shop has no stored keywords that fit, so they are taken by shop
    // type; otherwise the patrol's own list is loaded. It reads currentShop, which must be set by
    // now.
    void loadKeywords(flag.value === 0 || isChange.value)
  }

  async function getStep1Save(): Promise<void> {
    try {
      const reply = await patrolStore.getPatrolStoreDeatil({ patrolstoreId: patrolstoreId.value })
      if (!reply.ok || !reply.data || typeof reply.data !== 'object') return
      const record = reply.data
      // The stored record also serves as the current shop, so its id and level are read as the
      // shop's.
      currentShop.value = { ...record } as Shop
      oldShopId.value = record.id
      qihengbaoStatus.value = record.qihengbaoStatus
      answersFrom(basic, record)
      numList.value = stepsFor(record.level)
      // Loaded last, because deriving the rows reads the status set above and writes into the
      // basic answers just restored.
      await loadKeywords(false)
    } catch {
      // the page stays as it is
    }
  }

  async function toReLocal(): Promise<void> {
    page.showLoading({ title: '重新定位中...', mask: false })
    try {
      await getLocation()
      page.hideLoading()
      toast('成功获取最新位置信息')
    } catch {
      page.hideLoading()
      toast('重新定位失败,请稍后重试')
    }
  }

  // The basic step is built here, then a step's own body hook takes precedence. Without a hook,
  // the other step uses step4Body, and the two middle steps send a minimal body with step "2" or
  // "3". The caller must check for a string before sending.
  function bodyOf(name: StepName): Record<string, unknown> | string {
    const position = cachedPosition()
    if (name === STEP.basic) {
      if (!hasShop.value) return '信息不全，请选择门店信息'
      return step1Body(currentShop.value, basic, keywordList.value, {
        userId: userId(), patrolstoreId: patrolstoreId.value, isChange: isChange.value, position,
      })
    }
    const own = stepHooks[name]?.body
    if (own) return own(position)
    const ctx = { userId: userId(), shopId: currentShop.value.id, patrolstoreId: patrolstoreId.value, position }
    if (name === STEP.other) return step4Body(other, ctx)
    const step = name === STEP.display ? '2' : '3'
    return { httpuserid: ctx.userId, patrolstoreId: ctx.patrolstoreId, shopId: ctx.shopId, step, ...position }
  }

  const save = (mode: Mode) => run(async () => {
    // The name is held from the start, so the success text and the refusal hook belong to the step
    // that was saved, even if num changes meanwhile.
    const name = stepName.value
    const overlay = name !== STEP.basic
    const body = bodyOf(name)
    if (typeof body === 'string') {
      toast(body)
      return
    }
    if (overlay) page.showLoading({ title: '保存中...', mask: true })
    let reply
    try {
      reply = await patrolStore.tempStoraPatrolstoreInfo(body)
    } catch (err) {
      if (overlay) page.hideLoading()
      showFailure(err, '保存失败')
      return
    }
    if (overlay) page.hideLoading()
    if (!reply.ok) {
      toast(refusalText(reply, '保存失败'))
      // Runs after the refusal's text, as the step may put its own message or a picker on top of
      // it.
      stepHooks[name]?.refused?.(reply)
      return
    }
    toast(SUCCESS[mode][name] ?? '保存成功')
    if (mode === 'stash') page.goBack()
    else if (mode === 'prev') num.value = Math.max(0, num.value - 1)
    else {
      // Saving the basic step can return the patrol's id, which the later steps send with their
      // requests. It must be stored before enter runs below, as the loads there read it. A reply
      // without an id keeps the present one.
      if (name === STEP.basic) {
        const id = reply.body?.patrolstoreId
        if (id !== undefined && id !== null && id !== '') patrolstoreId.value = String(id)
      }
      // With four steps, index 1 becomes 2, and 3 stays 3.
      num.value = Math.min(numList.value.length - 1, num.value + 1)
      // a step entered by 下一步 loads afresh
      void stepHooks[numList.value[num.value]]?.enter?.()
    }
  })

  /** Back to a new, empty patrol; the shop chosen last and its account state stay. */
  function initNowStep1(): void {
    // The fields are assigned into the existing objects instead of replacing them, since the step
    // components hold references to basic and other.
    Object.assign(basic, emptyBasic())
    flag.value = 0
    isChange.value = false
    keywordList.value = []
    currentShop.value = {}
    patrolstoreId.value = ''
    num.value = 0
    numList.value = stepsFor(1)
    Object.assign(other, emptyOtherStep())
    // The steps' own states live in their components, out of reach from here, so each step that
    // holds one clears it through its hook.
    for (const hooks of Object.values(stepHooks)) hooks.reset?.()
  }

  const colsePatrolseore = () => run(async () => {
    const body = closeShopBody(currentShop.value, basic.bdText, { userId: userId(), patrolstoreId: patrolstoreId.value })
    let reply
    try {
      reply = await patrolStore.tempStoraPatrolstoreInfo(body)
    } catch (err) {
      showFailure(err, '闭店申请提交失败')
      return
    }
    if (!reply.ok) {
      toast(refusalText(reply, '闭店申请提交失败'))
      return
    }
    toast('闭店申请提交成功!')
    // The form is emptied just after the application was accepted; a refusal or failure keeps the
    // patrol as entered.
    initNowStep1()
    page.open(SHOP_CHOOSER).catch(reportNavigationError)
  })

  // Gives 1 when the user agrees to the display review, else 0. Status 1 asks once; status 2 asks
  // again about overwriting the previous review, so yes followed by no gives 0. Other statuses ask
  // nothing.
  async function askDisplayReview(status: unknown): Promise<number> {
    if (status !== 1 && status !== 2) return 0
    const first = await showModal({ title: '完成巡店', content: '是否参与陈列审核，确认？', confirmText: '确定', cancelText: '取消', showCancel: true })
    if (!first.confirm) return 0
    if (status === 1) return 1
    const second = await showModal({ title: '完成巡店', content: '是否覆盖上次陈列审核，确认', confirmText: '确定', cancelText: '取消', showCancel: true })
    return second.confirm ? 1 : 0
  }

  const completePatrolStore = () => run(async () => {
    // The completion sends the last step's body whatever step is showing, and builds it before the
    // first request.
    const body = bodyOf(STEP.other)
    if (typeof body === 'string') {
      toast(body)
      return
    }
    page.showLoading({ title: '提交中...', mask: true })
    let check
    try {
      check = await patrolStore.checkComplicePatrolstore({ shopId: currentShop.value.id })
    } catch (err) {
      page.hideLoading()
      showFailure(err, '完成巡店失败')
      return
    }
    // The masked overlay must be gone before the questions are asked, or it would cover them.
    page.hideLoading()
    const displayStatuse = await askDisplayReview(check.body?.status)
    const withReview = { ...body, displayStatuse }
    try {
      // Three requests in a fixed order: the data is saved, the server checks whether the patrol
      // may be finished, and the same data is sent again with patrolStatus 1. A refusal at one
      // stage stops the rest, so the finishing status is not sent before the check has passed.
      const first = await patrolStore.tempStoraPatrolstoreInfo(withReview)
      if (!first.ok) return toast(refusalText(first, '保存失败'))
      const finish = await patrolStore.checkFinishPatrolShop({
        patrolstoreId: patrolstoreId.value,
        ...cachedPosition(),
        shopId: currentShop.value.id,
        shopCode: currentShop.value.shopCode,
        displayStatuse,
      })
      if (!finish.ok) return toast(refusalText(finish, '暂不能完成巡店'))
      const last = await patrolStore.tempStoraPatrolstoreInfo({ ...withReview, patrolStatus: 1 })
      // The last reply is judged by finalSavePassed instead of its ok flag; the page closes just
      // when that test passes.
      if (!finalSavePassed(last)) return toast(refusalText(last, '完成巡店失败'))
      toast('完成巡店成功')
      page.goBack()
    } catch (err) {
      // the patrol stays stored, unfinished
      showFailure(err, '完成巡店失败')
    }
  })

  /** A step's component adds its loads and body here. */
  function defineStep(name: StepName, hooks: StepHooks): void {
    stepHooks[name] = hooks
  }

  // Makes shopInfoBack callable from the shop chooser, which hands its choice to this page that
  // way.
  page.expose({ shopInfoBack })
  onTitleButton(() => void toReLocal())
  onLoad((query) => {
    store.checkLogin(true)
    // An id in the query means a stored patrol is resumed; without one the form stays empty with
    // flag 0.
    if (query.patrolstoreId) {
      flag.value = 1
      patrolstoreId.value = query.patrolstoreId
      void getStep1Save()
    }
  })

  return {
    busy, num, numList, stepName, currentShop, hasShop, patrolstoreId, flag, isChange, keywordList, qihengbaoStatus,
    basic, other, save, colsePatrolseore, completePatrolStore, shopInfoBack, initNowStep1, defineStep, userId,
  }
}

export type PatrolForm = ReturnType<typeof usePatrolForm>
