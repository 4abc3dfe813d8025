/*
 * Drives the mounted extension form from load through typing and picture choice to the save,
 * checking both the screen and the request that goes out. Each test opens the form on top of the
 * shop list, and the shop id in the query picks the starting data: a filled shop, a new one or a
 * closed one. The standin server records the saves, the UI log holds the toasts, and the faked
 * device decides how a picture choice ends. Device state and previews are shared between tests, so
 * they are reset before each.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, until, type Harness } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { sent, standin } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { click, stubPages, tap } from '@/test-utils/taps'
import { previews } from '@/features/shop/expand/expandTestKit'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory uses must be hoisted too. Tests
 * change its fields and never replace it, because the fake keeps this reference.
 */
const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none' }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
}))
vi.mock('@/platform/ui', async (orig) => (await import('@/features/shop/expand/expandTestKit')).loggedUi(orig))
vi.setConfig({ testTimeout: 20000 })

const EDIT = '/pages/shop/expand/edit'
const SHOPS = '/pages/shop/shopManange/shopList'
const SAVE = 'store/saveShopExtend'
const saved = () => sent('main', SAVE).map((r) => (r.body as { requestData: Record<string, any> }).requestData)

const item = (name: string) => document.querySelector(`[data-name="${name}"]`) as HTMLElement
/**
 * Inside a piece, index 0 is the width, 1 the height and 2 the count.
 */
const input = (el: Element, i = 0) => el.querySelectorAll('input')[i] as HTMLInputElement
const pieces = (name: string) => [...item(name).querySelectorAll('[data-piece]')]
const pieceValues = (name: string) => pieces(name).map((p) => [...p.querySelectorAll('input')].map((e) => e.value))

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the text.
 */
async function type(el: HTMLInputElement, text: string): Promise<void> {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}
const submit = (h: Harness) => tap(h.page().querySelector('[data-testid="submit"]'))
const addPlan = (h: Harness) => tap(h.page().querySelector('[data-picture="plan"] [data-testid="picture-add"]'))

/** Fills every item of an empty form with passing values. */
async function fillAll(): Promise<void> {
  for (const [name, v] of [['柜台', '2'], ['体验桌', '0'], ['海报位', '25']]) await type(input(item(name)), v)
  // Only these two items are measured. The door gets all three values, while a light box count of
  // 0 passes with width and height left empty.
  const door = pieces('门头')[0]
  for (const [i, v] of ['120', '60', '3'].entries()) await type(input(door, i), v)
  await type(input(pieces('灯箱')[0], 2), '0')
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned and the test kit writes to
  // this same array.
  previews.length = 0
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture' })
  signInStored(0)
  stubPages(['pages/shop/shopManange/shopList', 'pages/shop/expand/info'])
})

describe('extension form', () => {
  it('loads a filled shop with its picture and pieces', async () => {
    await mountRuntime(`${EDIT}?id=1&back=list`, [SHOPS])
    expect(document.querySelector('[data-picture="plan"] [data-testid="picture-delete"]')).not.toBeNull()
    expect(input(item('柜台')).value).toBe('2')
    expect(pieceValues('门头')).toEqual([['120', '60', '2'], ['300', '80', '1']])
    // loaded without pieces: one empty piece
    expect(pieceValues('灯箱')).toEqual([['', '', '']])
    // Both example marks are tapped but one preview is logged, so the tap on 灯箱 must open nothing.
    await tap(item('柜台').querySelector('[data-testid="example"]'))
    await tap(item('灯箱').querySelector('[data-testid="example"]'))
    expect(previews).toEqual([['http://oss.standin/examples/柜台.jpg']])
  })

  it('fills a new shop in: the floor plan, capped counts and pieces, then shows the detail', async () => {
    const h = await mountRuntime(`${EDIT}?id=3&back=list`, [SHOPS])
    expect(h.text()).toContain('门店信息证明函(门店编码:ZJ330003)')
    // Every field is still empty here, yet one toast appears: the floor plan is checked first and
    // its failure ends the checks.
    await submit(h)
    expect(toasts()).toEqual(['请上传示意图'])
    await addPlan(h)
    expect(h.page().querySelector('[data-picture="plan"] img')?.getAttribute('src')).toBe('http://oss.standin/up1.jpg')
    await fillAll()
    // above 20 the count stands as 20, and so it shows
    expect(input(item('海报位')).value).toBe('20')
    await type(input(pieces('门头')[0], 2), '26')
    expect(input(pieces('门头')[0], 2).value).toBe('20')
    // This is what typing a 6 after the capped 20 gives. The cap yields 20 again, the same count
    // as before, and the field must still drop the extra digit.
    await type(input(pieces('门头')[0], 2), '206')
    expect(input(pieces('门头')[0], 2).value).toBe('20')

    await submit(h)
    await until(() => expect(saved()).toHaveLength(1))
    // The types matter to toEqual: the capped piece count goes out as the number 20, while a count
    // within the limit stays the text that was typed, as does the 20 of a counted item.
    expect(saved()[0]).toEqual({
      shopId: 3,
      picUrl: 'http://oss.standin/up1.jpg',
      // the letter on the server is not sent back
      certificateUrl: '',
      items: {},
      isShopCertificate: 0,
      infoList: [
        { id: null, shopId: 3, tagId: 11, tagType: '0', tagValue: '2' },
        { id: null, shopId: 3, tagId: 12, tagType: '0', tagValue: '0' },
        { id: null, shopId: 3, tagId: 13, tagType: '0', tagValue: '20' },
        { id: null, shopId: 3, tagId: 21, tagType: '1', tagValue: [{ wide: '120', high: '60', qut: 20 }] },
        { id: null, shopId: 3, tagId: 22, tagType: '1', tagValue: [{ wide: '', high: '', qut: '0' }] },
      ],
    })
    await until(() => expect(uiLog.toasts.at(-1)).toEqual({ title: '上报成功', icon: 'success' }))
    // The form is replaced by the detail page, so going back cannot return to it. The change may
    // come well after the toast, hence the longer wait.
    await until(() => expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/expand/info']), { timeout: 4000 })
    expect(top()!.query).toEqual({ id: '3', back: 'list' })
    expect(findShop(3)!.is_extend_filled).toBe('1')
  })

  it('checks stop at the first failure and send nothing', async () => {
    const h = await mountRuntime(`${EDIT}?id=3`, [SHOPS])
    await addPlan(h)
    // Leading zeros fail the whole number check. Each later submit repairs just the field named
    // before, so five submits give five toasts in form order. For the door, a count of 3 makes the
    // width and then the height required.
    await type(input(item('柜台')), '007')
    await submit(h)
    await type(input(item('柜台')), '1')
    await submit(h)
    await type(input(item('体验桌')), '1')
    await type(input(item('海报位')), '1')
    await type(input(pieces('门头')[0], 2), '3')
    await submit(h)
    await type(input(pieces('门头')[0], 0), '100')
    await submit(h)
    await type(input(pieces('门头')[0], 1), '50')
    await submit(h)
    expect(toasts()).toEqual(['柜台数量必须为整数', '请填写体验桌的数量', '请填写门头的宽度', '请填写门头的高度', '请填写灯箱的数量'])
    expect(saved()).toHaveLength(0)
  })

  it('the plus mark adds a piece; the bin removes the last one but never the only one', async () => {
    await mountRuntime(`${EDIT}?id=3`, [SHOPS])
    const door = item('门头')
    await tap(door.querySelector('[data-testid="remove-piece"]'))
    expect(pieces('门头')).toHaveLength(1)
    await tap(door.querySelector('[data-testid="add-piece"]'))
    await type(input(pieces('门头')[1], 0), '80')
    await tap(door.querySelector('[data-testid="add-piece"]'))
    expect(pieceValues('门头')).toEqual([['', '', ''], ['80', '', ''], ['', '', '']])
    // The last piece goes even though it is empty, and the 80 typed into the second one stays.
    await tap(door.querySelector('[data-testid="remove-piece"]'))
    expect(pieceValues('门头')).toEqual([['', '', ''], ['80', '', '']])
  })

  it('the delete mark empties the floor plan, and the save asks for one', async () => {
    const h = await mountRuntime(`${EDIT}?id=1`, [SHOPS])
    await tap(h.page().querySelector('[data-testid="picture-delete"]'))
    expect(h.page().querySelector('[data-picture="plan"] [data-testid="picture-add"]')).not.toBeNull()
    // The loaded 灯箱 piece has no count either, but the missing picture is reported alone because
    // it is checked earlier.
    await submit(h)
    expect(toasts()).toEqual(['请上传示意图'])
    expect(saved()).toHaveLength(0)
  })

  // The last column is the upload counter, which stays 0 for a failed upload too. Only the empty
  // choice shows a message.
  it.each([
    ['an empty choice', { chooser: 'none' }, ['操作失败'], 0],
    ['a cancelled choice', { chooser: 'cancel' }, [], 0],
    ['a failed upload', { uploadFails: true }, [], 0],
  ])('%s leaves the floor plan as it was', async (_, state, shown, uploads) => {
    Object.assign(device, state)
    const h = await mountRuntime(`${EDIT}?id=3`, [SHOPS])
    await addPlan(h)
    expect(toasts()).toEqual(shown)
    expect(device.uploads).toBe(uploads)
    expect(h.page().querySelector('[data-picture="plan"] [data-testid="picture-add"]')).not.toBeNull()
  })

  it('a double tap sends one save', async () => {
    const h = await mountRuntime(`${EDIT}?id=1&back=list`, [SHOPS])
    // Shop 1 loads with an empty 灯箱 piece, and without this count the checks would stop the save.
    await type(input(pieces('灯箱')[0], 2), '0')
    // The delay keeps the first save under way while the second click arrives; no wait stands
    // between the clicks.
    standin.delay('main', SAVE, 200)
    const button = h.page().querySelector('[data-testid="submit"]') as HTMLElement
    click(button)
    click(button)
    await until(() => expect(toasts()).toContain('上报成功'))
    expect(saved()).toHaveLength(1)
  })

  it.each([
    ['refused by the server (a closed shop)', null, '闭店门店不能维护拓展信息', 5],
    ['lost on the way', { noAnswer: true }, '上报出错', 3],
  ])('a save %s keeps the form and what was typed', async (_, failure, message, shopId) => {
    // Shop 5 needs no arranged failure, as the standin server itself refuses a closed shop.
    if (failure) standin.fail('main', SAVE, failure)
    const h = await mountRuntime(`${EDIT}?id=${shopId}`, [SHOPS])
    await addPlan(h)
    await fillAll()
    await submit(h)
    await until(() => expect(toasts()).toContain(message))
    expect(top()!.path).toBe('pages/shop/expand/edit')
    expect(input(item('柜台')).value).toBe('2')
    expect(pieceValues('门头')).toEqual([['120', '60', '3']])
    // the button is free again
    await submit(h)
    await until(() => expect(sent('main', SAVE)).toHaveLength(2))
  })
})
