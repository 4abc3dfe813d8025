/*
 * Drives the market-activity form by taps, mounted above its home page, and checks the toasts, the
 * page stack and the requests the mock server received. Submitting passes the field tests, then
 * the distance check, then sends the report; many cases pin down where that chain stops and what
 * the user reads there. The shared device object sets the position, the photo chooser and the
 * upload result, so a test changes it before the step that uses it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { answerModal, click, resetModals, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { addPhoto, byId, cellValue, confirmPicker, device, fieldsSent, lastToast, photoCount, pickActivity, pickShop, resetDevice, stubOpenedPages, typeIn } from '@/features/activity/testKit'

// Vitest hoists vi.mock above the imports, so the factory imports testKit itself instead of using
// the names imported at the top.
vi.mock('@/common/base', async (orig) => (await import('@/features/activity/testKit')).baseMock(orig as () => Promise<object>))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/features/activity/testKit')).vantMock(orig as () => Promise<object>))

stubOpenedPages()

const FORM = '/pages/activity/activity'
const HOME = '/pages/activity/index'
const ADD = 'app/addActivity'
const DISTANCE = 'app/calcDistance'
const shop1 = { id: 1, name: '湖滨银泰专区店' } // about 50 m from the device
const shop3 = { id: 3, name: '解放路堡垒店' } // reported already for 新品巡回路演
const shop4 = { id: 4, name: '平海路数码港' } // about 440 m away

// Tests change device in place (at, choose, uploadFails), so without the reset one test's position
// or failure would carry over to the next.
beforeEach(() => {
  signInStored(0)
  resetDevice()
  resetModals()
})
afterEach(() => settle())

/**
 * The home page lies below the form, so the stack starts with two entries; the tests on replacing
 * the form count from there.
 */
const open = () => mountRuntime(FORM, [HOME])

/**
 * No value is passed to either picker, so the test of the whole record checks executionTime by its
 * pattern only.
 */
async function pickDateTime(t: Harness): Promise<void> {
  await tap(t, 'row-date')
  await confirmPicker('date-picker')
  await tap(t, 'row-time')
  await confirmPicker('time-picker')
}

/** Everything a report needs, up to the photos. */
async function fillForm(t: Harness, opts: { activity?: string; shop?: { id: number; name: string }; so?: string; photos?: number } = {}) {
  // The activity comes first: the form refuses to open the shop picker without one.
  await pickActivity(t, opts.activity ?? '新品巡回路演')
  await pickShop(t, opts.shop ?? shop1)
  await pickDateTime(t)
  // ?? replaces only null and undefined, so so: '' reaches the form as an empty field and photos:
  // 0 adds none; || would fill in the defaults and defeat those cases.
  await typeIn(t, 'field-so', opts.so ?? '36')
  for (let i = 0; i < (opts.photos ?? 1); i++) await addPhoto(t)
}

describe('market-activity form: choosing', () => {
  it('takes the activity and the shop from the pickers and asks the duplicate test for the shop', async () => {
    const t = await open()
    // The position is read once on opening, before anything is chosen.
    expect(device.locations).toBe(1)
    await pickActivity(t, '新品巡回路演')
    expect(sent('main', 'app/getSalesShopList')[0].body).toMatchObject({ requestData: { pageNo: 1, pageSize: 20, type: 'A' }, userId: 1001 })
    expect(cellValue(t, 'row-activity')).toBe('新品巡回路演')
    await pickShop(t, shop1)
    expect(cellValue(t, 'row-shop')).toBe('湖滨银泰专区店')
    // One request in all: choosing the activity alone asks nothing. shopCode is a number here,
    // while the report sends it as a string.
    expect(fieldsSent('app/checkAddActivity')).toEqual([{ type: 'A', activityId: 'HD2001', createUid: 1001, shopCode: 1 }])
  })

  it('refuses the shop picker before an activity is chosen', async () => {
    const t = await open()
    await tap(t, 'row-shop')
    expect(lastToast()).toBe('请先选择活动')
    expect(top()!.path).toBe('pages/activity/activity')
  })

  it('limits the date picker to the activity span', async () => {
    const t = await open()
    await pickActivity(t, '以旧换新周') // from 3 days ago to 10 days ahead
    await tap(t, 'row-date')
    const picker = await waitFor(() => document.querySelector('[data-testid="date-picker"]'))
    const days = [...picker.querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(days.length).toBeLessThanOrEqual(31)
    await confirmPicker('date-picker')
    // Confirmed without a choice, the picker gives today, which lies inside the span.
    expect(cellValue(t, 'row-date')).toBe(dayjs().format('YYYY-MM-DD'))
  })
})

describe('market-activity form: the duplicate dialog', () => {
  it('"取消" disables sending and new photos until another shop is chosen', async () => {
    const t = await open()
    await pickActivity(t, '新品巡回路演')
    await pickShop(t, shop3)
    // answerModal hands back the dialog's text, so this line checks the wording and gives the
    // answer in one step.
    expect(await answerModal(false)).toBe('您所选择的门店已参与过该活动，是否修改？')
    expect(byId(t, 'submit').hasAttribute('disabled')).toBe(true)
    await addPhoto(t)
    expect(lastToast()).toBe('当前活动已有业务员进行了活动反馈，无需再次反馈')
    // No source was asked for: the photo is refused before the camera or the album opens.
    expect(device.sources).toEqual([])
    await pickShop(t, shop1)
    expect(byId(t, 'submit').hasAttribute('disabled')).toBe(false)
    // The second shop gets a duplicate test of its own; the first answer is not reused.
    expect(fieldsSent('app/checkAddActivity').map((f) => f.shopCode)).toEqual([3, 1])
  })

  it('"确认" replaces the form with the edit page of the existing report', async () => {
    const t = await open()
    await pickActivity(t, '新品巡回路演')
    await pickShop(t, shop3)
    await answerModal(true)
    await waitFor(() => top()!.path === 'pages/activity/activityEdit')
    expect(top()!.query).toEqual({ id: 'R1001', activityId: 'HD2001', type: 'A' })
    // Still two entries: the edit page took the form's place, so going back leads home and not to
    // the abandoned form.
    expect(t.stack()).toEqual(['pages/activity/index', 'pages/activity/activityEdit'])
  })
})

describe('market-activity form: submit tests', () => {
  // The early rows each fill one more field, so the message names the first unmet test: with SO
  // and photo both missing, SO is named. SO is judged as typed, so 007 is refused and not read as
  // 7. The bounds are inclusive: 0 gets as far as the photo test, 1000 is sent in the test below,
  // and 1001 is refused.
  const cases: [string, (t: Harness) => Promise<void>, string][] = [
    ['nothing chosen', async () => undefined, '请先选择活动'],
    ['no shop', async (t) => pickActivity(t, '新品巡回路演'), '请选择门店'],
    ['no date', async (t) => { await pickActivity(t, '新品巡回路演'); await pickShop(t, shop1) }, '请选择日期'],
    ['no time', async (t) => {
      await pickActivity(t, '新品巡回路演'); await pickShop(t, shop1)
      await tap(t, 'row-date'); await confirmPicker('date-picker')
    }, '请选择时间'],
    ['empty SO and no photo: the first failure', async (t) => fillForm(t, { so: '', photos: 0 }), '请输入SO'],
    ...['007', '00', '1.5', '-3'].map((so): [string, (t: Harness) => Promise<void>, string] =>
      [`SO ${so} as typed`, async (t) => fillForm(t, { so }), 'SO必须为整数']),
    ['SO above 1000', async (t) => fillForm(t, { so: '1001' }), 'SO必须小于等于1000'],
    ['no photo', async (t) => fillForm(t, { so: '0', photos: 0 }), '请上传照片'],
  ]
  it.each(cases)('%s', async (_name, fill, message) => {
    const t = await open()
    await fill(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe(message)
    // A failed field test must stop the chain before the distance check, not merely before the
    // report.
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(sent('main', ADD)).toHaveLength(0)
  })
})

describe('market-activity form: presence check and sending', () => {
  it('within 250 m sends the whole record and replaces the form with a fresh home page', async () => {
    const t = await open()
    await fillForm(t, { so: '1000' })
    await typeIn(t, 'field-mark', '门口摆台')
    // Taken just before the tap, so a time stamped while the form was being filled in would fail
    // the comparison below.
    const before = Date.now()
    await tap(t, 'submit')
    const shop = findShop(1)!
    // The shop's coordinates and the limit go as strings, the device's as device.at holds them.
    // Comparing the whole list also proves that one check was sent.
    expect(sent('main', DISTANCE).map((r) => r.body)).toEqual([
      { shopLatitude: String(shop.latitude), shopLongitude: String(shop.longitude), latitude: device.at.latitude, longitude: device.at.longitude, distance: '250' },
    ])
    const [rec] = fieldsSent(ADD)
    // toEqual covers the whole record, so an extra field fails too. Types change on the way: the
    // typed '1000' goes as the number 1000, shop id 1 as '1', and the coordinates as strings.
    // activity_pic_status is 1 here and 2 for the album photo in a later test.
    expect(rec).toEqual({
      tid: 12, activityId: 'HD2001', mainType: '2', subType: 'A', venue: '', num: '', time: expect.any(Number),
      latitude: String(device.at.latitude), longitude: String(device.at.longitude), shopCode: '1', shopName: '湖滨银泰专区店',
      address: '', executionTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), so: 1000, mark: '门口摆台',
      materiels: [{ catalogue_code: '', qut: '', pic: [{ activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/up1.jpg' }] }],
    })
    expect(rec.time).toBeGreaterThanOrEqual(before)
    expect(toasts()).toContain('上报成功')
    // The length stays two because a second home page replaces the form above the old one. Both
    // copies are in the document, which is why the last match is taken as the fresh one.
    await waitFor(() => t.stack().length === 2 && top()!.path === 'pages/activity/index')
    // The fresh copy lists the new report first.
    const fresh = () => [...document.querySelectorAll('[data-page="pages/activity/index"]')].at(-1)!
    await waitFor(() => fresh().querySelectorAll('[data-row="feedback"]').length === 6)
    expect(fresh().querySelector('[data-row="feedback"]')!.textContent).toContain('湖滨银泰专区店')
  })

  it('out of range shows the server\'s reason, takes the position again, and sends once the user stands at the shop', async () => {
    const t = await open()
    await fillForm(t, { shop: shop4 })
    const located = device.locations
    await tap(t, 'submit')
    expect(lastToast()).toMatch(/^距离门店\d+米，超出250米范围$/)
    // The refusal itself triggers one new reading, counted from the value saved before the tap.
    expect(device.locations).toBe(located + 1)
    expect(sent('main', ADD)).toHaveLength(0)
    const shop = findShop(4)!
    // Moving the device does not reach the form by itself, as it holds the reading taken after the
    // first refusal. The second tap sends that one, is refused and reads again; the third sends
    // the shop's own coordinates and passes.
    device.at = { latitude: Number(shop.latitude), longitude: Number(shop.longitude) }
    await tap(t, 'submit') // this try still carries the old position
    expect(sent('main', ADD)).toHaveLength(0)
    await tap(t, 'submit')
    expect(fieldsSent(ADD)).toHaveLength(1)
    expect(fieldsSent(ADD)[0].latitude).toBe(String(shop.latitude))
  })

  it('a distance check answering code 1 as a number refuses the report', async () => {
    // Only the code in the body marks this refusal, and it is the number 1, where the failing
    // check further down has a string code.
    server.use(endpoint('main', 'post', DISTANCE, () => ({ code: 1, info: '请在门店范围内上报' })))
    const t = await open()
    await fillForm(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe('请在门店范围内上报')
    expect(sent('main', ADD)).toHaveLength(0)
  })

  it('an album-allowed activity offers the album and sends without the check, also after another activity', async () => {
    const t = await open()
    await pickActivity(t, '以旧换新周')
    await pickActivity(t, '新品巡回路演')
    // This shop is refused as out of range in an earlier test, so the report can go out only
    // because no distance check is made. The album-allowed activity was picked first and then
    // replaced, and its effect is expected to last.
    await pickShop(t, shop4)
    await pickDateTime(t)
    await typeIn(t, 'field-so', '5')
    // Picks the second entry of the sheet, counted from 0: the album. It must be set before
    // addPhoto, which opens the sheet.
    device.sheet = 1
    await addPhoto(t)
    expect(device.sheets).toEqual([['拍照', '从手机相册选择']])
    expect(device.sources).toEqual([1])
    await tap(t, 'submit')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(fieldsSent(ADD)[0].materiels[0].pic).toEqual([{ activity_pic_status: 2, activity_pic_oss_url: 'http://oss.standin/up1.jpg' }])
  })

  it('a second tap while the report is on its way sends nothing more', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The answer waits for the gate, which keeps the first report open while the second tap
    // arrives.
    server.use(endpoint('main', 'post', ADD, async () => (await gate, { status: '200', DATA: null, info: '' })))
    const t = await open()
    await fillForm(t)
    click(byId(t, 'submit'))
    // Gives the first tap time to pass the distance check and reach the held report.
    await settle()
    click(byId(t, 'submit'))
    await settle()
    release()
    await settle()
    expect(sent('main', ADD)).toHaveLength(1)
    // One distance check shows that the second tap was stopped at the start of the chain, not just
    // before the report.
    expect(sent('main', DISTANCE)).toHaveLength(1)
  })

  // The two steps differ in what they show: a failed report passes on the server's info, while a
  // failed distance check gives 上报出错 even when its body has a message.
  const failures: [string, string, Parameters<typeof standin.fail>[2], string][] = [
    ['server failure with its message', ADD, { status: 500, body: { status: '500', info: '服务器繁忙，请稍后' } }, '服务器繁忙，请稍后'],
    ['no answer to the report', ADD, { noAnswer: true }, '上报出错'],
    ['no answer to the distance check', DISTANCE, { noAnswer: true }, '上报出错'],
    ['a distance check failing with a message of its own', DISTANCE, { status: 500, body: { code: '500', info: '服务器繁忙，请稍后' } }, '上报出错'],
  ]
  it.each(failures)('%s keeps the filled form', async (_n, path, failure, message) => {
    standin.fail('main', path, failure)
    const t = await open()
    await fillForm(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe(message)
    expect(top()!.path).toBe('pages/activity/activity')
    // The photo and the shop are still there, so the user can submit again without filling in the
    // form anew.
    expect(photoCount(t)).toBe(1)
    expect(cellValue(t, 'row-shop')).toBe('湖滨银泰专区店')
  })

  it('a refusal shows the server\'s info', async () => {
    // The request itself succeeds; status '0' in the body, instead of the '200' of an accepted
    // report, makes it a refusal.
    server.use(endpoint('main', 'post', ADD, () => ({ status: '0', DATA: null, info: '活动已结束' })))
    const t = await open()
    await fillForm(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe('活动已结束')
    expect(top()!.path).toBe('pages/activity/activity')
  })
})

describe('market-activity form: photos and position', () => {
  it('takes up to eight photos; after a deletion one more may be added', async () => {
    const t = await open()
    // Nine tries against a limit of eight: the ninth adds nothing and leaves the toast.
    for (let i = 0; i < 9; i++) await addPhoto(t)
    expect(photoCount(t)).toBe(8)
    expect(lastToast()).toBe('最多上传8张照片!')
    click(t.page().querySelectorAll('[data-testid="photo-delete"]')[2])
    await settle()
    expect(photoCount(t)).toBe(7)
    await addPhoto(t)
    expect(photoCount(t)).toBe(8)
  })

  const chooserCases: [string, Partial<typeof device>, string | undefined][] = [
    ['a chooser without files says 操作失败', { choose: [] }, '操作失败'],
    ['a cancelled choice says nothing', { choose: { reject: { errMsg: 'chooseImage:fail cancel' } } }, undefined],
  ]
  it.each(chooserCases)('%s', async (_n, setup, message) => {
    Object.assign(device, setup)
    const t = await open()
    // Counted after opening, so toasts shown while the page loads do not blur the check that a
    // cancelled choice adds none.
    const before = toasts().length
    await addPhoto(t)
    expect(photoCount(t)).toBe(0)
    if (message) expect(lastToast()).toBe(message)
    else expect(toasts().length).toBe(before)
  })

  it('a refused upload shows that the photo was not kept', async () => {
    const { PlatformError } = await import('@/platform/errors')
    // The error carries a text of its own, but the user must read the form's wording instead.
    device.uploadFails = new PlatformError('uploadFile:fail 上传失败(403)', 403)
    const t = await open()
    await addPhoto(t)
    expect(photoCount(t)).toBe(0)
    expect(lastToast()).toBe('图片上传失败，请重试')
  })

  it('no position says 高德定位失败 with the failure text, and the form stays usable', async () => {
    // Set before opening, because the form reads the position as it opens.
    device.locationFails = { errMsg: ':timeout' }
    const t = await open()
    expect(lastToast()).toBe('高德定位失败:timeout')
    await pickActivity(t, '新品巡回路演')
    expect(cellValue(t, 'row-activity')).toBe('新品巡回路演')
  })
})
