/*
 * Drives the feedback upload form as a mounted page against a mock server, checking what the user
 * sees, what is sent and where the page stack ends. A test opens the form above the list page,
 * picks a shop through the channel of the shop page, adds pictures by tapping and then confirms.
 * Confirming asks for the picture types first and posts the feedback after, so a refusal at the
 * first step keeps the second from happening. The device object steers the mocked picture chooser
 * and uploader for the whole file, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { goBack, registerPages, top } from '@/platform/router'
import { PlatformError } from '@/platform/errors'
import { byTestId, click, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { hdDb } from '~mocks/fixtures/activityIndex'
import { pictureGroups } from '@/features/activityIndex/feedbackImg'

/**
 * Hoisted because vi.mock factories are lifted above ordinary constants. A null hook means the
 * default success path; a test assigns a function to take over that one step.
 */
const device = vi.hoisted(() => ({
  choose: null as null | (() => Promise<{ tempFilePaths: string[] }>),
  upload: null as null | ((p: string) => Promise<{ fullUrl: string }>),
  uploads: 0,
}))
// The original module is spread first, so the two functions named after it are replaced and its
// other exports stay real.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  chooseImg: () => (device.choose ? device.choose() : Promise.resolve({ tempFilePaths: ['_doc/p.jpg'] })),
  // The counter moves only on this default path, so the URLs number the uploads in order: the
  // third successful upload becomes up3.jpg.
  UploadAliOss: (p: string) => (device.upload ? device.upload(p) : Promise.resolve({ fullUrl: `http://oss.standin/up${++device.uploads}.jpg` })),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
/**
 * Page loaders resolve to a module with a default export, hence the async wrapper around a
 * component that renders nothing but its name.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/commonPage/selectShop': stub('shops'), 'pages/activityIndex/feedbackList': stub('list') })

const TYPES = 'api/web/hd/feedback-imgtype'
const ADD = 'api/web/hd/feedback-add'
const shop = { id: 3, name: '解放路堡垒店', shop_code: 'ZJ330003', address: '浙江省杭州市上城区延安路103号' }
/**
 * The second argument places the list underneath the form, so going back after sending has a page
 * to land on; the stack assertions rely on it.
 */
const open = (id = 801) => mountRuntime(`/pages/activityIndex/form?theActivityId=${id}`, ['/pages/activityIndex/feedbackList'])
const pictures = (t: Harness) => [...t.page().querySelectorAll('[data-row="picture"] .picture-img')].map((e) => e.getAttribute('src'))
async function chooseShop(t: Harness, row: object = shop): Promise<void> {
  await tap(t, 'shop-row')
  expect(top()!.path).toBe('pages/commonPage/selectShop')
  // The stubbed shop page cannot choose anything itself, so its result is emitted by hand. This
  // must come before goBack, because top() is read at that moment and has to be the shop page.
  top()!.channel.emit('selectShop', row)
  goBack()
  await settle()
}
async function typeRemark(t: Harness, text: string): Promise<void> {
  const el = byTestId('remark', t.page())!.querySelector('textarea')!
  el.value = text
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // form to notice the text.
  el.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  signInStored(0)
  device.choose = null
  device.upload = null
  // Without this reset the URLs would continue from the previous test's count and not start at
  // up1.jpg.
  device.uploads = 0
})
afterEach(() => settle())

describe('upload form: shop and pictures', () => {
  it('shows the chosen shop in place of 请选择; another pick replaces it', async () => {
    const t = await open()
    // textContent joins the label 门店选择 and the placeholder 请选择 into one string.
    expect(byTestId('shop-row', t.page())!.textContent).toBe('门店选择请选择')
    await chooseShop(t)
    expect(t.page().querySelector('.shop-name')!.textContent).toBe('解放路堡垒店')
    expect(t.page().querySelector('.shop-address')!.textContent).toBe('浙江省杭州市上城区延安路103号')
    await chooseShop(t, { id: 1, name: '湖滨银泰专区店', address: '101号' })
    expect(t.page().querySelector('.shop-name')!.textContent).toBe('湖滨银泰专区店')
  })

  it('asks for a shop first, then adds up to six pictures and refuses the seventh', async () => {
    const t = await open()
    await tap(t, 'add')
    expect(toasts()).toEqual(['请先选择门店'])
    await chooseShop(t)
    // Seven taps, six expected URLs: the last one leaves only the toast about the limit.
    for (let i = 0; i < 7; i++) await tap(t, 'add')
    expect(pictures(t)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `http://oss.standin/up${n}.jpg`))
    expect(toasts().at(-1)).toBe('最多上传 6 张照片')
  })

  it('a second tap while the chooser is open takes no second picture', async () => {
    let pick!: (r: { tempFilePaths: string[] }) => void
    // The resolver is stored when the chooser is called, so pick exists only after the first tap
    // has reached it.
    device.choose = () => new Promise((r) => (pick = r))
    const t = await open()
    await chooseShop(t)
    await tap(t, 'add')
    await tap(t, 'add')
    pick({ tempFilePaths: ['_doc/a.jpg'] })
    await settle()
    expect(pictures(t)).toEqual(['http://oss.standin/up1.jpg'])
  })

  it('a delete icon removes its own picture', async () => {
    const t = await open()
    await chooseShop(t)
    for (let i = 0; i < 3; i++) await tap(t, 'add')
    // Index 1 is the middle of three pictures. With up1 and up3 left over, a delete that took the
    // first or the last picture would fail here.
    click(t.page().querySelectorAll('[data-testid="delete"]')[1])
    await settle()
    expect(pictures(t)).toEqual(['http://oss.standin/up1.jpg', 'http://oss.standin/up3.jpg'])
  })

  // Columns are the name, the chooser, the uploader and the expected toasts; null keeps the
  // default behaviour. A cancelled choice stays silent although it rejects, while a choice that
  // resolves without paths counts as a failed operation.
  it.each([
    ['a cancelled choice does nothing', () => Promise.reject(new PlatformError('chooseImage:fail cancel', 0)), null, []],
    ['a choice without paths says 操作失败', () => Promise.resolve({ tempFilePaths: [] }), null, ['操作失败']],
    ['a refused upload adds nothing and says so', null, () => Promise.reject(new PlatformError('uploadFile:fail 上传失败(403)', 403)), ['图片上传失败，请重试']],
    ['missing upload settings add nothing and say so', null, () => Promise.reject(new Error('缺少oss设定')), ['图片上传失败，请重试']],
  ] as const)('%s', async (_n, choose, upload, shown) => {
    device.choose = choose
    device.upload = upload
    const t = await open()
    await chooseShop(t)
    await tap(t, 'add')
    expect(pictures(t)).toEqual([])
    expect(toasts()).toEqual(shown)
  })
})

describe('upload form: sending', () => {
  it('builds img from the picture types, the first carrying every picture, and goes back to the list', async () => {
    const t = await open(800 + 2)
    // The activity must be in progress when the feedback arrives, otherwise the mock server
    // refuses it, as it does for activity 800 below.
    hdDb.data.activities.find((a) => a.id === 802)!.state = '进行中'
    await chooseShop(t)
    await tap(t, 'add')
    await tap(t, 'add')
    await typeRemark(t, '已签收两箱物料')
    await tap(t, 'confirm')
    expect(sent('form', TYPES)[0].query).toEqual({ httpuserid: '1001', hd_id: '802' })
    const body = sent('form', ADD)[0].body as Record<string, string>
    // The ids travel as text and img as a JSON string. Types 11, 12 and 13 with two pictures give
    // type 11 both URLs and leave 12 and 13 without an img key. Comparing the string also fixes
    // the order of groups and keys.
    expect(body).toEqual({
      httpuserid: '1001', hd_id: '802', shop_id: '3', address: '浙江省杭州市上城区延安路103号', remark: '已签收两箱物料',
      img: JSON.stringify([{ type: 11, img: ['http://oss.standin/up1.jpg', 'http://oss.standin/up2.jpg'] }, { type: 12 }, { type: 13 }]),
    })
    expect(t.stack()).toEqual(['pages/activityIndex/feedbackList'])
    expect(hdDb.data.feedback.at(-1)).toMatchObject({ hd_id: 802, shop_name: '解放路堡垒店', remark: '已签收两箱物料' })
  })

  it('sends a feedback without remark and pictures', async () => {
    const t = await open()
    await chooseShop(t)
    await tap(t, 'confirm')
    // With no pictures the first type still carries an empty img array, and the untouched remark
    // goes out as an empty string.
    expect(sent('form', ADD)[0].body).toMatchObject({ remark: '', img: '[{"type":21,"img":[]}]' })
  })

  it('确定 without a shop asks for one and sends nothing', async () => {
    const t = await open()
    await tap(t, 'confirm')
    expect(toasts()).toEqual(['请先选择门店'])
    // The shop check comes before the request for picture types, so not even the first of the two
    // requests leaves.
    expect(sent('form', TYPES)).toHaveLength(0)
  })

  // The last column counts posts of the feedback: 0 where the picture types were refused and the
  // form stopped there, 1 where the post itself was refused or failed. The third row overrides
  // nothing, since activity 800 is refused by the mock server itself.
  it.each([
    ['picture types refused without text: nothing more', () => server.use(endpoint('form', 'get', TYPES, () => form(0, ''))), [], 0],
    ['picture types refused: their message', () => server.use(endpoint('form', 'get', TYPES, () => form(0, '活动未配置图片类型'))), ['活动未配置图片类型'], 0],
    ['feedback refused: its message', () => undefined, ['活动未在进行中，不能上传反馈'], 1],
    ['feedback failed: the client\'s message, then the page\'s', () => standin.fail('form', ADD, { status: 500, body: { msg: '数据库忙' } }), ['服务器异常:数据库忙', '上传失败'], 1],
  ])('%s, and the button works again', async (_n, breakIt, shown, adds) => {
    breakIt()
    const t = await open(800)
    await chooseShop(t)
    await tap(t, 'confirm')
    expect(toasts()).toEqual(shown)
    expect(sent('form', ADD)).toHaveLength(adds)
    expect(byTestId('confirm', t.page())!.hasAttribute('disabled')).toBe(false)
    expect(t.stack()).toEqual(['pages/activityIndex/feedbackList', 'pages/activityIndex/form'])
    // The enabled attribute alone could mislead, so the form is confirmed again: one types request
    // per tap makes two.
    await tap(t, 'confirm')
    expect(sent('form', TYPES)).toHaveLength(2)
  })

  it('a second tap while sending sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The answer waits for release(), which keeps the form in its sending state for as long as the
    // test needs it.
    server.use(endpoint('form', 'post', ADD, async () => (await gate, form(1, ''))))
    const t = await open()
    await chooseShop(t)
    click(byTestId('confirm', t.page()))
    await settle(20)
    expect(byTestId('confirm', t.page())!.hasAttribute('disabled')).toBe(true)
    click(byTestId('confirm', t.page()))
    release()
    await settle()
    expect(sent('form', TYPES)).toHaveLength(1)
    expect(sent('form', ADD)).toHaveLength(1)
  })
})

describe('img of a new feedback', () => {
  // The first type takes all the pictures and later types get no img key. Without any types, a
  // single group with an empty type still carries the pictures, so they are not dropped.
  it.each([
    [[{ id: 1 }, { id: 2 }, { id: 3 }], ['a', 'b'], [{ type: 1, img: ['a', 'b'] }, { type: 2 }, { type: 3 }]],
    [[{ id: 7 }], [], [{ type: 7, img: [] }]],
    [[], ['a'], [{ type: '', img: ['a'] }]],
  ])('types %j with pictures %j', (types, urls, img) => {
    expect(pictureGroups(types, urls)).toEqual(img)
  })
})
