/*
 * Drives the demo-unit report form from the first code look-up to the sent report, with the mock
 * server answering and its request log (`sent`) as the main evidence. Picture chooser, upload and
 * location are replaced by fakes steered through the shared `device` object, the scanner by
 * setScanSource and the modal by fakeModal. A usual run is open, enterCode, pickShop, addPhotos
 * and then a tap on submit. The shop comes before the photos because choosing another shop empties
 * them. The fakes are put back to their working state before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { uiLog } from '@/platform/ui'
import { top } from '@/platform/router'
import { setScanSource } from '@/platform/scanner'
import { answerModal, click, resetModals, waitFor, tap } from '@/test-utils/taps'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { demoUnits, machineDb, reportTags } from '~mocks/fixtures/machine'

/**
 * Switches for the fakes, which a test may also change half-way through. Hoisted because the mock
 * factory below refers to it and runs before this module's own constants exist.
 */
const device = vi.hoisted(() => ({
  uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none', fixFails: null as unknown,
}))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
  // A set fixFails is thrown as it is, an object with errMsg and not an Error. Otherwise the fix
  // lies at 延安路101号, which the form shows as 杭州市上城区延安路101号, without province or poiName.
  getLocation: async () => {
    if (device.fixFails) throw device.fixFails
    return { latitude: 30.27415, longitude: 120.15515, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '101号', poiName: '湖滨' } }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), modal: (await import('@/test-utils/taps')).fakeModal }))

const FORM = '/pages/machine/form'
const LIST = '/pages/machine/list'
const CODE = 'api/web/prototype/code'
const CREATE = 'api/web/prototype/create'
const UPDATE = 'api/web/prototype/update'
const free = demoUnits[19] // delivered to shop 2, not reported yet
const reported = machineDb.data.reports[0]

const q = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
/**
 * Gives one number for each tag in page order, such as [0, 1, 2]; index 0 is the tag that may stay
 * empty.
 */
const photoCounts = (t: Harness) => [...t.page().querySelectorAll('[data-testid="tag"]')].map((e) => e.querySelectorAll('[data-testid="photo"]').length)
/** Types into the prompt on screen (the newest one) and taps the button named `button`. */
async function answerPrompt(text: string, button = '确定') {
  // Prompts closed earlier may still be in the document with display none, so hidden ones are left
  // out and the last visible one is taken.
  const dialog = await waitFor(() => [...document.querySelectorAll<HTMLElement>('.app-prompt')].filter((d) => d.style.display !== 'none').at(-1), 'prompt')
  const field = dialog.querySelector('textarea') as HTMLTextAreaElement
  field.value = text
  // Setting value from a script fires no event, so this is what tells the component about the
  // text.
  field.dispatchEvent(new Event('input'))
  await settle()
  click([...dialog.querySelectorAll('.app-prompt-button')].find((b) => b.textContent === button))
  await settle()
  // A closed prompt may be hidden or removed, and both count. Returning earlier would let the next
  // tap meet the old dialog.
  await waitFor(() => dialog.style.display === 'none' || !dialog.isConnected, 'prompt closed')
}
async function enterCode(t: Harness, code: string) {
  await tap(t, 'row-code')
  await answerPrompt(code)
  await settle()
}
async function pickShop(t: Harness, name: string) {
  await tap(t, 'row-shop')
  // The rows belong to the shop picker's page and not to the form, hence the search through the
  // whole document by data-page.
  const row = await waitFor(() => [...document.querySelectorAll('[data-page="pages/commonPage/selectShop"] [data-row="shop"]')]
    .find((e) => e.textContent?.includes(name)), 'shop row')
  click(row)
  await settle()
  // Both conditions are needed: the form must be on top again and must already show the chosen
  // name, or the next step could act on a form without its shop.
  await waitFor(() => top()!.path === 'pages/machine/form' && q(t, 'shop')?.textContent === name, 'shop chosen')
}
async function addPhotos(t: Harness, counts: number[]) {
  // The counts are taps, not photos kept: they run one after another, and taps beyond a tag's
  // limit add nothing. [0, 1, 2] leaves the first tag alone, taps the second once and the third
  // twice.
  for (const [tag, n] of counts.entries()) for (let i = 0; i < n; i++) await tap(t, 'photo-add', tag)
}
async function fill(t: Harness, shop = '延安路预备店') {
  await enterCode(t, free.imei1)
  await pickShop(t, shop)
  await addPhotos(t, [0, 1, 2])
}
const open = async (query = '') => {
  const t = await mountRuntime(FORM + query, [LIST])
  // The tags come from a request, so taps on photo-add have nothing to hit until all three are
  // drawn.
  await waitFor(() => t.page().querySelectorAll('[data-testid="tag"]').length === 3, 'tags')
  return t
}

beforeEach(() => {
  signInStored(0)
  // Assigned onto the same object, because the fakes hold a reference to it.
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture', fixFails: null })
  setScanSource(null)
  resetModals()
})
// Work still pending at the end of a test gets time to run out here instead of reaching into the
// next one.
afterEach(() => settle())

describe('demo-unit report form', () => {
  it('looks the code up, takes the shop and the photos, and ends on a new list', async () => {
    const t = await open()
    expect(q(t, 'code')?.textContent).toBe('请输入')
    expect(q(t, 'address')?.textContent).toBe('杭州市上城区延安路101号')
    await enterCode(t, free.imei1)
    expect(sent('form', CODE)[0].body).toEqual({ httpuserid: '1001', code: free.imei1 })
    expect(q(t, 'code')?.textContent).toBe(free.imei1)
    expect(q(t, 'row-title')?.textContent).toBe('商品' + free.title)
    await pickShop(t, '延安路预备店')
    expect(sent('form', 'api/web/well-shops/my-list')[0].query.near).toBe('1')
    await addPhotos(t, [1, 1, 2])
    await tap(t, 'submit')
    // Numbers leave as text and img as one JSON string. The addresses show the upload order: up1
    // for the first tag, up2 for the second, up3 and up4 for the third. An empty id goes with a
    // new report.
    expect(sent('form', CREATE).map((r) => r.body)).toEqual([{
      httpuserid: '1001', title: free.title, uuid: free.uuid, code: free.imei1, shop_id: '2', id: '',
      latitude: '30.27415', longitude: '120.15515',
      img: JSON.stringify([
        { tag_id: '1', img_url: 'http://oss.standin/up1.jpg' }, { tag_id: '2', img_url: 'http://oss.standin/up2.jpg' },
        { tag_id: '3', img_url: 'http://oss.standin/up3.jpg' }, { tag_id: '3', img_url: 'http://oss.standin/up4.jpg' },
      ]),
    }])
    // The form is replaced and not popped: the list it was opened from stays below, and a fresh
    // list takes the form's place.
    await waitFor(() => t.stack().join() === 'pages/machine/list,pages/machine/list', 'a new list')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '上报成功', icon: 'success' })
  })

  it('tests the code, the shop and the required tags in order, naming only the first empty tag', async () => {
    const t = await open()
    const said: string[] = []
    // The steps add up, with a submit after each: nothing, then the code, then the shop, then one
    // photo for the second tag. After the shop two required tags are empty, yet the message names
    // the first of them; [0, 1, 0] moves it on to the third tag.
    for (const step of [async () => undefined, () => enterCode(t, free.imei1), () => pickShop(t, '延安路预备店'), () => addPhotos(t, [0, 1, 0])]) {
      await step()
      await tap(t, 'submit')
      said.push(toasts().at(-1)!)
    }
    expect(said).toEqual(['请手动输入或扫描有效的样机串码', '请选择门店', '请上传样机正面照', '请上传样机陈列照'])
    expect(sent('form', CREATE)).toHaveLength(0)
    // "1" may stay empty: it shows no star and no 图示
    const heads = [...t.page().querySelectorAll('[data-testid="tag"]')].map((e) => [!!e.querySelector('.tag__star'), !!e.querySelector('[data-testid="example"]')])
    expect(heads).toEqual([[false, false], [true, true], [true, true]])
  })

  it.each([
    ['texts', (id: string) => id],
    ['numbers', (id: string) => Number(id)],
  ])('tag ids given as %s: the tag 1 has no star and no 图示 and may stay without a photo', async (_n, asGiven) => {
    // The same tags with their ids once as texts and once as numbers, so the exception for tag 1
    // must hold for both '1' and 1.
    server.use(endpoint('form', 'post', 'api/web/prototype/tags', () => ({ code: 1, msg: '', data: reportTags.map((g) => ({ ...g, id: asGiven(g.id) })) })))
    const t = await open()
    const heads = [...t.page().querySelectorAll('[data-testid="tag"]')].map((e) => [!!e.querySelector('.tag__star'), !!e.querySelector('[data-testid="example"]')])
    expect(heads).toEqual([[false, false], [true, true], [true, true]])
    await fill(t)
    await tap(t, 'submit')
    await waitFor(() => sent('form', CREATE).length === 1, 'sent')
    expect(toasts()).not.toContain('请上传其他照片')
  })

  it('a refused report keeps the form; a failed one says 上报出错; both can be sent again', async () => {
    const t = await open()
    // The mock refuses this shop for being over two kilometres away, so the refusal comes with the
    // server's reply and the request counts among the three checked below.
    await fill(t, '西溪路通讯店')
    await tap(t, 'submit')
    expect(toasts().at(-1)).toBe('距离门店超过2公里，请到店上报')
    expect(top()!.path).toBe('pages/machine/form')
    expect([q(t, 'code')?.textContent, q(t, 'shop')?.textContent, photoCounts(t)]).toEqual([free.imei1, '西溪路通讯店', [0, 1, 2]])
    // With once the failure covers the next request alone, so the third attempt below is answered
    // normally.
    standin.fail('form', CREATE, { noAnswer: true, once: true })
    await tap(t, 'submit')
    expect(toasts().at(-1)).toBe('上报出错')
    await pickShop(t, '延安路预备店')
    // The change of shop has emptied the photos, so the required ones are added again.
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    expect(sent('form', CREATE)).toHaveLength(3)
    await waitFor(() => t.stack().at(-1) === 'pages/machine/list' && t.stack().length === 2, 'a new list')
  })

  it('a second tap while the report is on its way sends nothing', async () => {
    const t = await open()
    await fill(t)
    standin.delay('form', CREATE, 150)
    // Raw clicks without a wait in between: the second lands while the first report is held back
    // for 150 ms, and the log must end with one request.
    click(q(t, 'submit'))
    click(q(t, 'submit'))
    await new Promise((r) => setTimeout(r, 30))
    expect(q(t, 'submit')?.classList.contains('van-button--loading')).toBe(true)
    await waitFor(() => t.stack().length === 2 && top()!.path === 'pages/machine/list', 'a new list')
    expect(sent('form', CREATE)).toHaveLength(1)
  })

  it('a refused look-up shows its message and changes nothing; a scan is looked up as it comes', async () => {
    const t = await open()
    await enterCode(t, '000')
    expect(toasts().at(-1)).toBe('未查询到该串码的样机')
    expect(q(t, 'code')?.textContent).toBe('请输入')
    await tap(t, 'row-code')
    // Cancelling drops the typed text, so the number of look-ups stays at the one made for 000.
    await answerPrompt(free.imei2, '取消')
    expect(sent('form', CODE)).toHaveLength(1)
    setScanSource(async () => ({ text: free.a_code, format: 'code_128' }))
    await tap(t, 'scan')
    expect(sent('form', CODE).at(-1)!.body).toEqual({ httpuserid: '1001', code: free.a_code })
    expect(q(t, 'code')?.textContent).toBe(free.a_code)
    expect(top()!.path).toBe('pages/machine/form')
    // An empty scan result and a rejected scan must end in the same message.
    for (const scan of [async () => null, async () => Promise.reject(new Error('camera'))]) {
      setScanSource(scan)
      await tap(t, 'scan')
      expect(toasts().at(-1)).toBe('扫码识别失败')
    }
  })

  it('a double tap on the code row asks once, and a tap on the scan icon meanwhile opens no scanner', async () => {
    const t = await open()
    let scans = 0
    setScanSource(async () => (scans++, { text: free.a_code, format: 'code_128' }))
    // All three taps come before the prompt is answered. One prompt must result, and the scan icon
    // must stay idle while it is open.
    click(q(t, 'row-code'))
    click(q(t, 'row-code'))
    click(q(t, 'scan'))
    await settle()
    await answerPrompt(free.imei1)
    await waitFor(() => sent('form', CODE).length === 1, 'look-up')
    await settle()
    // A second prompt would still be visible here, since just one was answered.
    const shown = [...document.querySelectorAll<HTMLElement>('.app-prompt')].filter((d) => d.isConnected && d.style.display !== 'none')
    expect([shown.length, scans, sent('form', CODE).map((r) => (r.body as { code: string }).code)]).toEqual([0, 0, [free.imei1]])
  })

  it('a code reported before: 继续上报 turns the form into a change of that report', async () => {
    const t = await open()
    await enterCode(t, reported.code)
    expect(uiLog.modals.at(-1)).toEqual({ title: '提示', content: '该样机串码已上报', confirmText: '继续上报', cancelText: '查看详情' })
    // true picks confirmText (继续上报); false picks cancelText (查看详情), as the next test does.
    expect(await answerModal(true)).toBe('该样机串码已上报')
    expect(sent('form', 'api/web/prototype/info').at(-1)!.body).toEqual({ httpuserid: '1001', id: String(reported.id) })
    expect(q(t, 'code')?.textContent).toBe(reported.code)
    // No shop is picked in this test: the shop_id in the update comes from the loaded report.
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    expect(sent('form', UPDATE).map((r) => r.body as Record<string, string>).map((b) => [b.id, b.shop_id, b.code])).toEqual([[String(reported.id), String(reported.shop_id), reported.code]])
    expect(sent('form', CREATE)).toHaveLength(0)
  })

  it('a code reported before: 查看详情 puts the detail in place of the form', async () => {
    const t = await open()
    await enterCode(t, reported.code)
    await answerModal(false)
    await waitFor(() => top()!.path === 'pages/machine/detail', 'detail')
    // The form is gone from the stack, so going back from the detail leads to the list.
    expect(t.stack()).toEqual(['pages/machine/list', 'pages/machine/detail'])
    expect(top()!.query).toEqual({ id: String(reported.id) })
  })

  it('with an id it shows the report without its photos, and sends a change with new ones', async () => {
    const t = await open(`?id=${reported.id}`)
    // The tags can be drawn before the report arrives; the shop changing from its placeholder
    // shows that the report is in.
    await waitFor(() => q(t, 'shop')?.textContent !== '请选择', 'report loaded')
    expect([q(t, 'code')?.textContent, q(t, 'row-title')?.textContent]).toEqual([reported.code, '商品' + reported.title])
    expect(photoCounts(t)).toEqual([0, 0, 0])
    await tap(t, 'submit')
    expect(toasts().at(-1)).toBe('请上传样机正面照')
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    expect(sent('form', UPDATE)).toHaveLength(1)
    expect(sent('form', UPDATE)[0].body).toMatchObject({ id: String(reported.id), code: reported.code, uuid: reported.uuid })
  })

  it('photos: the third tag takes six, every other one; the same shop keeps them, another empties them', async () => {
    const t = await open()
    await enterCode(t, free.imei1)
    await pickShop(t, '延安路预备店')
    // Two taps on a tag limited to one photo give one photo and one message; seven taps on the
    // third give six photos and one message. That makes three messages, in tag order.
    await addPhotos(t, [2, 2, 7])
    expect(photoCounts(t)).toEqual([1, 1, 6])
    expect(toasts().filter((x) => x.includes('最多上传'))).toEqual(['其他照片最多上传1张照片!', '样机正面照最多上传1张照片!', '样机陈列照最多上传6张照片!'])
    await tap(t, 'photo-delete', 2)
    expect(photoCounts(t)).toEqual([1, 1, 5])
    // Going through the picker again with the same shop must not clear anything, so the third tag
    // stays at 5.
    await pickShop(t, '延安路预备店')
    expect(photoCounts(t)).toEqual([1, 1, 5])
    await pickShop(t, '湖滨银泰专区店')
    expect(photoCounts(t)).toEqual([0, 0, 0])
  })

  it('a chooser without a picture says 操作失败; a cancel or a failed upload adds nothing and says nothing', async () => {
    const t = await open()
    const before = toasts().length
    // Three outcomes of the same tap. All leave the tag empty, and slice(before) leaves out toasts
    // from opening the form, so the one message left is that of the chooser without a picture.
    for (const [chooser, uploadFails] of [['cancel', false], ['picture', true], ['none', false]] as const) {
      Object.assign(device, { chooser, uploadFails })
      await tap(t, 'photo-add', 1)
    }
    expect(photoCounts(t)).toEqual([0, 0, 0])
    expect(toasts().slice(before)).toEqual(['操作失败'])
  })

  it('without a fix it says why, keeps 位置获取中 and sends an empty position', async () => {
    device.fixFails = { errMsg: 'getLocation:fail timeout' }
    const t = await open()
    expect(toasts()).toContain('高德定位失败getLocation:fail timeout')
    expect(q(t, 'address')?.textContent).toBe('位置获取中')
    // The location works again from here, yet the report still goes out without a position:
    // filling in and sending do not ask for a new fix.
    device.fixFails = null
    await fill(t)
    await tap(t, 'submit')
    expect(sent('form', CREATE)[0].body).toMatchObject({ latitude: '', longitude: '' })
  })
})
