import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, until } from '@/test-utils/runtime'
import { answerModal, openModalCount, resetModals, tap } from '@/test-utils/taps'
import { allById, byId, pageEl } from '@/features/visit/visitTestKit'
import { stubPages } from '@/test-utils/taps'
import { goBack, top } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { findTable, marketBrands } from '~mocks/fixtures/sand'
import { findShop } from '~mocks/fixtures/shops'
import type { ShopMarketLog } from '@/api/sand'

// The real module stays except for the toasts and the modal; the fake modal holds its question
// open until answerModal replies, so a test decides between confirm and cancel.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
vi.setConfig({ testTimeout: 20000 })

const EDIT = '/pages/sand/edit'
const SAVE = 'store/insertShopsMarketLog'
const LIST = '/pages/sand/index'
const BRANDS = 'api/web/shops-market/brand-list'
/**
 * Takes the newest save and throws when there is none, so wait for the request to be logged before
 * calling it.
 */
const saved = () => sent('main', SAVE).at(-1)!.body as ShopMarketLog
/**
 * Reads rendered lines only, so it is empty while another segment is open, even when the brands
 * have loaded.
 */
const brandTitles = () => allById('brand-line').map((r) => r.querySelector('span')!.textContent)

/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * form would never learn of the change. A missing input, often a sign that the wrong segment is
 * open, fails with its name.
 */
async function typeIn(name: string, value: string): Promise<void> {
  const input = pageEl().querySelector(`input[name="${name}"]`) as HTMLInputElement
  if (!input) throw new Error(`no input ${name}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Opens the segment first because its inputs are not rendered before that: 0 holds the bands, 1
 * the brands, 2 the categories. Values are typed one after another, each settled before the next,
 * as the totals are updated per change.
 */
async function fill(tab: number, values: Record<string, string>): Promise<void> {
  await tap('segment', tab)
  for (const [k, v] of Object.entries(values)) await typeIn(k, v)
}
const gearTotal = () => byId('gear-total')?.textContent
async function submit(): Promise<void> {
  await tap('submit')
}

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  signInStored(0)
  stubPages(['pages/commonPage/selectShop'])
})

describe('sand table form: running totals', () => {
  it('a band counts whole units: 12.9 adds 12, clearing takes them off, 15 to 5 lowers by 10', async () => {
    await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`)
    expect(sent('form', 'api/web/shops-market/brand-list')[0].body).toEqual({ httpuserid: '1' })
    // The fraction is dropped before counting: 12.9 counts as 12, and clearing the field must take
    // off that same 12 to land on 0, not on a remainder.
    await typeIn('gearOne', '12.9')
    expect(gearTotal()).toBe('12')
    await typeIn('gearOne', '')
    expect(gearTotal()).toBe('0')
    await typeIn('gearTwo', '15')
    await typeIn('gearThree', '7')
    // 15 + 7 gives 22; lowering the band from 15 to 5 takes 10 off, leaving 5 + 7 = 12.
    await typeIn('gearTwo', '5')
    expect(gearTotal()).toBe('12')
    // counts take no sign: what the field shows is what it counts
    await typeIn('gearFour', '-3')
    expect((pageEl().querySelector('input[name="gearFour"]') as HTMLInputElement).value).toBe('3')
    expect(gearTotal()).toBe('15')
    await typeIn('gearFour', '')
    // Only pad and lot enter this total: 4 + 6 = 10. The 3 in num is a head count and stays out;
    // pad falling to 1 then gives 1 + 6 = 7.
    await fill(2, { pad: '4', lot: '6', num: '3' })
    expect(byId('all-total')!.textContent).toBe('10')
    await typeIn('pad', '1')
    expect(byId('all-total')!.textContent).toBe('7')
    // the other tabs keep what was typed
    await tap('segment', 0)
    expect((pageEl().querySelector('input[name="gearTwo"]') as HTMLInputElement).value).toBe('5')
  })

  it('matching totals save unrounded shares and go back two pages', async () => {
    const h = await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`, [LIST, '/pages/sand/detail?id=73'])
    // The bands sum to 10 + 20 + 30 = 60 and the brands to 40 + 20 = 60; the save is only offered
    // when both agree.
    await fill(0, { gearOne: '10', gearTwo: '20', gearThree: '30' })
    await fill(1, { 'sale-1': '40', 'sale-2': '20', 'man-2': '3' })
    expect(byId('brand-total')!.textContent).toBe('60')
    await submit()
    expect(await answerModal(true)).toBe('未输入默认为0,确定继续?')
    // The stack starts as list, detail, form; a save drops the top two, so one page is left.
    await until(() => h.stack().length === 1)
    expect(h.stack()).toEqual(['pages/sand/index'])
    const body = saved()
    // Typed counts travel as text and untouched ones as '0', while the totals are numbers.
    expect(body).toMatchObject({ status: 1, httpuserid: '1001', shop_id: '3', gear_one: '10', gear_four: '0', gear_total: 60, total: 0, num: '0' })
    // Shares go out as raw quotients, such as 40 / 60, without rounding. A brand without sales
    // gets 0 here because the total is above zero; with a zero total the share is null instead.
    expect(body.brand.slice(0, 3)).toEqual([
      { brand_id: 1, sale: '40', man: '0', rate: 40 / 60 },
      { brand_id: 2, sale: '20', man: '3', rate: 20 / 60 },
      { brand_id: 3, sale: '0', man: '0', rate: 0 },
    ])
    expect(findTable(73)!.gearTotal).toBe(60)
  })

  it('totals that differ are refused with a notice and nothing is sent', async () => {
    await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`)
    await fill(0, { gearOne: '60' })
    await fill(1, { 'sale-1': '50' })
    await submit()
    // 60 against 50 stops at this notice; confirming it must not lead on to the save question,
    // hence the check for no open modal.
    expect(await answerModal(true)).toBe('月均档位和品牌占比的月度总销量不同')
    expect(openModalCount()).toBe(0)
    expect(sent('main', SAVE)).toHaveLength(0)
  })

  it('cancelling the last question sends nothing', async () => {
    await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`)
    // With nothing typed both totals are 0 and therefore equal, so submitting gets as far as the
    // question.
    await submit()
    await answerModal(false)
    expect(sent('main', SAVE)).toHaveLength(0)
  })
})

describe('sand table form: openers', () => {
  it('a new table with a shop and nothing typed sends zeros and no shares', async () => {
    await mountRuntime(`${EDIT}?id=&shopId=2&shopName=延安路预备店`, [LIST])
    expect(byId('shop-line')!.textContent).toContain('延安路预备店')
    expect(brandTitles()).toHaveLength(0)
    await tap('segment', 1)
    expect(brandTitles()).toEqual(['星耀', '凯沃', '蓝海', '果然', '其他'])
    await submit()
    await answerModal(true)
    await until(() => sent('main', SAVE).length === 1)
    const body = saved()
    expect(body.gear_total).toBe(0)
    expect(body.total).toBe(0)
    expect(body.brand).toHaveLength(5)
    // A share of a zero total cannot be worked out, so null is sent rather than the NaN of 0 / 0.
    expect(body.brand.every((b) => b.sale === '0' && b.man === '0' && b.rate === null)).toBe(true)
    expect(findShop(2)!.shopMarketId).not.toBe('')
  })

  it('the shop detail of a type-"1" shop lists and sends only the brand "2"', async () => {
    await mountRuntime(`${EDIT}?id=&shopId=10&shopName=武林广场旗舰店&type=1`)
    // Typing 0 keeps both totals at 0, so the save is not refused; fill also opens the brand
    // segment that the next check reads.
    await fill(1, { 'sale-2': '0' })
    expect(brandTitles()).toEqual(['凯沃'])
    await submit()
    await answerModal(true)
    await until(() => sent('main', SAVE).length === 1)
    expect(saved().brand).toEqual([{ brand_id: 2, sale: '0', man: '0', rate: null }])
  })

  it('an existing table of a type-"1" shop keeps its own shop, starts its brand total from every line', async () => {
    await mountRuntime(`${EDIT}?id=71`, [LIST, '/pages/sand/detail?id=71'])
    expect(sent('main', 'store/getShopsMarketById')[0].body).toEqual({ id: '71' })
    expect(gearTotal()).toBe('100')
    await tap('segment', 1)
    expect(brandTitles()).toEqual(['凯沃'])
    // The start total covers every stored brand line, not just the 70 shown. Counting only the
    // shown line would give 70 against 100 bands, and the submit below would be refused.
    expect(byId('brand-total')!.textContent).toBe('100')
    expect((pageEl().querySelector('input[name="sale-2"]') as HTMLInputElement).value).toBe('70')
    // The shop of an existing table is fixed, so this tap must not open the shop picker.
    await tap('shop-line')
    expect(top()!.path).toBe('pages/sand/edit')
    await submit()
    await answerModal(true)
    await until(() => sent('main', SAVE).length === 1)
    expect(saved()).toMatchObject({ shop_id: '1', gear_total: 100, gear_one: '10', total: 80, num: '3' })
    // 70 of the whole 100 gives 0.7; the brand lines that are not shown are not sent either.
    expect(saved().brand).toEqual([{ brand_id: 2, sale: '70', man: '2', rate: 0.7 }])
  })

  it('from the list button: no shop is refused, then the picked shop is saved', async () => {
    await mountRuntime(EDIT, [LIST])
    expect(byId('shop-line')!.textContent).toContain('请选择')
    await submit()
    expect(toasts().at(-1)).toBe('请选择门店')
    await tap('shop-line')
    await until(() => top()!.path === 'pages/commonPage/selectShop')
    // Emitted while the picker is still on top, because top() names the form again after goBack.
    // The picked name is shown, not custom_name, and the numeric id 4 is saved as '4'.
    top()!.channel.emit('selectShop', { id: 4, name: '平海路数码港', custom_name: 'x' })
    goBack()
    await settle()
    expect(byId('shop-line')!.textContent).toContain('平海路数码港')
    await submit()
    await answerModal(true)
    await until(() => sent('main', SAVE).length === 1)
    expect(saved().shop_id).toBe('4')
  })

  it('a shop picked before the brands have come keeps its place when they come', async () => {
    let release = () => undefined as void
    // The promise executor runs at once, so release is already the real resolver when the handler
    // starts waiting on it.
    const held = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', BRANDS, async () => {
      await held
      return form(1, '', marketBrands)
    }))
    await mountRuntime(EDIT, [LIST])
    await tap('shop-line')
    await until(() => top()!.path === 'pages/commonPage/selectShop')
    top()!.channel.emit('selectShop', { id: 4, name: '平海路数码港' })
    goBack()
    await settle()
    release()
    // Waits for the brand reply to be logged, then settles so the form can take it in; checking
    // sooner would not prove that the late brands leave the picked shop alone.
    await until(() => sent('form', BRANDS)[0]?.answer !== undefined)
    await settle()
    await tap('segment', 1)
    expect(brandTitles()).toHaveLength(marketBrands.length)
    expect(byId('shop-line')!.textContent).toContain('平海路数码港')
    await submit()
    await answerModal(true)
    await until(() => sent('main', SAVE).length === 1)
    expect(saved().shop_id).toBe('4')
  })

  it('a brand list that fails leaves the form without brands and without the shop of the query', async () => {
    // Must be set before mounting, since the form asks for the brands as it opens. The shop from
    // the query is filled in only once they arrive, so it is missing here too.
    standin.fail('form', 'api/web/shops-market/brand-list', { noAnswer: true })
    await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`)
    expect(byId('shop-line')!.textContent).toContain('请选择')
    await tap('segment', 1)
    expect(brandTitles()).toHaveLength(0)
  })
})

describe('sand table form: refused saves', () => {
  it('a refusal shows the server message and keeps the form; a lost save keeps it too', async () => {
    const h = await mountRuntime(`${EDIT}?id=&shopId=5&shopName=庆春路手机城`, [LIST])
    // Band and brand totals are both 8, so the form's own check passes and the refusal comes from
    // the server.
    await fill(0, { gearOne: '8' })
    await fill(1, { 'sale-3': '8' })
    await submit()
    await answerModal(true)
    await until(() => toasts().includes('闭店门店不能填写沙盘'))
    expect(h.stack()).toEqual(['pages/sand/index', 'pages/sand/edit'])
    expect(byId('brand-total')!.textContent).toBe('8')
    expect((pageEl().querySelector('input[name="sale-3"]') as HTMLInputElement).value).toBe('8')

    standin.fail('main', SAVE, { noAnswer: true })
    await submit()
    await answerModal(true)
    // The refused save is in the log as well, so the lost one is the second entry.
    await until(() => sent('main', SAVE).length === 2)
    await settle()
    expect(h.stack()).toEqual(['pages/sand/index', 'pages/sand/edit'])
    await tap('segment', 0)
    expect(gearTotal()).toBe('8')
  })

  it('a second tap while the save is asked or sent sends nothing more', async () => {
    const h = await mountRuntime(`${EDIT}?id=&shopId=3&shopName=解放路堡垒店`, [LIST, '/pages/sand/detail?id=73'])
    // Clicked directly, twice in a row, with no settling between, so the second click lands while
    // the first submit is still under way.
    byId('submit')!.click()
    byId('submit')!.click()
    await answerModal(true)
    expect(openModalCount()).toBe(0)
    await until(() => h.stack().length === 1)
    expect(sent('main', SAVE)).toHaveLength(1)
  })
})
