/*
 * Runs the meeting and publicity report forms, and their edit pages, from filling in to the
 * request sent and the page shown afterwards. The venue comes from the simulated device position,
 * from an address picked through expiring storage, or from the stored report on an edit page. The
 * kit's helpers fill the rows, and the tests compare the fields sent, the last toast and the page
 * stack. Device, modals and storage are shared by page and test, so the order matters: device
 * state is set before mounting, and the storage record is written before going back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { goBack, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { answerModal, resetModals, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { activityDb } from '~mocks/fixtures/activity'
import { addPhoto, byId, cellValue, device, fieldsSent, lastToast, photoCount, pickActivity, resetDevice, stubOpenedPages, typeIn } from '@/features/activity/testKit'

// vi.mock is lifted above the imports, so the factory loads the kit with a dynamic import instead
// of using the names imported above.
vi.mock('@/common/base', async (orig) => (await import('@/features/activity/testKit')).baseMock(orig as () => Promise<object>))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/features/activity/testKit')).vantMock(orig as () => Promise<object>))

stubOpenedPages()

const ADD = 'app/addActivity'
const UPDATE = 'app/updateActivity'
const HOME = '/pages/activity/index'

// Tests alter the device and answer modals through shared module state, so both are reset before a
// page is mounted.
beforeEach(() => {
  signInStored(0)
  resetDevice()
  resetModals()
})
afterEach(() => settle())

/** Picks a venue as the nearby-address picker does: a record in storage for 60 s, then back. */
async function pickVenue(t: Harness, address: string, latitude: number, longitude: number): Promise<void> {
  await tap(t, 'row-venue')
  // Going back must close the address picker; doing it before the picker is on top would leave the
  // form instead.
  await waitFor(() => top()?.path === 'pages/commonPage/selectAddrNear')
  // Written while the picker is open, so the form finds the record when it becomes visible again.
  expiryStorage.put('selectAddr', { latitude, longitude, address, province: '浙江省', city: '杭州市', area: '西湖区', street: '' }, null, 60)
  goBack()
  await settle()
}

/**
 * Leaves the venue alone, so it stays the one from the device position or from an earlier
 * pickVenue.
 */
async function fillMeeting(t: Harness, num = '50') {
  await pickActivity(t, '区域经销商大会')
  await typeIn(t, 'field-address', '二楼会议室')
  await typeIn(t, 'field-num', num)
  await addPhoto(t)
}

describe('meeting form', () => {
  it('sends a report at the device\'s place without the presence check', async () => {
    const t = await mountRuntime('/pages/activity/meeting', [HOME])
    expect(cellValue(t, 'row-venue')).toBe('湖滨银泰in77')
    await fillMeeting(t, '120')
    await tap(t, 'submit')
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
    // toEqual compares the whole body, so an added or missing field fails here. Coordinates and
    // participants go out as strings, time as a number, and the single photo sits in one materiels
    // entry whose code and quantity are empty.
    expect(fieldsSent(ADD)).toEqual([{
      tid: 12, activityId: 'HD3001', mainType: '2', subType: 'ME', venue: '湖滨银泰in77', num: '120', time: expect.any(Number),
      latitude: String(device.at.latitude), longitude: String(device.at.longitude), shopCode: '', shopName: '', address: '二楼会议室',
      executionTime: '', so: '', mark: '', materiels: [{ catalogue_code: '', qut: '', pic: [{ activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/up1.jpg' }] }],
    }])
    expect(toasts()).toContain('上报成功')
    // The stack held the home page and the form. Home on top with the length still 2 means the
    // form was replaced; simply going back would leave 1.
    await waitFor(() => top()!.path === 'pages/activity/index' && t.stack().length === 2)
  })

  it('a picked address becomes the venue and its point; the storage record is read once', async () => {
    const t = await mountRuntime('/pages/activity/meeting', [HOME])
    await pickVenue(t, '西湖文化广场', 30.2801, 120.1701)
    expect(cellValue(t, 'row-venue')).toBe('西湖文化广场')
    // The form removes the record on reading it, and get answers false for a missing one. A record
    // left behind could overwrite the venue on a later return to the form.
    expect(expiryStorage.get('selectAddr')).toBe(false)
    await fillMeeting(t)
    await tap(t, 'submit')
    expect(fieldsSent(ADD)[0]).toMatchObject({ venue: '西湖文化广场', latitude: '30.2801', longitude: '120.1701' })
  })

  // A null message means the report is sent. '012' is refused for its leading zero although it
  // reads as 12, and 999 is the largest number accepted, with 1000 the first one too big.
  const participants: [string, string | null][] = [
    ['', '请输入参与人数'], ['0', '参与人数必须为正整数'], ['012', '参与人数必须为正整数'], ['1000', '参与人数必须小于1000'], ['999', null],
  ]
  it.each(participants)('participants "%s"', async (num, message) => {
    const t = await mountRuntime('/pages/activity/meeting', [HOME])
    await fillMeeting(t, num)
    await tap(t, 'submit')
    if (message) {
      expect(lastToast()).toBe(message)
      expect(sent('main', ADD)).toHaveLength(0)
    } else expect(fieldsSent(ADD)[0].num).toBe('999')
  })

  it('tests the activity, the venue, the detail address and the photos in order', async () => {
    // Set before mounting because the form locates the device as it opens. With no position there
    // is no venue, which lets the second step below reach the venue message.
    device.locationFails = { errMsg: '' }
    const t = await mountRuntime('/pages/activity/meeting', [HOME])
    expect(lastToast()).toBe('高德定位失败')
    // Each step fills one more field on the same form, and the message expected is that of the
    // next one missing. '+8' therefore counts as a valid number of participants, since the
    // complaint moves on to the photos.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择活动'],
      [() => pickActivity(t, '区域经销商大会'), '请选择举办地址'],
      [() => pickVenue(t, '西湖文化广场', 30.28, 120.17), '请输入详细地址'],
      [() => typeIn(t, 'field-address', '一楼'), '请输入参与人数'],
      [() => typeIn(t, 'field-num', '+8'), '请上传照片'],
    ]
    for (const [step, message] of steps) {
      await step()
      await tap(t, 'submit')
      expect(lastToast()).toBe(message)
    }
    expect(sent('main', ADD)).toHaveLength(0)
  })

  it('a meeting already reported at the place offers its edit page after sending; 取消 keeps the form usable', async () => {
    const t = await mountRuntime('/pages/activity/meeting', [HOME])
    // This address matches report R1002 of the same activity, which is what makes the server's
    // answer lead to the question.
    await pickVenue(t, '杭州国际博览中心', 30.2301, 120.2402)
    await fillMeeting(t)
    await tap(t, 'submit')
    expect(await answerModal(false)).toBe('您所选择的地址已参与过该活动，是否修改？')
    expect(top()!.path).toBe('pages/activity/meeting')
    // Declining left the form filled in, so a second submit needs no new input and asks the
    // question again.
    await tap(t, 'submit')
    await answerModal(true)
    await waitFor(() => top()!.path === 'pages/activity/meetingEdit')
    expect(top()!.query).toEqual({ id: 'R1002', activityId: 'HD3001', type: 'ME' })
  })

  it('the edit page keeps the stored venue, sends the device position and the participants', async () => {
    const t = await mountRuntime('/pages/activity/meetingEdit?id=R1002&activityId=HD3001&type=ME', [HOME])
    expect(fieldsSent('app/getActivityDetail')).toEqual([{ id: 'R1002', type: 'ME' }])
    expect(cellValue(t, 'row-venue')).toBe('杭州国际博览中心')
    expect((byId(t, 'field-num').querySelector('input') as HTMLInputElement).value).toBe('120')
    expect(photoCount(t)).toBe(1)
    // On the edit page the venue row opens no address picker, so the path stays the same.
    await tap(t, 'row-venue')
    expect(top()!.path).toBe('pages/activity/meetingEdit')
    await typeIn(t, 'field-num', '150')
    await tap(t, 'submit')
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
    // The venue text stays the stored one while latitude and longitude are those of the device
    // now; the two need not describe the same place.
    expect(fieldsSent(UPDATE)[0]).toMatchObject({
      id: 'R1002', reportId: 1001, reportName: '张三', venue: '杭州国际博览中心', address: '3号馆二楼', num: '150',
      latitude: String(device.at.latitude), longitude: String(device.at.longitude),
    })
    expect(toasts()).toContain('修改成功')
    await waitFor(() => top()!.path === 'pages/activity/index')
    // Reads the mock server's own record: the `num` sent is stored there as `persons`, so the
    // update took effect and was not merely answered.
    expect(activityDb.data.reports.find((r) => r.id === 'R1002')!.persons).toBe('150')
  })
})

describe('publicity form', () => {
  // The meeting form sends num as a string. toMatchObject tells 0 from '0', so this holds the type
  // as well as the value.
  it('has no participants row and sends num as the number 0', async () => {
    const t = await mountRuntime('/pages/activity/publicity', [HOME])
    expect(byId(t, 'field-num')).toBeNull()
    await pickActivity(t, '社区宣传周')
    await typeIn(t, 'field-address', '东坡路口')
    await addPhoto(t)
    await tap(t, 'submit')
    expect(fieldsSent(ADD)[0]).toMatchObject({ subType: 'P', mainType: '2', num: 0, activityId: 'HD4001' })
  })

  it('an edit of a report closed for edits is said and not sent', async () => {
    const t = await mountRuntime('/pages/activity/publicityEdit?id=R1005&activityId=HD4001', [HOME])
    // The message already appears on opening, yet the stored venue is still filled in, so the
    // report can be read.
    expect(lastToast()).toBe('当前活动无法编辑')
    expect(cellValue(t, 'row-venue')).toBe('湖滨步行街')
    await tap(t, 'submit')
    expect(lastToast()).toBe('当前活动无法编辑')
    // The toast reads the same before and after the tap, so the empty request log is what shows
    // that the submit was stopped.
    expect(sent('main', UPDATE)).toHaveLength(0)
  })

  it('a refusal without a message says 上报出错, never an empty toast', async () => {
    // With info empty there is no server text to show, so the form falls back to its own message
    // and stays open with the entries intact.
    server.use(endpoint('main', 'post', ADD, () => ({ status: '500', DATA: null, info: '' })))
    const t = await mountRuntime('/pages/activity/publicity', [HOME])
    await pickActivity(t, '社区宣传周')
    await typeIn(t, 'field-address', '东坡路口')
    await addPhoto(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe('上报出错')
    expect(top()!.path).toBe('pages/activity/publicity')
  })
})
