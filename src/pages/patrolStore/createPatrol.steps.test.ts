import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, registerPages, top } from '@/platform/router'
import { usePage } from '@/platform/page'
import { setScanSource } from '@/platform/scanner'
import { uiLog } from '@/platform/ui'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, openModalCount, resetModals, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { patrolDb } from '~mocks/fixtures/patrolStore'

/**
 * Factories passed to vi.mock run before the module's ordinary constants are set, so the counter
 * they use has to come from vi.hoisted. It numbers the uploads: the first gives up1.jpg, the
 * second up2.jpg. As it runs on through the whole file, a fixed upload name would depend on test
 * order; the assertions here compare photo titles instead.
 */
const device = vi.hoisted(() => ({ uploads: 0 }))
// The real module is spread first and the four device functions after it. With the order reversed,
// the real functions would overwrite the mocks.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => ({ latitude: 30.27415, longitude: 120.15515, address: {} }),
  chooseImg: async () => ({ tempFilePaths: ['blob:local/1#a.jpg'] }),
  UploadAliOss: async () => {
    device.uploads++
    return { oldUrl: 'blob:local/1#a.jpg', fullUrl: `http://oss.standin/up${device.uploads}.jpg`, newName: `up${device.uploads}.jpg` }
  },
  // Returns only the payload. The recognition request is expected to carry it behind
  // "data:image/jpeg;base64,", so that prefix has to be added by the code that calls this
  // function.
  readImageBase64: async () => 'QUJD',
}))
// the runtime's own toast bookkeeping runs; only the library's drawing is recorded
const drawn = vi.hoisted(() => [] as string[])
// Toasts, loading overlays and closings go into one array, so both their order and an unexpected
// late closing can be checked. It is separate from the list that toasts() reads.
vi.mock('vant/es/toast/index', () => ({
  showToast: (o: { message: string }) => drawn.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => drawn.push(`loading:${o.message}`),
  closeToast: () => drawn.push('close'),
}))
vi.mock('vant/es/toast/style/index', () => ({}))
// The fake is imported inside the factory because the file's own imports are not ready when the
// factory runs. Dialogs then wait for answerModal instead of a drawn button.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), modal: (await import('@/test-utils/taps')).fakeModal }))

// the demo-unit report is its own feature: only its opening is checked here
const reportQuery: Record<string, string>[] = []
registerPages({
  'pages/patrolStore/prototypeReport': async () => ({
    default: defineComponent({
      setup() {
        // Stores a copy of the query at setup, so a later change to the page's query object cannot
        // alter what a test compares.
        reportQuery.push({ ...usePage().query })
        return () => h('div', '样机上报')
      },
    }),
  }),
})

const LIST = '/pages/patrolStore/patrolShopList'
const FORM = '/pages/patrolStore/createPatrol'
const SAVE = 'patrolstoreInfoData/tempStoraPatrolstoreInfo'
const OCR = 'orc/getOrcData'
const lastToast = () => toasts().at(-1)
const saves = () => sent('main', SAVE).map((r) => r.body as Record<string, any>)
/**
 * Gives undefined when nothing has been saved, despite the assertion mark; the next property
 * access then throws and the test fails there.
 */
const lastSave = () => saves().at(-1)!

beforeEach(() => {
  signInStored(0)
  resetModals()
  // The save bodies are expected to contain this cached position, so it has to be in storage
  // before a test mounts the form.
  expiryStorage.put(storageKeys.lastLocation, { ...demoPosition, address: {} }, null, 900)
})
// The scan source is set globally by a test, so it is taken away again; otherwise the next test
// would scan with a leftover code.
afterEach(() => setScanSource(null))

/**
 * Looks the block up anew on every call, because a re-render may replace the element. It yields
 * null for a hidden block in spite of the cast, which is why several tests compare the result with
 * null.
 */
const block = (t: Harness, kind: string, title: string) => t.page().querySelector(`[data-block="${kind}"][data-title="${title}"]`) as HTMLElement
const wordPicker = () => document.querySelector('[data-testid="word-picker"]') as HTMLElement | null
/**
 * The picker can stay in the document while hidden, so its presence alone proves nothing; the
 * computed display value decides.
 */
const pickerOpen = () => !!wordPicker() && getComputedStyle(wordPicker()!).display !== 'none'
/**
 * The first step is recognised by the absence of a data-step element, hence the fallback name.
 */
const shownStep = (t: Harness) => t.page().querySelector('[data-step]')?.getAttribute('data-step') ?? '基础信息'

async function typeQuantity(t: Harness, row: Element, value: string) {
  const input = row.querySelector('input') as HTMLInputElement
  // Assigning a value from script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.settle()
}

/** A new patrol of 河坊街体验店 (level 2: four steps, three demo units), with its front photo, moved on to `step`. */
async function newPatrolAt(step: string): Promise<Harness> {
  // The list is mounted below the form so that a stash or a completion has a page to return to.
  const t = await mountRuntime(FORM, [LIST])
  await tap(t, '[data-row="shop"]')
  await waitFor(() => top()?.path === 'pages/patrolStore/shopInfo', 'chooser')
  const row = await waitFor(() => [...t.page().querySelectorAll('[data-row="shop"]')].find((e) => e.textContent?.includes('河坊街体验店')) as HTMLElement, 'shop')
  row.click()
  await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form')
  await t.settle()
  await tap(t, '[data-testid="add-front"]')
  // Three taps are enough for four steps, and the limit stops the loop if a step refuses to move
  // on. For 门店投放情况 the loop taps at 基础信息 and at 门店陈列, then ends with i at 2. The waitFor after it
  // reports a step that was not reached.
  for (let i = 0; i < 3 && shownStep(t) !== step; i++) await tap(t, '[data-testid="next"]')
  await waitFor(() => shownStep(t) === step, step)
  await t.settle()
  return t
}
/**
 * Takes the newest stored patrol, so it is valid only after step 1 has been saved and while no
 * other patrol has been added. It is turned into text because the requests carry the id as text.
 */
const createdId = () => String(patrolDb.data.patrols.at(-1)!.id)

describe('display step', () => {
  it('reads the words of a light-box photo, lets the user pick them, and saves every photo and text', async () => {
    const t = await newPatrolAt('门店陈列')
    expect(sent('main', 'patrolstoreInfoData/selectPatrolstoreImgLists').map((r) => r.body)).toEqual([{ patrolstoreId: createdId() }])
    expect([...t.page().querySelectorAll('[data-block="display"]')].map((e) => e.getAttribute('data-title'))).toEqual(['灯箱', '体验台', '形象墙'])
    expect(block(t, 'display', '灯箱').querySelector('.pf-head .star')).not.toBeNull()
    expect(block(t, 'display', '形象墙').querySelector('.pf-head .star')).toBeNull()

    await tap(() => block(t, 'child', '灯箱正面'), '[data-testid="photo-add"]')
    expect(sent('main', OCR).map((r) => r.body)).toEqual([{ imageFile: 'data:image/jpeg;base64,QUJD' }])
    await waitFor(pickerOpen, 'word picker')
    const boxes = () => [...wordPicker()!.querySelectorAll('.van-checkbox')] as HTMLElement[]
    expect(boxes().map((b) => b.textContent)).toEqual(['朗峰 M5 Ultra', '前置6000万超广角人像', '¥3999', '12GB+256GB', '月影白'])
    await tap(() => wordPicker()!, '[data-testid="word-confirm"]')
    // Confirming with nothing ticked is refused with a message, and the picker stays usable: the
    // ticks that follow are made in the same dialog.
    expect(lastToast()).toBe('请选择需保存的图片识别文字或重新拍摄')
    // The third word is ticked before the first on purpose. The text follows the order of ticking
    // and has no separator: ¥3999, then 朗峰 M5 Ultra, gives ¥3999朗峰 M5 Ultra.
    boxes()[2].click()
    await t.settle()
    boxes()[0].click()
    await t.settle()
    expect((wordPicker()!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('¥3999朗峰 M5 Ultra')
    await tap(() => wordPicker()!, '[data-testid="word-confirm"]')
    expect(block(t, 'child', '灯箱正面').querySelector('[data-testid="ocr-text"]')?.textContent).toBe('灯箱正面:¥3999朗峰 M5 Ultra')

    // a counter photo other than the price tag is not read
    await tap(() => block(t, 'child', '体验台全景'), '[data-testid="photo-add"]')
    await tap(() => block(t, 'display', '形象墙'), '[data-testid="photo-add"]')
    // Three photos have been added by now, but the count stays at the one request made for 灯箱正面.
    expect(sent('main', OCR)).toHaveLength(1)

    await tap(t, '[data-testid="next"]')
    expect(lastToast()).toBe('保存成功')
    const body = lastSave()
    expect(body).toMatchObject({ step: '2', mdcl: true, patrolstoreId: createdId(), shopId: 7009, httpuserid: '1001', ...demoPosition })
    expect(body.word.find((w: any) => w.tag_title === '灯箱正面').pic_words).toBe('¥3999朗峰 M5 Ultra')
    // Entries without a photo are in the saved list too, with no image address, so they are
    // filtered out before the titles are compared.
    expect(body.img.filter((e: any) => e.img_url).map((e: any) => e.tag_title)).toEqual(['灯箱正面', '体验台全景', '形象墙'])
    expect(shownStep(t)).toBe('门店投放情况')

    // back again: the step shows what the page holds, and a deleted photo takes its words with it
    await tap(t, '[data-testid="prev"]')
    expect(shownStep(t)).toBe('门店陈列')
    await tap(() => block(t, 'child', '灯箱正面'), '[data-testid="photo-delete"]')
    expect(block(t, 'child', '灯箱正面').querySelector('[data-testid="ocr-text"]')).toBeNull()
    await tap(t, '[data-testid="stash"]')
    // The entry of the deleted photo stays in the word list with an empty text. If the entry were
    // dropped, find would return undefined and this line would throw.
    expect(lastSave().word.find((w: any) => w.tag_title === '灯箱正面').pic_words).toBe('')
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList'])
  })

  // Shows two ways a missing text is handled. For a photo read during this visit, the page still
  // has the words and opens the picker again. For a tag that only the server names, there are no
  // words to offer, so a message is all the user gets.
  it('a save refused for a photo read on the page brings its words back; one read before is named', async () => {
    const t = await newPatrolAt('门店陈列')
    await tap(() => block(t, 'child', '价签【图片识别】'), '[data-testid="photo-add"]')
    await waitFor(pickerOpen, 'word picker')
    // left without a choice
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await waitFor(() => !pickerOpen(), 'picker closed')
    await tap(t, '[data-testid="next"]')
    // Searches all toasts, since the message need not be the last one once the picker opens again.
    expect(toasts()).toContain('价签【图片识别】未选择识别文字')
    await waitFor(pickerOpen, 'word picker again')
    expect(wordPicker()!.querySelectorAll('.van-checkbox')).toHaveLength(5)
    expect(shownStep(t)).toBe('门店陈列')
    ;(wordPicker()!.querySelectorAll('.van-checkbox')[3] as HTMLElement).click()
    await t.settle()
    await tap(() => wordPicker()!, '[data-testid="word-confirm"]')

    // Replaces the save's answer only after the picker has been confirmed. The tag named here,
    // 灯箱侧面, got no photo in this test, so the page cannot have words for it.
    server.use(endpoint('main', 'post', SAVE, () => ({ code: '0', msg: '照片文字不完整', data: { tag_id: 107, tag_title: '灯箱侧面' } })))
    await tap(t, '[data-testid="stash"]')
    // The message is the tag_title from the answer followed by a fixed text; the server's own msg
    // is not shown. The form also stays on top, although an accepted stash would have returned to
    // the list.
    expect(lastToast()).toBe('灯箱侧面未能识别有效文字,请删除照片后重新拍摄识别')
    expect(pickerOpen()).toBe(false)
    expect(top()?.path).toBe('pages/patrolStore/createPatrol')
  })

  // Each row gives an answer and the toast it must lead to. With the number 1 as code, error_msg
  // is shown if present, while an empty word list and a missing one share the same fallback text.
  // With the text "1" as code, msg is shown.
  it.each([
    ['an error text', { code: 1, data: { error_msg: '图片模糊' } }, '图片模糊'],
    ['no words', { code: 1, data: { prism_wordsInfo: [] } }, '未能识别出有效文字,请拍照重试'],
    ['an empty answer', { code: 1, data: {} }, '未能识别出有效文字,请拍照重试'],
    ['a refusal', { code: '1', msg: '识别服务繁忙' }, '识别服务繁忙'],
  ])('a recognition with %s keeps the photo without words', async (_, answer, text) => {
    const t = await newPatrolAt('门店陈列')
    server.use(endpoint('main', 'post', OCR, () => answer))
    await tap(() => block(t, 'child', '灯箱侧面'), '[data-testid="photo-add"]')
    expect(lastToast()).toBe(text)
    expect(pickerOpen()).toBe(false)
    expect(block(t, 'child', '灯箱侧面').querySelector('img')).not.toBeNull()
  })

  // The switch affects only what is displayed. No block is left on the page, yet the save still
  // lists all five photo entries, and mdcl tells the server that the switch is off.
  it('hides the items while the display switch is off, yet saves them with mdcl false', async () => {
    const t = await newPatrolAt('门店陈列')
    await tap(t, '[data-row="mdcl"] button')
    expect(t.page().querySelectorAll('[data-block="display"]')).toHaveLength(0)
    await tap(t, '[data-testid="next"]')
    expect(lastSave()).toMatchObject({ step: '2', mdcl: false })
    expect(lastSave().img).toHaveLength(5)
  })
})

describe('placement step', () => {
  it('a double tap on 不在店 asks once; the next unit can be asked about after the answer', async () => {
    const t = await newPatrolAt('门店投放情况')
    const units = () => [...t.page().querySelectorAll('[data-row="unit"]')] as HTMLElement[]
    await waitFor(() => units().length === 3, 'units')
    const button = units()[1].querySelector('[data-testid="not-in-store"]') as HTMLElement
    // Both clicks happen in the same turn, before the page can render again, so a disabled or
    // replaced button could not stop the second one.
    button.click()
    button.click()
    await t.settle()
    expect(await answerModal(true)).toBe('该机不在店，确认？')
    await t.settle()
    // One answer has emptied the dialog queue, which shows that the second click opened nothing.
    expect(openModalCount()).toBe(0)
    expect(units()[1].textContent).toContain('不在店')
    // The block on repeated questions must end with the answer. A refusal leaves the third unit
    // unmarked, with its button still there.
    await tap(() => units()[2], '[data-testid="not-in-store"]')
    expect(await answerModal(false)).toBe('该机不在店，确认？')
    expect(units()[2].querySelector('[data-testid="not-in-store"]')).not.toBeNull()
  })

  it('checks demo units by scan, marks one not in the shop, takes materials with quantities, and resumes them', async () => {
    const t = await newPatrolAt('门店投放情况')
    expect(sent('main', 'patrolstoreprototype/selectPatrolstorePrototypeList').map((r) => r.body)).toEqual([{ patrolstoreId: createdId(), shopId: 7009 }])
    const units = () => [...t.page().querySelectorAll('[data-row="unit"]')] as HTMLElement[]
    expect(units()).toHaveLength(3)

    setScanSource(async () => ({ text: 'nope', format: 'code_128' }))
    await tap(() => units()[1], '[data-testid="scan"]')
    expect(lastToast()).toBe('样机条码不匹配')
    // a part of a code is another unit's code as well
    setScanSource(async () => ({ text: '0000051', format: 'code_128' }))
    await tap(() => units()[0], '[data-testid="scan"]')
    // The message is the same as after the previous scan, so lastToast could not tell whether the
    // second scan was refused as well; the count of two can.
    expect(toasts().filter((x) => x === '样机条码不匹配')).toHaveLength(2)
    expect(units()[0].textContent).not.toContain('验证成功')
    // The full code matches even with a line ending behind it, so the scanned text has to be
    // trimmed before it is compared.
    setScanSource(async () => ({ text: '867009000000051\r\n', format: 'code_128' }))
    await tap(() => units()[0], '[data-testid="scan"]')
    expect(units()[0].textContent).toContain('验证成功')
    await tap(() => units()[2], '[data-testid="not-in-store"]')
    expect(await answerModal(true)).toBe('该机不在店，确认？')
    expect(units()[2].textContent).toContain('不在店')
    // A unit marked as not in the shop can no longer be scanned.
    expect(units()[2].querySelector('[data-testid="scan"]')).toBeNull()

    const promo = () => t.page().querySelector('[data-block="materials"][data-type="PP"]') as HTMLElement
    expect(promo().querySelector('[data-testid="pick"]')?.textContent).toBe('请选择')
    await tap(promo, '[data-testid="pick"]')
    await waitFor(() => top()?.path === 'pages/patrolStore/selectMaterial', 'material picker')
    await t.settle()
    // Ticks the first and third materials, which come back as ids 301 and 303 in the save further
    // down.
    for (const i of [0, 2]) (t.page().querySelectorAll('[data-testid="tick"]')[i] as HTMLElement).click()
    await t.settle()
    // The picker hands over its choice when the first title-bar button is pressed; the event is
    // sent straight to the page on top.
    firePage(top()!, 'titleButton', 0)
    await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form')
    await t.settle()
    expect(promo().querySelector('[data-testid="pick"]')?.textContent).toBe('已选2个')
    const rows = () => [...promo().querySelectorAll('[data-row="material"]')]
    expect(rows().map((r) => r.querySelector('.item-name')?.textContent)).toEqual(['[省包自建]手机壳礼盒', '[省包自建]蓝牙耳机'])
    // Leading zeros are removed from material quantities: 007 becomes 7, and 00 becomes an empty
    // text, which the stash still accepts and stores.
    await typeQuantity(t, rows()[0], '007')
    await typeQuantity(t, rows()[1], '00')
    expect((rows()[0].querySelector('input') as HTMLInputElement).value).toBe('7')

    await tap(t, '[data-testid="add-prototype"]')
    expect(top()?.path).toBe('pages/patrolStore/prototypeReport')
    // The id is a number in request bodies but text here, because page queries hold text.
    expect(reportQuery.at(-1)).toEqual({ shopId: '7009' })
    goBack()
    await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form again')

    await tap(t, '[data-testid="stash"]')
    expect(lastToast()).toBe('保存成功')
    const body = lastSave()
    expect(body).toMatchObject({ step: '3', patrolstoreId: createdId(), shopId: 7009 })
    // The units in order: scanned gives status 1 and instore 0, untouched gives null and 0, marked
    // 不在店 gives 2 and 1. Note that instore is 1 for the unit that is not in the shop.
    expect(body.prototypeArr.map((u: any) => [u.status, u.instore])).toEqual([[1, 0], [null, 0], [2, 1]])
    expect(body.prototypeArr[0]).not.toHaveProperty('imei2')
    expect(body.materialArr.map((m: any) => [m.id, m.materialNum, m.materialType])).toEqual([[301, '7', 'PP'], [303, '', 'PP']])
    expect(body.switchs.map((s: any) => s.tag_title)).toEqual(['促销品投入', '物料投入'])

    // resumed from the list: step 1 first, then the stored units and materials
    const id = createdId()
    // Mounts the form a second time with the stored id. The units and rows helpers still close
    // over the first harness, so they rely on its page() finding the page now on display.
    const again = await mountRuntime(`${FORM}?patrolstoreId=${id}`, [LIST])
    await tap(again, '[data-testid="next"]')
    await tap(again, '[data-testid="next"]')
    await waitFor(() => shownStep(again) === '门店投放情况', 'step 3')
    await again.settle()
    // A unit without a mark still shows its buttons, so the fallback word stands for the undecided
    // unit in the middle.
    expect(units().map((u) => u.querySelector('.mark')?.textContent ?? 'buttons')).toEqual(['验证成功', 'buttons', '不在店'])
    expect(rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)).toEqual(['7', ''])
  })
})

describe('a new patrol after a close-shop application', () => {
  // A patrol that has already loaded units, materials and switches is closed, and a second one is
  // begun in the same form instance. Nothing loaded or picked for the first may reach the second
  // one's save.
  it('sends nothing of the closed patrol\'s later steps, also when their loads fail', async () => {
    const t = await newPatrolAt('门店投放情况')
    const promo = () => t.page().querySelector('[data-block="materials"][data-type="PP"]') as HTMLElement
    await tap(promo, '[data-testid="pick"]')
    await waitFor(() => top()?.path === 'pages/patrolStore/selectMaterial', 'material picker')
    await t.settle()
    ;(t.page().querySelector('[data-testid="tick"]') as HTMLElement).click()
    await t.settle()
    firePage(top()!, 'titleButton', 0)
    await waitFor(() => promo()?.querySelector('[data-row="material"]'), 'picked row')
    // Two steps back lead to step 1, which has the switch for closing the shop.
    await tap(t, '[data-testid="prev"]')
    await tap(t, '[data-testid="prev"]')

    await tap(t, '[data-row="operated"] button')
    const area = await waitFor(() => document.querySelector('[data-testid="close-first"] textarea') as HTMLTextAreaElement, 'reason')
    area.value = '撤店'
    area.dispatchEvent(new Event('input'))
    await t.settle()
    // Both dialogs have a button with the same label, so the test id decides which one is pressed.
    const button = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"] button`)].find((b) => b.textContent === '确认提交') as HTMLElement
    button('close-first').click()
    await t.settle()
    button('close-second').click()
    await waitFor(() => top()?.path === 'pages/patrolStore/shopInfo', 'chooser')
    const row = await waitFor(() => [...t.page().querySelectorAll('[data-row="shop"]')].find((e) => e.textContent?.includes('延安路体验店')) as HTMLElement, 'shop')
    row.click()
    await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form')
    await t.settle()

    // The loads are made to fail only now, after the first patrol has received its data. A
    // successful load would overwrite any leftovers and hide them; with failing loads, the arrays
    // are empty only if the form cleared them itself.
    for (const path of ['patrolstoreprototype/selectPatrolstorePrototypeList', 'marketingMaterial/getBackfillMarketingMaterialList', 'patrolStoreKeyword/getKeywordListByPatrolStoreId']) {
      server.use(endpoint('main', 'post', path, () => ({ status: '500', code: '0', msg: '加载失败' })))
    }
    await tap(t, '[data-testid="next"]')
    await tap(t, '[data-testid="next"]')
    await waitFor(() => shownStep(t) === '门店投放情况', 'step 3')
    await tap(t, '[data-testid="stash"]')
    expect(lastSave()).toMatchObject({ step: '3', shopId: 7002, prototypeArr: [], materialArr: [], switchs: [] })
  })
})

describe('other-information step', () => {
  it('asks a quantity for every demand, also in a hidden list, then completes with the demands', async () => {
    const t = await newPatrolAt('其他信息')
    expect(sent('main', 'patrolstoreInfoData/selectPatrolstoreSupplyDemand').map((r) => r.body)).toEqual([
      { patrolstoreId: createdId(), shopId: 7009, shopCode: 'XD7009' },
    ])
    const demo = () => t.page().querySelector('[data-block="demands"][data-type="0"]') as HTMLElement
    await tap(demo, '[data-testid="pick"]')
    await waitFor(() => top()?.path === 'pages/patrolStore/selectGoods', 'goods picker')
    // The block's data-type travels to the goods picker as its query, which tells the two demand
    // lists apart.
    expect(top()!.query).toEqual({ type: '0' })
    await t.settle()
    ;(t.page().querySelectorAll('[data-testid="tick"]')[0] as HTMLElement).click()
    await t.settle()
    firePage(top()!, 'titleButton', 0)
    await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form')
    await t.settle()
    const row = () => demo().querySelector('[data-row="demand"]') as HTMLElement
    // The material and the colour are separated by two non-breaking spaces; ordinary spaces would
    // not compare equal.
    expect(row().querySelector('.item-name')?.textContent).toBe('星耀 X9 Pro\u00a0\u00a0墨玉黑')

    // Switching the list off removes its rows from the page but keeps the picked demand, so the
    // missing quantity still blocks both completing and stashing.
    await tap(demo, '.pf-switch button')
    expect(demo().querySelector('[data-row="demand"]')).toBeNull()
    const before = saves().length
    await tap(t, '[data-testid="complete"]')
    // The message is built from the picked item: material 星耀 X9 Pro, then product 12+512G 墨玉黑,
    // placed between 请填写 and 数量.
    expect(lastToast()).toBe('请填写星耀 X9 Pro12+512G 墨玉黑数量')
    await tap(t, '[data-testid="stash"]')
    expect(saves()).toHaveLength(before)

    await tap(demo, '.pf-switch button')
    // A quantity of 0 counts as missing, just like an empty field.
    await typeQuantity(t, row(), '0')
    await tap(t, '[data-testid="complete"]')
    expect(lastToast()).toBe('请填写星耀 X9 Pro12+512G 墨玉黑数量')
    // Demand quantities are sent as typed: 05 is accepted and arrives as 05, unlike material
    // quantities, where leading zeros are cut.
    await typeQuantity(t, row(), '05')
    const area = t.page().querySelector('[data-testid="other-text"] textarea') as HTMLTextAreaElement
    area.value = '需要补充展示样机'
    area.dispatchEvent(new Event('input'))
    await t.settle()
    await tap(t, '[data-testid="complete"]')
    await answerModal(true)
    await waitFor(() => lastToast() === '完成巡店成功', 'completed')
    // Completing sends two saves, first with patrolStatus 0 and then with 1. Saves made on the way
    // to this step are cut off by the count taken before.
    const [first, last] = saves().slice(before)
    expect(first).toMatchObject({
      step: '4', patrolStatus: 0, displayStatuse: 1, otherRequirements: '需要补充展示样机', questionArr: [], supplyArr: [],
      demandArr: [{ id: 5001, productCode: 'X9P-12512-BK', product: '12+512G 墨玉黑', material: '星耀 X9 Pro', color: '墨玉黑', num: '05' }],
    })
    expect(first.switchs.map((s: any) => [s.tag_title, s.active])).toEqual([['样机需求提报', true], ['货源需求提报', true]])
    expect(last.patrolStatus).toBe(1)
    expect(t.stack()).toEqual(['pages/patrolStore/patrolShopList'])
  })

  it('completing within the time of "保存成功" with a quantity missing says so and leaves no overlay', async () => {
    const t = await newPatrolAt('其他信息')
    // Taken after the form has settled, so the message is slightly older than this time says.
    const saved = Date.now()
    expect(lastToast()).toBe('保存成功')
    const demo = () => t.page().querySelector('[data-block="demands"][data-type="0"]') as HTMLElement
    await tap(demo, '[data-testid="pick"]')
    await waitFor(() => top()?.path === 'pages/patrolStore/selectGoods', 'goods picker')
    await t.settle()
    ;(t.page().querySelectorAll('[data-testid="tick"]')[0] as HTMLElement).click()
    firePage(top()!, 'titleButton', 0)
    await waitFor(() => top()?.path === 'pages/patrolStore/createPatrol', 'form')
    // Drops everything drawn on the way here, so the final comparison covers only what the tap on
    // complete causes.
    drawn.length = 0
    await tap(t, '[data-testid="complete"]')
    // the road runs while the message still shows
    expect(Date.now() - saved).toBeLessThan(1500)
    expect(lastToast()).toBe('请填写星耀 X9 Pro12+512G 墨玉黑数量')
    // Waits in real time until timers belonging to the earlier message have had their chance to
    // run. A late closing or a loading overlay would then appear as an extra entry in drawn.
    await new Promise((r) => setTimeout(r, 1700))
    await t.settle()
    expect(drawn).toEqual(['toast:请填写星耀 X9 Pro12+512G 墨玉黑数量'])
    expect(uiLog.loading).toBeNull()
  })

  it('brings back the stored demands and other requirements of a patrol', async () => {
    const t = await newPatrolAt('其他信息')
    await tap(t, '[data-testid="prev"]')
    // The stored record is changed while the form is on step 3. Whatever step 4 shows after the
    // next tap must therefore come from a fresh load and not from the page's memory.
    const p = patrolDb.data.patrols.at(-1)!
    p.demands = [{ id: 5301, type: 1, productCode: 'ACC-66W', product: '充电器 白色', material: '66W快充', color: '白色', num: '10' }]
    p.otherRequirements = '补充价签'
    await tap(t, '[data-testid="next"]')
    // The stored demand has type 1, so it must appear in the block with data-type 1.
    const supply = t.page().querySelector('[data-block="demands"][data-type="1"]') as HTMLElement
    expect(supply.querySelector('[data-testid="pick"]')?.textContent).toBe('已选1个')
    expect((supply.querySelector('[data-row="demand"] input') as HTMLInputElement).value).toBe('10')
    expect((t.page().querySelector('[data-testid="other-text"] textarea') as HTMLTextAreaElement).value).toBe('补充价签')
  })
})
