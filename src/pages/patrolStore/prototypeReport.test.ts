/*
 * Mounts the demo-unit report page on top of a stub patrol form, drives it through its test ids,
 * and checks what the mock endpoints received and which modals and toasts were shown. The usual
 * path is open, which waits for the photo tags, then confirmCode, addPhotos and a tap on submit.
 * The position, the picture chooser and the modal are faked, and the shared device object steers
 * the fakes while a test runs. A modal has to be answered before the test goes on, because the
 * page continues from that answer.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages, top } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { setScanSource } from '@/platform/scanner'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, click, openModalCount, resetModals, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { demoUnits, machineDb } from '~mocks/fixtures/machine'

/**
 * Vitest moves vi.mock calls above the imports, so an ordinary const would not yet be initialised
 * for their factories. The hoisted object exists in time, and tests change its fields later.
 */
const device = vi.hoisted(() => ({
  uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none', fixFails: false,
}))
// The real module is spread first, so the later entries win: the picture functions and getLocation
// are replaced and the other exports stay real.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
  getLocation: async () => {
    // The flag is read at each call, so one test can let a fix fail and then succeed on the same
    // mounted page.
    if (device.fixFails) throw new Error('no fix')
    return { latitude: 30.2745, longitude: 120.1555, address: { poiName: '延安路102号' } }
  },
}))
// Only modal is swapped, which lets answerModal press a button from the test; the other widgets
// remain real.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), modal: (await import('@/test-utils/taps')).fakeModal }))
// The page beneath is just a place to land on, so a line of text is enough for the checks on the
// router's top page.
registerPages({ 'pages/patrolStore/createPatrol': async () => ({ default: defineComponent({ render: () => h('div', 'patrol form') }) }) })

const PATROL = '/pages/patrolStore/createPatrol'
const PAGE = '/pages/patrolStore/prototypeReport'
const TAGS = 'api/web/prototype/tags'
const CODE = 'api/web/prototype/code'
const CREATE = 'api/web/prototype/create'
/**
 * Differs from the faked getLocation in coordinates and place name, so an assertion shows which of
 * the two the page used.
 */
const cached = { latitude: 30.27415, longitude: 120.15515, address: { poiName: '湖滨银泰in77' } }
/**
 * Has to be a unit without an earlier report, since a code already reported is refused at look-up.
 */
const free = demoUnits[25]

const q = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const photoCounts = (t: Harness) => [...t.page().querySelectorAll('[data-testid="tag"]')].map((e) => e.querySelectorAll('[data-testid="photo"]').length)
const lastModal = () => uiLog.modals.at(-1)
/**
 * The input event has to settle before Enter is sent, so that the page holds the new text when it
 * handles the key.
 */
async function confirmCode(t: Harness, text: string) {
  const input = q(t, 'code-input')!.querySelector('input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}
/**
 * The index in counts is the tag's position: [0, 1, 1] skips the first tag and gives one photo to
 * each of the next two. Taps are awaited one by one, which keeps the upload numbers in order.
 */
async function addPhotos(t: Harness, counts: number[]) {
  for (const [tag, n] of counts.entries()) for (let i = 0; i < n; i++) await tap(t, 'photo-add', tag)
}
/**
 * Tags arrive from a request, so the helper waits for the first one; without it, photo taps could
 * find nothing. Pass an empty string to open the page without a shop.
 */
async function open(query = '?shopId=2') {
  const t = await mountRuntime(PAGE + query, [PATROL])
  await waitFor(() => t.page().querySelectorAll('[data-testid="tag"]').length > 0, 'tags')
  return t
}

beforeEach(() => {
  signInStored(0)
  // A cached position is put back before each test; a test that needs none has to remove it before
  // calling open.
  expiryStorage.put(storageKeys.lastLocation, cached, null, 900)
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture', fixFails: false })
  setScanSource(null)
  resetModals()
})
afterEach(() => settle())

describe('demo-unit report of a patrol', () => {
  it('reports a unit of the patrolled shop at the cached position; 继续提交 starts afresh for the same shop', async () => {
    const t = await open()
    expect(sent('form', TAGS).map((r) => r.body)).toEqual([{ httpuserid: '1001' }])
    expect(q(t, 'place')?.textContent).toBe('湖滨银泰in77')
    await confirmCode(t, free.imei1)
    // The user id travels twice, in the query and in the body.
    expect(sent('form', CODE).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { httpuserid: '1001', code: free.imei1 }]])
    expect(q(t, 'row-title')?.textContent).toBe('商品' + free.title)
    await addPhotos(t, [1, 1, 2])
    await tap(t, 'submit')
    // Exact match on purpose: shop id and coordinates go as text, and img is one JSON string.
    // Counts of [1, 1, 2] become four flat entries, with tag 3 named twice.
    expect(sent('form', CREATE).map((r) => r.body)).toEqual([{
      httpuserid: '1001', title: free.title, uuid: free.uuid, code: free.imei1, shop_id: '2', id: '',
      img: JSON.stringify([
        { tag_id: '1', img_url: 'http://oss.standin/up1.jpg' }, { tag_id: '2', img_url: 'http://oss.standin/up2.jpg' },
        { tag_id: '3', img_url: 'http://oss.standin/up3.jpg' }, { tag_id: '3', img_url: 'http://oss.standin/up4.jpg' },
      ]),
      longitude: '120.15515', latitude: '30.27415',
    }])
    // The new report is found at the front of the mock's list, with the shop id stored as the
    // number 2.
    expect(machineDb.data.reports[0]).toMatchObject({ uuid: free.uuid, shop_id: 2 })
    expect(lastModal()).toEqual({ title: '禾信朗境', content: '提交成功', confirmText: '继续提交', cancelText: '返回巡店' })
    await answerModal(true)
    await waitFor(() => sent('form', TAGS).length === 2, 'tags again')
    // After the restart the unit row is gone, the code field is empty and the three tags hold no
    // photos.
    expect([q(t, 'row-title'), (q(t, 'code-input')!.querySelector('input') as HTMLInputElement).value, photoCounts(t)]).toEqual([null, '', [0, 0, 0]])
    // the shop stays
    await confirmCode(t, demoUnits[26].imei1)
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    expect(sent('form', CREATE).at(-1)!.body).toMatchObject({ shop_id: '2', code: demoUnits[26].imei1 })
    await answerModal(false)
    await waitFor(() => top()!.path === 'pages/patrolStore/createPatrol', 'patrol form')
  })

  it('the code: an empty field, a refusal and a code reported before are notices; a scan drops its line break', async () => {
    const t = await open()
    // Once the line break is dropped nothing remains, so the notice appears and no look-up is
    // sent.
    await confirmCode(t, '\r\n')
    expect(lastModal()).toEqual({ title: '提示', content: '样机串码不可为空！', showCancel: false, confirmText: '确定' })
    expect(sent('form', CODE)).toHaveLength(0)
    await answerModal(true)
    await confirmCode(t, '123')
    expect(lastModal()?.content).toBe('未查询到该串码的样机')
    await answerModal(true)
    const earlier = machineDb.data.reports[0]
    await confirmCode(t, earlier.code)
    expect(lastModal()?.content).toBe('该样机串码已上报')
    await answerModal(true)
    expect(q(t, 'row-title')).toBeNull()
    // a look-up answered with another code than the number 1 is refused
    server.use(endpoint('form', 'post', CODE, () => form(2, '串码待入库', { title: 'X', uuid: 'Y' })))
    await confirmCode(t, free.imei1)
    expect(lastModal()?.content).toBe('串码待入库')
    await answerModal(true)
    // Removes the override, so the scan below is answered by the standard look-up again.
    server.resetHandlers()
    setScanSource(async () => ({ text: free.imei2 + '\r\n', format: 'code_128' }))
    await tap(t, 'scan')
    expect(sent('form', CODE).at(-1)!.body).toEqual({ httpuserid: '1001', code: free.imei2 })
    expect(q(t, 'row-title')?.textContent).toBe('商品' + free.title)
    // A scan that yields null has to stay silent; modals and toasts are counted together before
    // and after.
    setScanSource(async () => null)
    const asked = openModalCount() + toasts().length
    await tap(t, 'scan')
    expect(openModalCount() + toasts().length).toBe(asked)
  })

  it('checks the shop, the code and the required tags in order; removed photos count as missing', async () => {
    let t = await open('')
    await tap(t, 'submit')
    expect(lastModal()?.content).toBe('请返回重新选择门店')
    await answerModal(true)
    t = await open()
    const said: string[] = []
    // Each step mends one thing and submits again, so the notices reveal the order of the checks.
    // The first tag stays empty throughout without being asked for; deleting the second tag's only
    // photo brings its notice back.
    for (const step of [async () => undefined, () => confirmCode(t, free.imei1), () => addPhotos(t, [0, 1, 0]), () => tap(t, 'photo-delete', 0)]) {
      await step()
      await tap(t, 'submit')
      said.push(lastModal()?.content ?? '')
      await answerModal(true)
    }
    expect(said).toEqual(['请手动输入或扫描有效的样机串码', '请上传样机正面照', '请上传样机陈列照', '请上传样机正面照'])
    expect(sent('form', CREATE)).toHaveLength(0)
  })

  // Columns are name, num, taps, photos kept and notice. With num 0, two taps keep one photo and
  // the second tap is refused, so 0 still lets one through; a missing num sets no limit.
  it.each([
    ['num 3 takes three', 3, 4, 3, '最多上传 3 张照片'],
    ['num 0 takes the first only', 0, 2, 1, '最多上传 0 张照片'],
    ['no num has no limit', undefined, 5, 5, undefined],
  ])('photo limit: %s', async (_n, num, taps, kept, notice) => {
    server.use(endpoint('form', 'post', TAGS, () => form(1, '', [{ id: '1', title: '其他照片', example_img: '', ...(num === undefined ? {} : { num }) }])))
    const t = await open()
    await addPhotos(t, [taps])
    expect(photoCounts(t)).toEqual([kept])
    expect(uiLog.modals.map((m) => m.content)).toEqual(notice ? [notice] : [])
  })

  it('a refused report offers 重新提交, which sends the same report again, or 返回巡店', async () => {
    const t = await open()
    await confirmCode(t, free.imei1)
    await addPhotos(t, [0, 1, 1])
    // The counter makes the first submission fail and later ones succeed.
    let answers = 0
    server.use(endpoint('form', 'post', CREATE, () => (answers++ === 0 ? form(0, '系统繁忙') : form(1, '上报成功'))))
    await tap(t, 'submit')
    // The server's own reason is not shown as a toast; the modal carries a fixed text instead.
    expect(toasts()).not.toContain('系统繁忙')
    expect(lastModal()).toEqual({ title: '禾信朗境', content: '提交失败', confirmText: '重新提交', cancelText: '返回巡店' })
    await answerModal(true)
    await waitFor(() => sent('form', CREATE).length === 2, 'sent again')
    expect(sent('form', CREATE)[1].body).toEqual(sent('form', CREATE)[0].body)
    // The request is recorded before its result is shown, so the second modal needs a wait of its
    // own.
    await waitFor(() => uiLog.modals.length === 2, 'the second result')
    expect(lastModal()?.content).toBe('提交成功')
    await answerModal(false)
    expect(top()!.path).toBe('pages/patrolStore/createPatrol')
  })

  it('a second tap while the report is on its way sends nothing', async () => {
    const t = await open()
    await confirmCode(t, free.imei1)
    await addPhotos(t, [0, 1, 1])
    // The delay keeps the first report under way while the second click lands; neither click is
    // awaited.
    standin.delay('form', CREATE, 120)
    click(q(t, 'submit'))
    click(q(t, 'submit'))
    await waitFor(() => openModalCount() === 1, 'result')
    expect(sent('form', CREATE)).toHaveLength(1)
  })

  it('without a cached position the place is empty and the report goes without one', async () => {
    expiryStorage.remove(storageKeys.lastLocation)
    const t = await open()
    expect(q(t, 'place')?.textContent).toBe('')
    expect(t.page().querySelector('.map--empty')).not.toBeNull()
    await confirmCode(t, free.imei1)
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    // Without a position both coordinate keys are absent, not sent empty.
    expect(Object.keys(sent('form', CREATE)[0].body as object)).toEqual(['httpuserid', 'title', 'uuid', 'code', 'shop_id', 'id', 'img'])
  })

  it('重新定位> takes the position service\'s answer, and the report carries it', async () => {
    expiryStorage.remove(storageKeys.lastLocation)
    const t = await open()
    device.fixFails = true
    await tap(t, 'relocate')
    expect(toasts().at(-1)).toBe('重新定位失败,请稍后重试')
    device.fixFails = false
    await tap(t, 'relocate')
    expect(toasts().at(-1)).toBe('成功获取最新位置信息')
    expect(q(t, 'place')?.textContent).toBe('延安路102号')
    await confirmCode(t, free.imei1)
    await addPhotos(t, [0, 1, 1])
    await tap(t, 'submit')
    // The coordinates now come from the faked service, not from the cache.
    expect(sent('form', CREATE)[0].body).toMatchObject({ latitude: '30.2745', longitude: '120.1555' })
  })
})
