/*
 * Mounts the market-activity edit page above the home and detail pages, works its fields by taps
 * and typing, and judges it by the toasts shown and the requests that reached the mocked server.
 * The first group covers reading the report, the second the refusals to edit, and the third which
 * changes require a presence check before the update goes out. The tests share the signed-in user,
 * the simulated device and the stored reports, with sign-in and device set up again before each
 * test. Replacement answers have to be installed before the page is opened, because it reads the
 * report while mounting.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { click, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { activityDb } from '~mocks/fixtures/activity'
import { addPhoto, byId, cellValue, device, fieldsSent, lastToast, photoCount, resetDevice, stubOpenedPages, typeIn } from '@/features/activity/testKit'

// Vitest hoists vi.mock above the imports, so the factory loads the test kit with its own dynamic
// import instead of relying on the names imported above. The loader of the real module is handed
// on to the kit's mock builder.
vi.mock('@/common/base', async (orig) => (await import('@/features/activity/testKit')).baseMock(orig as () => Promise<object>))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/features/activity/testKit')).vantMock(orig as () => Promise<object>))

stubOpenedPages()

/**
 * The page needs both id and activityId here: with id alone it sends no read at all.
 */
const EDIT = '/pages/activity/activityEdit?id=R1001&activityId=HD2001&type=A'
const UPDATE = 'app/updateActivity'
const DISTANCE = 'app/calcDistance'
/**
 * A function rather than a constant, so that each call looks the report up again and a test can
 * see what an update has changed.
 */
const stored = () => activityDb.data.reports.find((r) => r.id === 'R1001')!

beforeEach(() => {
  signInStored(0)
  resetDevice()
})
// The promise is returned, so Vitest waits for the page's pending work before it starts the next
// test.
afterEach(() => settle())

/**
 * The second list is the stack under the page, bottom first. After a successful edit the top is
 * the home page, so the return passes over the detail page lying directly beneath.
 */
const open = (url = EDIT) => mountRuntime(url, ['/pages/activity/index', '/pages/activity/info'])
/** The device at the shop of the stored report. */
const standAtShop = () => {
  const s = findShop(3)!
  device.at = { latitude: Number(s.latitude), longitude: Number(s.longitude) }
}

describe('market-activity edit: reading the report', () => {
  it('fills the form from the stored report; activity and shop cannot be changed', async () => {
    const t = await open()
    // An exact match: the read carries id and type only, and activityId from the URL stays out of
    // it.
    expect(fieldsSent('app/getActivityDetail')).toEqual([{ id: 'R1001', type: 'A' }])
    expect(cellValue(t, 'row-activity')).toBe('新品巡回路演')
    expect(cellValue(t, 'row-shop')).toBe('解放路堡垒店')
    expect(cellValue(t, 'row-time')).toBe('14:30:00')
    expect((byId(t, 'field-so').querySelector('input') as HTMLInputElement).value).toBe('36')
    expect((byId(t, 'field-mark').querySelector('textarea') as HTMLTextAreaElement).value).toBe('周末客流较大')
    expect(photoCount(t)).toBe(2)
    expect(byId(t, 'row-activity').classList.contains('van-cell--clickable')).toBe(false)
    // The tap must open no picker, so the edit page is still on top afterwards.
    await tap(t, 'row-shop')
    expect(top()!.path).toBe('pages/activity/activityEdit')
  })

  it('a report that cannot be read leaves the form empty: the first submit stops at 请选择门店', async () => {
    // Status "200" without DATA. The URL still supplies the activity, so the submit gets past the
    // activity check and stops at the missing shop.
    server.use(endpoint('main', 'post', 'app/getActivityDetail', () => ({ status: '200', info: '' })))
    const t = await open()
    await tap(t, 'submit')
    expect(lastToast()).toBe('请选择门店')
  })

  it('opened without both id and activityId reads nothing and stops at 请先选择活动', async () => {
    const t = await open('/pages/activity/activityEdit?id=R1001')
    expect(sent('main', 'app/getActivityDetail')).toHaveLength(0)
    await tap(t, 'submit')
    expect(lastToast()).toBe('请先选择活动')
  })
})

describe('market-activity edit: the right to edit', () => {
  // Each case fails on one field only: the first has an editType that would permit editing, the
  // second a source that would.
  const cases: [string, Record<string, unknown>, string][] = [
    ['a report of the outside channel', { source: 'JP', editType: '1' }, '无法编辑捷铺上报的反馈数据'],
    ['an activity closed for edits', { source: 'APP', editType: '0' }, '当前活动无法编辑'],
  ]
  it.each(cases)('%s is said after reading and never sent', async (_n, over, message) => {
    const s = findShop(3)!
    // The overrides are spread last, so source and editType of the case complete an otherwise
    // valid report.
    server.use(endpoint('main', 'post', 'app/getActivityDetail', () => ({
      status: '200', info: '',
      DATA: { name: '新品巡回路演', picType: '1', shopCode: '3', shopName: '解放路堡垒店', latitude: String(s.latitude), longitude: String(s.longitude),
        exeTime: '2026-12-01 10:00', so: '3', mark: '', pic: [{ picUrl: 'http://oss.standin/activity/x.jpg' }], ...over },
    })))
    const t = await open()
    expect(lastToast()).toBe(message)
    // A changed SO alone is enough to send an editable report, as a test below shows, so it is the
    // refusal that stops this submit.
    await typeIn(t, 'field-so', '4')
    await tap(t, 'submit')
    expect(lastToast()).toBe(message)
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(sent('main', UPDATE)).toHaveLength(0)
  })
})

describe('market-activity edit: presence check and sending', () => {
  it('a changed SO goes without the check, as typed text, with the stored time and the reporter', async () => {
    const t = await open()
    await typeIn(t, 'field-so', '40')
    await tap(t, 'submit')
    // The device stands where the reset left it, a position the photo tests below see refused. The
    // update can therefore pass only because no check is made.
    expect(sent('main', DISTANCE)).toHaveLength(0)
    const [rec] = fieldsSent(UPDATE)
    // The position goes out as text and is the device's current one, not the shop's, while
    // executionTime stays the stored value instead of the time of the edit.
    expect(rec).toMatchObject({
      id: 'R1001', reportId: 1001, reportName: '张三', activityId: 'HD2001', subType: 'A', mainType: '2',
      shopCode: '3', shopName: '解放路堡垒店', so: '40', mark: '周末客流较大', executionTime: stored().exeTime,
      latitude: String(device.at.latitude), longitude: String(device.at.longitude),
    })
    // Each stored photo keeps its own status, 1 or 2, when it is sent back.
    expect(rec.materiels[0].pic).toEqual([
      { activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/activity/a1-1.jpg' },
      { activity_pic_status: 2, activity_pic_oss_url: 'http://oss.standin/activity/a1-2.jpg' },
    ])
    expect(toasts()).toContain('修改成功')
    await waitFor(() => top()!.path === 'pages/activity/index')
    // Looks the report up afresh, which shows that the update reached the stored data and not just
    // the request.
    expect(stored().so).toBe('40')
  })

  it('a deleted photo alone goes without the check', async () => {
    const t = await open()
    click(t.page().querySelector('[data-testid="photo-delete"]'))
    await settle()
    await tap(t, 'submit')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(fieldsSent(UPDATE)[0].materiels[0].pic).toHaveLength(1)
  })

  // Each entry pairs a title with the change made after the photo is added. The SO alone goes
  // unchecked, so these cases show that an added photo brings the check whatever else is edited.
  const withPhotos: [string, (t: Awaited<ReturnType<typeof open>>) => Promise<void>][] = [
    ['only a photo added', async () => undefined],
    ['a photo added and the SO changed', async (t) => typeIn(t, 'field-so', '41')],
    ['a photo added and the remark changed', async (t) => typeIn(t, 'field-mark', '改了备注')],
  ]
  it.each(withPhotos)('%s: the check runs against the stored point and refuses away from the shop', async (_n, change) => {
    const t = await open()
    await addPhoto(t)
    await change(t)
    await tap(t, 'submit')
    const s = findShop(3)!
    // Exactly one check so far. The shop's coordinates travel as text, the device's as numbers,
    // and the limit as the text "250".
    expect(sent('main', DISTANCE).map((r) => r.body)).toEqual([
      { shopLatitude: String(s.latitude), shopLongitude: String(s.longitude), latitude: device.at.latitude, longitude: device.at.longitude, distance: '250' },
    ])
    expect(lastToast()).toMatch(/超出250米范围/)
    expect(sent('main', UPDATE)).toHaveLength(0)
    // The device moves only after the refusal, with the same page still open and its edits kept.
    standAtShop()
    await tap(t, 'submit') // the position taken after the refusal counts
    await tap(t, 'submit')
    // The count covers both taps: between them exactly one update goes out.
    expect(fieldsSent(UPDATE)).toHaveLength(1)
    // Two stored photos plus the added one make three.
    expect(fieldsSent(UPDATE)[0].materiels[0].pic).toHaveLength(3)
  })

  it('an album-allowed report is sent without the check, photos added or not', async () => {
    // picType "2" is what differs from the checked reports. The empty pic list means that the one
    // photo sent later must be the added one.
    server.use(endpoint('main', 'post', 'app/getActivityDetail', () => ({
      status: '200', info: '', DATA: { name: '以旧换新周', picType: '2', shopCode: '3', shopName: '解放路堡垒店', latitude: '1', longitude: '1',
        exeTime: '2026-12-01 10:00', so: '3', mark: '', pic: [], source: 'APP', editType: '1' },
    })))
    // Set before the photo is added, because addPhoto goes through the action sheet. The photo
    // taken this way is sent with status 2.
    device.sheet = 1
    const t = await open()
    await addPhoto(t)
    expect(device.sheets).toHaveLength(1)
    await tap(t, 'submit')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(fieldsSent(UPDATE)[0].materiels[0].pic).toEqual([{ activity_pic_status: 2, activity_pic_oss_url: 'http://oss.standin/up1.jpg' }])
  })

  it('an untouched report with a numeric SO in the detail is sent without the check', async () => {
    // The SO arrives as the number 36 while the form holds text. The difference in type must not
    // count as an edit, and the update carries "36".
    server.use(endpoint('main', 'post', 'app/getActivityDetail', () => ({
      status: '200', info: '', DATA: { name: '新品巡回路演', picType: '1', shopCode: '3', shopName: '解放路堡垒店', latitude: '1', longitude: '1',
        exeTime: '2026-12-01 10:00', so: 36, mark: '', pic: [{ picUrl: 'http://oss.standin/activity/x.jpg', sourceType: '' }], source: 'APP', editType: '1' },
    })))
    const t = await open()
    await tap(t, 'submit')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(fieldsSent(UPDATE)[0]).toMatchObject({ so: '36', executionTime: '2026-12-01 10:00' })
    // An empty sourceType in the detail comes back as status 1.
    expect(fieldsSent(UPDATE)[0].materiels[0].pic[0].activity_pic_status).toBe(1)
  })
})
