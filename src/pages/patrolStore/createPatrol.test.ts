/*
 * Checks the form's first step and the ways a patrol ends: choosing or changing a shop, resuming a
 * stored patrol, closing the shop and completing the patrol. Each test mounts the form above the
 * list page, works it by taps and dialog answers, and compares toasts, page stack and recorded
 * request bodies. Ordinary saves, closing applications and both saves of a completion go to the
 * same endpoint, so tests tell them apart by index or by a count taken beforehand. Order matters
 * throughout, since the first save creates the id that later requests must carry.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, openModalCount, resetModals, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { patrolDb } from '~mocks/fixtures/patrolStore'

// The helper module is imported inside the factory, because vi.mock runs before this file's own
// imports are ready.
vi.mock('@/common/base', async (orig) => (await import('@/test-utils/photoDevice')).photoBase(orig))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/test-utils/photoDevice')).quietVantUi(orig))

const LIST = '/pages/patrolStore/patrolShopList'
const FORM = '/pages/patrolStore/createPatrol'
const SAVE = 'patrolstoreInfoData/tempStoraPatrolstoreInfo'
const lastToast = () => toasts().at(-1)
const saves = () => sent('main', SAVE).map((r) => r.body as Record<string, any>)

beforeEach(() => {
  signInStored(0)
  resetModals()
  // Saves and the finish check are expected to carry this position. The test without a position
  // removes it again itself.
  expiryStorage.put(storageKeys.lastLocation, { ...demoPosition, address: {} }, null, 900)
})

/**
 * Cuts a single leading digit from each label, so 1基础信息 becomes 基础信息. A step number with two
 * digits would leave one behind.
 */
const stepNames = (t: Harness) => [...t.page().querySelectorAll('[data-testid="step"]')].map((e) => e.textContent?.replace(/^\d/, ''))

/** Opens the chooser from the form and taps the shop with that name. */
async function chooseShop(t: Harness, name: string): Promise<void> {
  await tap(t, '[data-row="shop"]')
  await waitFor(() => top()?.path === 'pages/patrolStore/shopInfo', 'chooser')
  // The chooser loads its rows after it opens, so the row is awaited. Matching is by part of the
  // text, so the name must be specific enough to hit the intended shop first.
  const row = await waitFor(() => [...t.page().querySelectorAll('[data-row="shop"]')].find((e) => e.textContent?.includes(name)) as HTMLElement, name)
  row.click()
  await t.settle()
  await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form again')
  // Being back on the form is not enough: the requests started by the new shop have to finish
  // before a test reads the steps or the keywords.
  await t.settle()
}

describe('a new patrol', () => {
  it('refuses to save without a shop, then saves step 1 and moves on with the id the server gave', async () => {
    const t = await mountRuntime(FORM, [LIST])
    // With no shop chosen, the form shows all four steps; the shop's level decides later whether
    // one of them is dropped.
    expect(stepNames(t)).toEqual(['基础信息', '门店陈列', '门店投放情况', '其他信息'])
    await tap(t, '[data-testid="next"]')
    expect(lastToast()).toBe('信息不全，请选择门店信息')
    // The refusal comes from the form itself, before any request is sent.
    expect(saves()).toHaveLength(0)

    await chooseShop(t, '解放路专区店')
    expect(sent('main', 'patrolStoreKeyword/getKeywordListByShopsType').map((r) => r.body)).toEqual([{ shopstypeCode: 3, provinceId: 330000 }])
    // A level 3 shop has no 门店陈列 step, so three names remain.
    expect(stepNames(t)).toEqual(['基础信息', '门店投放情况', '其他信息'])
    expect(t.page().querySelector('[data-testid="shop-name"]')?.textContent).toBe('解放路专区店')
    // the specialist store has no account-system keyword
    expect(t.page().querySelector('[data-row="qhb"]')).toBeNull()

    await tap(t, '[data-testid="add-front"]')
    await tap(t, '[data-testid="next"]')
    expect(lastToast()).toBe('保存成功!')
    const [body] = saves()
    // No id exists yet, so patrolstoreId is an empty text, and the step is the number 1. The saves
    // of later steps send theirs as text.
    expect(body).toMatchObject({
      step: 1, httpuserid: '1001', patrolstoreId: '', shopId: 7003, customLevel: 3, isChange: false, shopsOperator: 0,
      shopsImage: 'http://oss.standin/up1.jpg', personImage: '', hiddenDanger: 1, ...demoPosition,
    })
    // The row for this answer is not shown for such a shop, and the save leaves the key out
    // altogether instead of sending an empty value.
    expect(body).not.toHaveProperty('qihengStatus')
    expect(body.keywordList.every((k: { type: number }) => k.type === 0)).toBe(true)
    // The one front photo is sent in two places, as shopsImage and as the image of the keyword
    // 门头及店外形象.
    expect(body.keywordList.find((k: { title: string }) => k.title === '门头及店外形象').imgUrl).toBe('http://oss.standin/up1.jpg')
    expect(t.page().querySelector('[data-step="门店投放情况"]')).not.toBeNull()

    const created = String(patrolDb.data.patrols.at(-1)!.id)
    await tap(t, '[data-testid="next"]')
    // The step number belongs to the step, not to its position: 门店投放情况 is second of three here,
    // yet it is saved as 3. The id now comes from the record the first save created.
    expect(saves()[1]).toMatchObject({ step: '3', patrolstoreId: created, shopId: 7003 })
    expect(t.page().querySelector('[data-step="其他信息"]')).not.toBeNull()
    await tap(t, '[data-testid="prev"]')
    expect(lastToast()).toBe('保存成功!')
    expect(t.page().querySelector('[data-step="门店投放情况"]')).not.toBeNull()
  })

  it('sends one save for a double tap, and stays on the step with the server\'s text when refused', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await chooseShop(t, '湖滨银泰旗舰店')
    // The promise runs its executor at once, so release is set before anything can call it,
    // although the compiler cannot see that.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the answer back until release is called, so the second tap and the stash both arrive
    // while the first save is still waiting. The comma expression awaits the gate and then yields
    // the refusal.
    server.use(endpoint('main', 'post', SAVE, async () => (await gate, { code: 1, msg: '门店已被其他人巡店' })))
    const next = t.page().querySelector('[data-testid="next"]') as HTMLElement
    next.click()
    next.click()
    ;(t.page().querySelector('[data-testid="stash"]') as HTMLElement).click()
    await t.settle()
    release()
    await t.settle()
    expect(saves()).toHaveLength(1)
    expect(lastToast()).toBe('门店已被其他人巡店')
    // The row for closing a shop belongs to step 1, so its presence shows that the form did not
    // move on. The stack of two pages shows that the stash did not leave it either.
    expect(t.page().querySelector('[data-row="operated"]')).not.toBeNull()
    expect(t.stack()).toHaveLength(2)
  })

  it('presets 未使用启衡宝 for a shop without an account, and keeps it open for one that has one', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await chooseShop(t, '延安路体验店')
    expect(t.page().querySelector('[data-row="qhb"]')?.textContent).toContain('未使用启衡宝')
    // The second choice must also undo the preset that the first shop brought.
    await chooseShop(t, '湖滨银泰旗舰店')
    expect(t.page().querySelector('[data-row="qhb"]')?.textContent).toContain('请选择')
    await tap(t, '[data-testid="stash"]')
    // An open answer is left out of the save and does not prevent a stash.
    expect(saves()[0]).not.toHaveProperty('qihengStatus')
    expect(lastToast()).toBe('暂存成功!')
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList'])
  })

  it('a shop changed after the first save goes into the same patrol, with isChange false', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await chooseShop(t, '解放路专区店')
    await tap(t, '[data-testid="next"]')
    const created = String(patrolDb.data.patrols.at(-1)!.id)
    await tap(t, '[data-testid="prev"]')
    // The patrol already exists when the shop changes. The new shop is of another level, so the
    // display step returns, while the id from the first save has to stay.
    await chooseShop(t, '延安路体验店')
    expect(stepNames(t)).toEqual(['基础信息', '门店陈列', '门店投放情况', '其他信息'])
    await tap(t, '[data-testid="stash"]')
    expect(saves().at(-1)).toMatchObject({ patrolstoreId: created, shopId: 7002, isChange: false })
    expect(patrolDb.data.patrols.filter((p) => String(p.id) === created)).toHaveLength(1)
  })

  it('sends no position when none is cached', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await chooseShop(t, '延安路体验店')
    // The position was still cached when the form opened and is removed just before the stash. The
    // missing keys therefore show that it is read at the time of saving.
    expiryStorage.remove(storageKeys.lastLocation)
    await tap(t, '[data-testid="stash"]')
    expect(saves()[0]).not.toHaveProperty('latitude')
    expect(saves()[0]).not.toHaveProperty('longitude')
  })
})

describe('resuming a stored patrol', () => {
  it('opens at step 1 with the stored answers; the shop has no account, so its keywords set 未使用启衡宝', async () => {
    const t = await mountRuntime(`${FORM}?patrolstoreId=9001`, [LIST])
    // The id comes from the page query and is passed on as text.
    expect(sent('main', 'patrolStoreKeyword/getPatrolStoreDeatil')[0].body).toEqual({ patrolstoreId: '9001' })
    expect(sent('main', 'patrolStoreKeyword/getKeywordListByPatrolStoreId')[0].body).toEqual({ patrolstoreId: '9001' })
    expect(t.page().querySelector('[data-testid="shop-name"]')?.textContent).toBe('延安路体验店')
    expect(t.page().querySelector('[data-row="qhb"]')?.textContent).toContain('未使用启衡宝')
    expect(t.page().querySelector('[data-row="front"] img')).not.toBeNull()
    expect(t.page().querySelector('[data-testid="add-staff"]')).not.toBeNull()

    await tap(t, '[data-testid="stash"]')
    // The preset 未使用启衡宝 is sent as qihengStatus 2, although the user touched nothing after opening
    // the patrol.
    expect(saves()[0]).toMatchObject({ patrolstoreId: '9001', qihengStatus: 2, hiddenDanger: 0, isChange: false, customLevel: 2 })
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList'])
  })

  it('a shop change clears the answers and asks the new type\'s keywords; choosing the same shop again does not', async () => {
    const t = await mountRuntime(`${FORM}?patrolstoreId=9001`, [LIST])
    await chooseShop(t, '解放路专区店')
    expect(sent('main', 'patrolStoreKeyword/getKeywordListByShopsType').map((r) => r.body)).toEqual([{ shopstypeCode: 3, provinceId: 330000 }])
    expect(t.page().querySelector('[data-row="front"] img')).toBeNull()
    // The new photo serves as a marker: choosing the same shop again must leave it in place,
    // whereas the change of shop just before removed the stored one.
    await tap(t, '[data-testid="add-front"]')
    await chooseShop(t, '解放路专区店')
    expect(sent('main', 'patrolStoreKeyword/getKeywordListByPatrolStoreId')).toHaveLength(2)
    expect(t.page().querySelector('[data-row="front"] img')).not.toBeNull()
    await tap(t, '[data-testid="next"]')
    // The patrol was stored with shop 7002. Its first save with 7003 sends isChange false, and the
    // change back to 7002 after that save sends true, so the flag is not a plain comparison with
    // the shop first loaded.
    expect(saves()[0]).toMatchObject({ patrolstoreId: '9001', shopId: 7003, isChange: false })

    await tap(t, '[data-testid="prev"]')
    await chooseShop(t, '延安路体验店')
    await tap(t, '[data-testid="stash"]')
    // The photo taken for shop 7003 must not follow into shop 7002, so the image is sent empty.
    expect(saves().at(-1)).toMatchObject({ patrolstoreId: '9001', shopId: 7002, isChange: true, shopsImage: '' })
  })

  it('a stored patrol that does not load leaves the form empty and silent', async () => {
    // The answer has status 200 but no code, and its msg must not appear as a toast. The form
    // stays as empty as for a new patrol.
    standin.fail('main', 'patrolStoreKeyword/getPatrolStoreDeatil', { code: undefined, status: 200, body: { status: 200, msg: '无' } })
    const t = await mountRuntime(`${FORM}?patrolstoreId=9001`, [LIST])
    expect(t.page().querySelector('[data-testid="shop-name"]')).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('closing the shop', () => {
  // Taps the switch and waits for the first dialog, which is looked up in the whole document and
  // not within the page. A shop must have been chosen, otherwise the tap only shows a message.
  async function openClose(t: Harness) {
    await tap(t, '[data-row="operated"] button')
    return waitFor(() => document.querySelector('[data-testid="close-first"]') as HTMLElement, 'first dialog')
  }
  // Both dialogs use the same labels, so the test id selects the dialog and the exact text selects
  // the button.
  const dialogButton = (testId: string, text: string) =>
    [...document.querySelectorAll(`[data-testid="${testId}"] button`)].find((b) => b.textContent === text) as HTMLElement
  const typeReason = async (t: Harness, text: string) => {
    const area = document.querySelector('[data-testid="close-first"] textarea') as HTMLTextAreaElement
    area.value = text
    // The value set from script becomes known to the page only through this event.
    area.dispatchEvent(new Event('input'))
    await t.settle()
  }

  it('asks for a shop, a reason and a second confirmation, then applies and starts afresh with the chooser', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await tap(t, '[data-row="operated"] button')
    expect(lastToast()).toBe('请选择关闭门店')
    await chooseShop(t, '湖滨银泰旗舰店')
    const first = await openClose(t)
    // This shop has an account, and the first dialog mentions it.
    expect(first.textContent).toContain('已申请门店启衡宝账号')
    dialogButton('close-first', '确认提交').click()
    await t.settle()
    expect(lastToast()).toBe('请填写闭店原因')
    await typeReason(t, '商场改造撤柜')
    // Cancelling the first dialog keeps the reason typed so far; cancelling the second one clears
    // it, as the next test shows.
    dialogButton('close-first', '取消').click()
    await t.settle()
    await openClose(t)
    // the reason typed before is kept and shown
    expect((document.querySelector('[data-testid="close-first"] textarea') as HTMLTextAreaElement).value).toBe('商场改造撤柜')
    dialogButton('close-first', '确认提交').click()
    await t.settle()
    const second = await waitFor(() => document.querySelector('[data-testid="close-second"]') as HTMLElement, 'second dialog')
    expect(second.textContent).toContain('确定要关闭此门店吗?')
    // Two clicks without a pause between them: the application must still be sent only once.
    dialogButton('close-second', '确认提交').click()
    dialogButton('close-second', '确认提交').click()
    await t.settle()
    expect(saves()).toHaveLength(1)
    // The application goes out through the ordinary save with shopsOperator 1 and the reason under
    // closeReson. Its patrolstoreId is empty because no step has been saved yet.
    expect(saves()[0]).toMatchObject({ shopsOperator: 1, closeReson: '商场改造撤柜', patrolstoreId: '', customLevel: 1, shopCode: 'XD7001', step: 1 })
    expect(saves()[0]).not.toHaveProperty('keywordList')
    expect(lastToast()).toBe('闭店申请提交成功!')
    await waitFor(() => top()?.path === 'pages/patrolStore/shopInfo', 'chooser on top')
    // The chooser is opened above the form and does not replace it, so the next shop returns to
    // the same form.
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList', 'pages/patrolStore/createPatrol', 'pages/patrolStore/shopInfo'])
  })

  it('a refused application keeps the shop; cancelling the second dialog clears the reason', async () => {
    const t = await mountRuntime(FORM, [LIST])
    await chooseShop(t, '延安路体验店')
    await openClose(t)
    await typeReason(t, '撤店')
    dialogButton('close-first', '确认提交').click()
    await t.settle()
    dialogButton('close-second', '取消').click()
    await t.settle()
    await openClose(t)
    // Confirms without typing anything. The demand for a reason proves that cancelling the second
    // dialog emptied the field.
    dialogButton('close-first', '确认提交').click()
    await t.settle()
    expect(lastToast()).toBe('请填写闭店原因')

    // The failure applies to a single request only. The server's text must be shown, and unlike
    // after success, the shop stays chosen and no chooser opens.
    standin.fail('main', SAVE, { code: '0', body: { msg: '该门店已提交闭店申请' }, once: true })
    await typeReason(t, '撤店')
    dialogButton('close-first', '确认提交').click()
    await t.settle()
    dialogButton('close-second', '确认提交').click()
    await t.settle()
    expect(lastToast()).toBe('该门店已提交闭店申请')
    expect(t.page().querySelector('[data-testid="shop-name"]')?.textContent).toBe('延安路体验店')
    expect(top()?.path).toBe('pages/patrolStore/createPatrol')
  })
})

describe('completing a patrol', () => {
  async function toLastStep(id: string, below = [LIST]) {
    const t = await mountRuntime(`${FORM}?patrolstoreId=${id}`, below)
    // Taps on until the complete button appears, three times at most: a four-step patrol needs all
    // three, a shorter one stops earlier. Each move forward has to be accepted, or the wait below
    // fails.
    for (let i = 0; i < 3 && !t.page().querySelector('[data-testid="complete"]'); i++) await tap(t, '[data-testid="next"]')
    await waitFor(() => t.page().querySelector('[data-testid="complete"]'), 'complete button')
    return t
  }
  const finishChecks = () => sent('main', 'patrolstoreInfoData/checkFinishPatrolShop').map((r) => r.body as Record<string, unknown>)

  it('asks for the display review, checks, saves twice and goes back; a double tap runs it once', async () => {
    const t = await toLastStep('9001')
    // Moving to the last step has already sent saves, so they are counted here and sliced off
    // later.
    const before = saves().length
    const button = t.page().querySelector('[data-testid="complete"]') as HTMLElement
    button.click()
    button.click()
    expect(await answerModal(true)).toBe('是否参与陈列审核，确认？')
    await t.settle()
    expect(openModalCount()).toBe(0)
    const [first, last] = saves().slice(before)
    expect(first).toMatchObject({ step: '4', patrolStatus: 0, displayStatuse: 1, patrolstoreId: '9001', demandArr: [], questionArr: [] })
    // The two saves differ only in patrolStatus, 0 and then 1. The finish check lies between them,
    // so a patrol is marked as finished only after the check has passed.
    expect(last).toMatchObject({ ...first, patrolStatus: 1 })
    expect(finishChecks()).toEqual([{ patrolstoreId: '9001', ...demoPosition, shopId: 7002, shopCode: 'XD7002', displayStatuse: 1 }])
    expect(lastToast()).toBe('完成巡店成功')
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList'])
    expect(patrolDb.data.patrols.find((p) => p.id === 9001)!.patrolStatus).toBe(1)
  })

  // Each row gives the server's reply, the answers to the dialogs and the displayStatuse expected.
  // Status 2 asks twice, and only two confirmations give 1; a cancel in the first dialog ends the
  // questions with 0. Status 0 and the text "1" ask nothing and also give 0.
  it.each([
    ['status 2, cancel in the first dialog', { status: 2 }, [false], 0],
    ['status 2, confirm then cancel', { status: 2 }, [true, false], 0],
    ['status 2, confirm twice', { status: 2 }, [true, true], 1],
    ['status 0: no dialog', { status: 0 }, [], 0],
    ['status "1" as text: no dialog', { status: '1' }, [], 0],
  ])('%s', async (_, reply, answers, display) => {
    const t = await toLastStep('9001')
    server.use(endpoint('main', 'post', 'patrolstoreInfoData/checkComplicePatrolstore', () => reply))
    ;(t.page().querySelector('[data-testid="complete"]') as HTMLElement).click()
    await t.settle()
    for (const a of answers) await answerModal(a)
    await t.settle()
    // A dialog beyond the listed answers would still be open here and fail the row.
    expect(openModalCount()).toBe(0)
    expect(finishChecks()[0].displayStatuse).toBe(display)
  })

  it('shows the finish check\'s refusal and keeps the patrol unfinished', async () => {
    const t = await toLastStep('9006')
    const before = saves().length
    ;(t.page().querySelector('[data-testid="complete"]') as HTMLElement).click()
    await t.settle()
    expect(lastToast()).toBe('当前位置距离门店超过1公里,不能完成巡店')
    // Only the save with patrolStatus 0 was sent. The refused check stops the run before the
    // second save, so the stored patrol stays at 0.
    expect(saves().slice(before).map((b) => b.patrolStatus)).toEqual([0])
    expect(top()?.path).toBe('pages/patrolStore/createPatrol')
    expect(patrolDb.data.patrols.find((p) => p.id === 9006)!.patrolStatus).toBe(0)
  })

  // The same answer, the number 1 as code, is given to a different save in each row. As the first
  // save's answer it is a refusal and no finish check follows; as the last save's answer it is
  // accepted.
  it.each([
    ['the first save passes only on the text "1"', 0, { code: 1, msg: '保存异常' }, '保存异常', 0],
    ['the last save also passes on the number 1', 1, { code: 1, msg: '' }, '完成巡店成功', 1],
  ])('%s', async (_, which, answer, toast, finishes) => {
    const t = await toLastStep('9001')
    const before = saves().length
    let n = 0
    // Counts from 0 and starts only after the last step is reached, so the saves on the way there
    // are not included. The save whose index equals which gets the row's answer, the others the
    // text "1".
    server.use(endpoint('main', 'post', SAVE, () => (n++ === which ? answer : { code: '1', msg: '' })))
    ;(t.page().querySelector('[data-testid="complete"]') as HTMLElement).click()
    // The question comes before the first save, so it has to be answered even in the row where
    // that save is refused.
    await answerModal(false)
    await t.settle()
    expect(lastToast()).toBe(toast)
    expect(finishChecks()).toHaveLength(finishes)
    // With which 0 the run stops after one save; with which 1 both are sent.
    expect(saves().length - before).toBe(which + 1)
  })

  it('the title-bar button locates again', async () => {
    const t = await mountRuntime(FORM, [LIST])
    // Goes to the form as the page on top, where the button renews the position; on a picker page
    // the same event confirms the selection.
    firePage(top()!, 'titleButton', 0)
    await t.settle()
    expect(lastToast()).toBe('成功获取最新位置信息')
  })
})
