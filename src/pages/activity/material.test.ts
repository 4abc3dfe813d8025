/*
 * Runs the display-material and promotional-goods forms, and their edit pages, from picking to the
 * request that is sent. A report holds one group per picked material, each with its own quantity
 * and photos, and the tests follow these groups through picking, validation, the presence check
 * and the stored result. Order matters: an activity has to be picked before a shop or materials,
 * and the device must stand near the shop before a checked submit can succeed. Sign-in, device and
 * dialogs are set up again before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { answerModal, click, resetModals, waitFor, tap } from '@/test-utils/taps'
import { sent } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { activityDb } from '~mocks/fixtures/activity'
import { addPhoto, byId, cellValue, device, fieldsSent, lastToast, photoCount, pickActivity, pickShop, resetDevice, stubOpenedPages, typeIn } from '@/features/activity/testKit'

// The factory is hoisted above the imports, hence the dynamic import of the kit inside it.
vi.mock('@/common/base', async (orig) => (await import('@/features/activity/testKit')).baseMock(orig as () => Promise<object>))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/features/activity/testKit')).vantMock(orig as () => Promise<object>))

stubOpenedPages()

const HOME = '/pages/activity/index'
const ADD = 'app/addActivity'
const UPDATE = 'app/updateActivity'
const DISTANCE = 'app/calcDistance'
/**
 * The ids match the shop fixtures, so findShop(2) yields the coordinates expected in the check.
 */
const shop2 = { id: 2, name: '延安路预备店' }
/**
 * This shop already has a report, R1003, for activity HD2001, so picking it brings up the dialog
 * about changing that report.
 */
const shop1 = { id: 1, name: '湖滨银泰专区店' }

beforeEach(() => {
  signInStored(0)
  resetDevice()
  resetModals()
})
afterEach(() => settle())

/** Ticks the named materials in the picker and confirms. */
async function pickMaterials(t: Harness, names: string[]): Promise<void> {
  // The names must be the full wanted set, including materials already held, because the confirmed
  // ticks replace the earlier selection. An empty list is the exception and changes nothing.
  await tap(t, 'row-materials')
  // Being on the picker page is not enough: its rows have to be rendered before one can be
  // clicked.
  await waitFor(() => top()?.path === 'pages/activity/selectMaterial' && t.page().querySelectorAll('[data-row="material"]').length > 0, 'materials')
  // Compares the whole trimmed text, so a name that merely contains the wanted one is not ticked.
  for (const n of names) click([...t.page().querySelectorAll('[data-row="material"]')].find((e) => e.textContent?.trim() === n))
  await settle()
  click(t.page().querySelector('[data-testid="confirm"]'))
  await settle()
}
const groupLabels = (t: Harness) => [...t.page().querySelectorAll('[data-testid="group"] .van-field__label')].map((e) => e.textContent?.trim())
const qutShown = (t: Harness, i: number) => (t.page().querySelectorAll('[data-testid="group-qut"] input')[i] as HTMLInputElement).value
/**
 * The index selects the group, since every group's quantity field shares one test id.
 */
const typeQut = (t: Harness, i: number, v: string) => typeIn(t, 'group-qut', v, i)

async function ready(t: Harness) {
  // The activity comes first because both other pickers refuse to open without it. Afterwards
  // group 0 is 立式海报 and group 1 is 门头吊旗.
  await pickActivity(t, '新品巡回路演')
  await pickShop(t, shop2)
  await pickMaterials(t, ['立式海报', '门头吊旗'])
}

describe('display-material form', () => {
  it('sends one group per material with its quantity as typed and its photos, after the presence check', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await ready(t)
    expect(cellValue(t, 'row-materials')).toBe('已选择2件商品')
    expect(groupLabels(t)).toEqual(['立式海报', '门头吊旗'])
    await typeQut(t, 0, '+5')
    await typeQut(t, 1, '1000')
    // Uploads are numbered in the order they are made: up1 goes to the first group, up2 and up3 to
    // the second. The expected record below relies on this.
    await addPhoto(t, 0)
    await addPhoto(t, 1)
    await addPhoto(t, 1)
    await tap(t, 'submit')
    const s = findShop(2)!
    expect(sent('main', DISTANCE)[0].body).toMatchObject({ shopLatitude: String(s.latitude), shopLongitude: String(s.longitude), distance: '250' })
    // An exact match of the whole record, so an extra field would fail too. Only time is matched
    // by type, and "+5" must arrive as typed, not turned into 5.
    expect(fieldsSent(ADD)).toEqual([{
      tid: 12, activityId: 'HD2001', mainType: '1', subType: 'M', venue: '', num: '', time: expect.any(Number),
      latitude: String(device.at.latitude), longitude: String(device.at.longitude), shopCode: '2', shopName: '延安路预备店',
      address: '杭州市延安路100号', executionTime: '', so: '', mark: '',
      materiels: [
        { catalogue_code: 'WL01', catalog_name: '立式海报', qut: '+5', pic: [{ activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/up1.jpg' }] },
        { catalogue_code: 'WL03', catalog_name: '门头吊旗', qut: '1000', pic: [
          { activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/up2.jpg' },
          { activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/up3.jpg' },
        ] },
      ],
    }])
    expect(toasts()).toContain('上报成功')
  })

  // A null message means the quantity is accepted. Both ends of 1 to 1000 pass and 1001 fails,
  // while "0" and "05" are turned down as not being positive integers although "+5" passes.
  const quantities: [string, string | null][] = [
    ['1', null], ['1000', null], ['+5', null], ['1001', '物料数量必须在1-1000以内'], ['999999', '物料数量必须在1-1000以内'],
    ['0', '物料数量必须为正整数'], ['05', '物料数量必须为正整数'], ['', '请输入物料数量'],
  ]
  it.each(quantities)('quantity "%s"', async (q, message) => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await pickActivity(t, '新品巡回路演')
    await pickShop(t, shop2)
    await pickMaterials(t, ['立式海报'])
    // With a photo in place, the quantity is the only thing left that can fail.
    await addPhoto(t, 0)
    // A cleared field asks for a quantity, whereas one never typed in is reported as not a
    // positive integer, as the next test shows.
    if (q === '') await typeQut(t, 0, '3') // typed, then cleared
    await typeQut(t, 0, q)
    await tap(t, 'submit')
    if (message) {
      expect(lastToast()).toBe(message)
      expect(sent('main', ADD)).toHaveLength(0)
    } else expect(fieldsSent(ADD)[0].materiels[0].qut).toBe(q)
  })

  it('says every failing group in turn, the last one staying, and sends nothing', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await ready(t)
    await addPhoto(t, 1) // the first group has no photo, the second no quantity
    // Remembers how many toasts came before, so that only those raised by the submit are compared.
    const before = toasts().length
    await tap(t, 'submit')
    // One message per failing group, in group order: the first group lacks its photo, the second
    // its quantity. Validation comes before the presence check, so neither request goes out.
    expect(toasts().slice(before)).toEqual(['每组物料请选择1至3张照片', '物料数量必须为正整数'])
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(sent('main', ADD)).toHaveLength(0)
  })

  it('a report without groups is sent with an empty list', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await pickActivity(t, '新品巡回路演')
    await pickShop(t, shop2)
    await tap(t, 'submit')
    // The rules on photos and quantities apply per group, so a report with no groups has nothing
    // to fail on.
    expect(fieldsSent(ADD)[0].materiels).toEqual([])
  })

  it('re-picking keeps a held group\'s photos and quantity, adds new ones empty and drops the rest; the fields follow', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await ready(t)
    await typeQut(t, 0, '7')
    await typeQut(t, 1, '9')
    await addPhoto(t, 1)
    // 门头吊旗 was held with quantity 9 and one photo, 立式海报 with quantity 7. The new choice keeps the
    // first, drops the second and adds 桌面台卡.
    await pickMaterials(t, ['桌面台卡', '门头吊旗'])
    expect(groupLabels(t)).toEqual(['桌面台卡', '门头吊旗'])
    // The kept group stays second here, so its values show that fields follow their material. The
    // new group in the first place must not inherit the 7 that stood there.
    expect([qutShown(t, 0), qutShown(t, 1)]).toEqual(['', '9'])
    expect([photoCount(t, 0), photoCount(t, 1)]).toEqual([0, 1])
  })

  it('the picker with nothing ticked leaves the groups as they were', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await ready(t)
    await pickMaterials(t, [])
    expect(groupLabels(t)).toEqual(['立式海报', '门头吊旗'])
  })

  it('a group takes three photos at most', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await ready(t)
    // The fourth attempt leaves the count at three and raises the message about the limit.
    for (let i = 0; i < 4; i++) await addPhoto(t, 0)
    expect(photoCount(t, 0)).toBe(3)
    expect(lastToast()).toBe('最多上传3张照片!')
  })

  it('a shop with a report: the dialog disables the form; "确认" opens the stored report', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    await pickActivity(t, '新品巡回路演')
    await tap(t, 'row-materials')
    await waitFor(() => top()?.path === 'pages/activity/selectMaterial')
    click(t.page().querySelector('[data-testid="confirm"]'))
    await settle()
    await pickShop(t, shop1)
    // The answer is false, so the form stays open with its submit button disabled, and the
    // dialog's text is returned for comparison.
    expect(await answerModal(false)).toBe('您所选择的门店已参与过该活动，是否修改？')
    expect(byId(t, 'submit').hasAttribute('disabled')).toBe(true)
    // Picking the same shop again asks again, so an earlier refusal does not block the way to the
    // stored report.
    await pickShop(t, shop1)
    await answerModal(true)
    await waitFor(() => top()!.path === 'pages/activity/thingsEdit')
    expect(top()!.query).toEqual({ id: 'R1003', activityId: 'HD2001', type: 'M' })
  })

  it('the shop and material pickers need an activity first', async () => {
    const t = await mountRuntime('/pages/activity/things', [HOME])
    // Both rows give the same message, and the form is still on top after the loop.
    for (const row of ['row-shop', 'row-materials']) {
      await tap(t, row)
      expect(lastToast()).toBe('请先选择活动')
    }
    expect(top()!.path).toBe('pages/activity/things')
  })
})

describe('promotional-goods form', () => {
  it('speaks of 促销品 in its row and its group messages', async () => {
    const t = await mountRuntime('/pages/activity/promotions', [HOME])
    expect(byId(t, 'row-materials').textContent).toContain('促销品名称')
    await pickActivity(t, '门店周年庆')
    await pickShop(t, shop2)
    await pickMaterials(t, ['充电宝'])
    // The group has neither photo nor quantity, yet the last message is about photos: the quantity
    // complaint appears only once a photo is there.
    await tap(t, 'submit')
    expect(lastToast()).toBe('每组促销品请选择1至3张照片')
    await addPhoto(t)
    await tap(t, 'submit')
    expect(lastToast()).toBe('促销品数量必须为正整数')
    await typeQut(t, 0, '30')
    await tap(t, 'submit')
    expect(fieldsSent(ADD)[0]).toMatchObject({ subType: 'PP', mainType: '1', materiels: [{ catalogue_code: 'CX02', catalog_name: '充电宝', qut: '30' }] })
  })

  it('an album-allowed activity is sent without the presence check', async () => {
    const t = await mountRuntime('/pages/activity/promotions', [HOME])
    await pickActivity(t, '以旧换新周')
    await pickShop(t, { id: 12, name: '鼓楼手机广场' })
    // No materials were picked, so nothing but the presence check could stand in the way, and this
    // activity does not require it.
    await tap(t, 'submit')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(fieldsSent(ADD)).toHaveLength(1)
  })
})

describe('display-material edit', () => {
  const EDIT = '/pages/activity/thingsEdit?id=R1003&activityId=HD2001'
  // Moves the device to the shop of report R1003, which the tests expecting a successful edit need
  // for the presence check.
  const atShop1 = () => {
    const s = findShop(1)!
    device.at = { latitude: Number(s.latitude), longitude: Number(s.longitude) }
  }

  it('shows the stored groups and sends them back as they came, with the reporter, after the check', async () => {
    atShop1()
    const t = await mountRuntime(EDIT, [HOME])
    expect(cellValue(t, 'row-shop')).toBe('湖滨银泰专区店')
    expect(groupLabels(t)).toEqual(['立式海报', '桌面台卡'])
    expect([qutShown(t, 0), qutShown(t, 1)]).toEqual(['2', '6'])
    await tap(t, 'submit')
    // Nothing was changed, yet one check is made. The market-activity edit page, by contrast,
    // sends an untouched report without it.
    expect(sent('main', DISTANCE)).toHaveLength(1)
    const [rec] = fieldsSent(UPDATE)
    // Pins the order of the first five keys, which the object match on the next line would not
    // notice.
    expect(Object.keys(rec).slice(0, 5)).toEqual(['tid', 'reportId', 'reportName', 'id', 'activityId'])
    expect(rec).toMatchObject({ id: 'R1003', reportId: 1001, reportName: '张三', shopCode: '1', mark: '按陈列标准摆放' })
    expect(rec.materiels).toEqual([
      { catalogue_code: 'WL01', catalog_name: '立式海报', qut: '2', pic: [
        { activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/activity/m1-1.jpg' },
        { activity_pic_status: 2, activity_pic_oss_url: 'http://oss.standin/activity/m1-2.jpg' },
      ] },
      { catalogue_code: 'WL02', catalog_name: '桌面台卡', qut: '6', pic: [{ activity_pic_status: 1, activity_pic_oss_url: 'http://oss.standin/activity/m1-3.jpg' }] },
    ])
    expect(toasts()).toContain('修改成功')
  })

  it('a group added on the edit page shows 0 and is refused until a quantity is typed', async () => {
    atShop1()
    const t = await mountRuntime(EDIT, [HOME])
    // The two stored materials are ticked again along with the new one; left out, they would be
    // dropped from the report.
    await pickMaterials(t, ['立式海报', '桌面台卡', '门头吊旗'])
    // On the edit page a new group starts at "0", while on the add form its field is empty.
    // Neither is accepted as a quantity.
    expect(qutShown(t, 2)).toBe('0')
    await addPhoto(t, 2)
    await tap(t, 'submit')
    expect(lastToast()).toBe('物料数量必须为正整数')
    await typeQut(t, 2, '3')
    await tap(t, 'submit')
    // The stored quantities 2 and 6 are kept, and the new group comes last with the typed 3.
    expect(fieldsSent(UPDATE)[0].materiels.map((g: { qut: string }) => g.qut)).toEqual(['2', '6', '3'])
    expect(activityDb.data.reports.find((r) => r.id === 'R1003')!.materiels).toHaveLength(3)
  })

  it('is checked on every send: away from the shop nothing is sent', async () => {
    // A position outside the 250-metre limit of the report's shop, set before the page opens.
    device.at = { latitude: 30.3, longitude: 120.2 }
    const t = await mountRuntime(EDIT, [HOME])
    await tap(t, 'submit')
    await tap(t, 'submit')
    expect(lastToast()).toMatch(/超出250米范围/)
    // Two submits give two checks, so the result of the first is not reused for the second.
    expect(sent('main', DISTANCE)).toHaveLength(2)
    expect(sent('main', UPDATE)).toHaveLength(0)
  })

  it('a report of the outside channel cannot be changed', async () => {
    const t = await mountRuntime('/pages/activity/promotionsEdit?id=R1004&activityId=HD2002', [HOME])
    // The refusal is shown as soon as the report has been read, and the submit below then stops
    // before both the check and the update.
    expect(lastToast()).toBe('无法编辑捷铺上报的反馈数据')
    await tap(t, 'submit')
    expect(lastToast()).toBe('无法编辑捷铺上报的反馈数据')
    expect(sent('main', DISTANCE)).toHaveLength(0)
    expect(sent('main', UPDATE)).toHaveLength(0)
  })
})
