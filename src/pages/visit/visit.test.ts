/*
 * Drives the sign-in page from an empty form to a sent visit, and its statistics tab from the
 * first page of rows to the last. Customer and address choices reach the page through the channel
 * of the picker page opened above it, the query string or expiring storage, and the tests check
 * which source wins when a slow answer arrives late. Position, photo choice, upload and dialogs
 * are mocked, while requests go to a mock server whose log the assertions read. Device state,
 * dialogs and the signed-in user are set up again before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { answerModal, openModalCount, resetModals, tap } from '@/test-utils/taps'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { firePage, goBack, top } from '@/platform/router'
import { server } from '~mocks/node'
import { bases, endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { northOf } from '~mocks/fixtures/visit'
import { allById, bottom, byId, textOf, typeIn, waitFor } from '@/features/visit/visitTestKit'

/**
 * `held` is a promise that keeps the position pending until the test resolves it; null lets the
 * position answer at once.
 */
const device = vi.hoisted(() => ({ fail: false, photos: 0, held: null as null | Promise<void> }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    // Waits before looking at `fail`, so the outcome is decided when the promise is released, not
    // when the position was asked for.
    if (device.held) await device.held
    if (device.fail) throw { errMsg: 'getLocation:fail timeout' }
    return { ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }
  },
  // Numbers grow by one per chosen photo, starting at 1, so a photo's address tells which choice
  // it came from and the counter tells how often the chooser ran.
  chooseImg: async () => ({ tempFilePaths: [`blob:photo-${++device.photos}`] }),
  UploadAliOss: async (path: string) => ({ oldUrl: path, fullUrl: `http://oss.standin/up/${path.slice(5)}.jpg`, newName: '' }),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const VISIT = '/pages/visit/visit'
const ADD = 'v2/userVisitCustom/addCustomVisit'
const LIST = 'v2/userVisitCustom/list/0'
const TODAY = 'v2/userVisitCustom/signInSumByToday'
const ADDRESSES = 'v2/marketingcenter/custom/customSignAddressListForApp'
const lastToast = () => toasts().at(-1)

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  device.fail = false
  device.photos = 0
  device.held = null
  signInStored(0)
})

/** A customer choice as the picker hands it back, from a distance-mode row by default. */
function choice(over: Record<string, unknown> = {}) {
  // The shop's point and the distance are both built from 120. Overriding `distance` alone leaves
  // the coordinates as they are, which suits tests of the distance rule, since those go by the
  // number handed back.
  const p = northOf(120)
  return {
    id: 9001, shopId: 301, code: 'C0571301', title: '杭州湖滨数码通讯有限公司', address: '浙江省杭州市上城区延安路128号',
    sellongitude: p.longitude, sellatitude: p.latitude, distance: 120, type: 1,
    curlongitude: demoPosition.longitude, curlatitude: demoPosition.latitude, curAddress: '浙江省杭州市上城区延安路100号',
    ...over,
  }
}

/** Opens the customer picker from the sign-in page and hands `rec` back as it would. */
async function pickCustomer(rec: Record<string, unknown>) {
  await tap('pick-customer')
  // The picker opens asynchronously, and until it is on top, top() would give the channel of the
  // page below.
  await waitFor(() => top()!.path === 'pages/visit/selectCustom')
  // The record must be emitted before going back, while the picker is still the top page and its
  // channel can be reached through top().
  top()!.channel.emit('selectCustom', rec)
  goBack(1)
  await settle()
}

/**
 * Leaves the form ready to sign except for photos, so a tap on sign raises the no-photo question
 * unless addPhoto ran first. An empty `summary` skips the typing altogether.
 */
async function openFilled(over: Record<string, unknown> = {}, summary = '沟通新品备货'): Promise<Harness> {
  const h = await mountRuntime(VISIT)
  await pickCustomer(choice(over))
  if (summary) await typeIn('summary', summary)
  return h
}

async function addPhoto() {
  await tap('photo-add')
}

describe('signing a visit', () => {
  it('sends the chosen address, the picker position and the photos, then shows the month with the new visit', async () => {
    const h = await openFilled()
    expect(h.text()).toContain('杭州湖滨数码通讯有限公司')
    expect(textOf('distance')).toBe('距离 120.0m')
    expect(byId('distance')!.className).toContain('near')
    await addPhoto()
    await addPhoto()
    // Mounting may already have asked for today's count, so the reload is measured as a difference
    // from here.
    const todayBefore = sent('main', TODAY).length
    await tap('sign')
    const p = northOf(120)
    // `address` with its coordinates is the position the picker handed over, where the user
    // stands. The fields ending in Common hold the chosen customer address, here the point built
    // from 120. Swapping the two would still give a well-formed request, so the whole body is
    // compared, including the order of the photos.
    expect(sent('main', ADD).map((r) => r.body)).toEqual([{
      userVisitCustomAddDto: {
        customId: 9001, address: '浙江省杭州市上城区延安路100号', longitude: demoPosition.longitude, latitude: demoPosition.latitude,
        remark: '沟通新品备货', addressCommon: '浙江省杭州市上城区延安路128号', longitudeCommon: p.longitude, latitudeCommon: p.latitude,
      },
      shopId: 301,
      imageList: [{ imgUrl: 'http://oss.standin/up/photo-1.jpg' }, { imgUrl: 'http://oss.standin/up/photo-2.jpg' }],
    }])
    expect(sent('main', ADD)[0].headers.token).toBe('tok-13800138000')
    // statistics tab with the new visit first; today's count asked again
    await waitFor(() => allById('visit-row').length > 0)
    expect(allById('visit-row').some((r) => r.textContent!.includes('沟通新品备货'))).toBe(true)
    // The month is matched by its shape only, year and two-digit month.
    expect(sent('main', LIST).at(-1)!.body).toEqual({ page: 1, limit: 10, searchCondition: { findDate: expect.stringMatching(/^\d{4}-\d{2}$/) } })
    expect(sent('main', TODAY).length).toBe(todayBefore + 1)
    // Going back to the form shows that a successful visit empties it: customer, address, photos
    // and distance are all gone.
    await tap('tab-sign')
    expect(h.text()).toMatch(/今日你已签到 \d+ 次/)
    expect(textOf('pick-customer')).toContain('请选择')
    expect(textOf('pick-address')).toContain('请选择')
    expect(allById('photo')).toHaveLength(0)
    expect(byId('distance')).toBeNull()
  })

  // Each row gives the override for the choice, the summary and the expected message. null means
  // nobody was picked at all, so that form lacks everything and the customer is the first thing
  // complained about. The last two rows separate a distance that is too large, 250.1, from one
  // that is missing: the empty text must not pass as 0 metres.
  it.each([
    ['no customer', null, '', '请选择客户'],
    ['no address', { address: '' }, '小结', '请选择拜访地址'],
    ['no summary', {}, '', '请填写拜访小结'],
    ['no position handed back', { curlatitude: '', curlongitude: '', curAddress: '' }, '小结', '定位失败'],
    ['250.1 m away', { distance: 250.1 }, '小结', '请在250米内拜访'],
    ['an unknown distance', { distance: '' }, '小结', '定位失败'],
  ])('%s: "%s" and nothing is sent', async (_, over, summary, text) => {
    if (over) await openFilled(over, summary)
    else await mountRuntime(VISIT)
    await tap('sign')
    expect(lastToast()).toBe(text)
    // No photo was added in these cases, so the absence of a dialog shows that the form checks
    // come before the photo question.
    expect(openModalCount()).toBe(0)
    expect(sent('main', ADD)).toHaveLength(0)
  })

  // The three edges of the rule: 250 itself is allowed, 0 is a real distance and not a missing
  // one, and a distance given as text is accepted too.
  it.each([[250], [0], ['250']])('a distance of %s passes the 250-metre rule', async (d) => {
    await openFilled({ distance: d })
    // A photo keeps the confirmation dialog out of the way, so the tap leads straight to the
    // request.
    await addPhoto()
    await tap('sign')
    expect(sent('main', ADD)).toHaveLength(1)
  })

  it('the distance line is red beyond 250 m and a new choice never keeps the old distance', async () => {
    const h = await openFilled({ distance: 300 })
    expect(textOf('distance')).toBe('距离 300.0m')
    expect(byId('distance')!.className).toContain('far')
    // a customer chosen without distance: the old 300 m must not linger
    server.use(endpoint('main', 'post', ADDRESSES, () => ({ code: 0, message: '', data: { content: [], total: 0 } })))
    // This choice carries no distance, and the address lookup was just made to answer with an
    // empty list, so nothing can fill the line again. Any distance still shown would be the old
    // 300.
    await pickCustomer(choice({ type: 2, address: '', distance: '', shopId: '', sellatitude: '', sellongitude: '' }))
    expect(byId('distance')).toBeNull()
    expect(textOf('pick-address')).toContain('请选择')
    expect(h.text()).not.toContain('300.0m')
  })

  it('without photos it asks first; cancelling sends nothing, confirming sends', async () => {
    await openFilled()
    await tap('sign')
    expect(await answerModal(false)).toBe('您所提交的客拜记录未上传照片，请确认是否提交?')
    expect(sent('main', ADD)).toHaveLength(0)
    // Cancelling must leave the form usable: the second tap asks again, and only the confirmed one
    // sends, with an empty image list.
    await tap('sign')
    await answerModal(true)
    expect(sent('main', ADD)).toHaveLength(1)
    expect((sent('main', ADD)[0].body as { imageList: unknown[] }).imageList).toEqual([])
  })

  it('a refused visit keeps the whole form and the tab; the count is not reloaded', async () => {
    // The refusal comes in the reply body as code 500 with a message, and that message is what the
    // user has to see.
    server.use(endpoint('main', 'post', ADD, () => ({ code: 500, message: '客户已停用，不能拜访', data: null })))
    const h = await openFilled()
    await addPhoto()
    const todayBefore = sent('main', TODAY).length
    await tap('sign')
    expect(lastToast()).toBe('客户已停用，不能拜访')
    expect(textOf('pick-customer')).toContain('杭州湖滨数码通讯有限公司')
    expect(textOf('pick-address')).toContain('延安路128号')
    expect((byId('summary')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('沟通新品备货')
    expect(allById('photo')).toHaveLength(1)
    // No list request means the page did not move on to the statistics tab, which loads visits
    // when it is shown.
    expect(sent('main', LIST)).toHaveLength(0)
    expect(sent('main', TODAY).length).toBe(todayBefore)
    // sent again as it stands once the server accepts
    server.resetHandlers()
    // The override is gone by now, so the default reply accepts the visit. The form was not
    // touched in between, which is why both bodies must be equal, photo address included.
    await tap('sign')
    expect(sent('main', ADD)).toHaveLength(2)
    expect(sent('main', ADD)[1].body).toEqual(sent('main', ADD)[0].body)
    // The month selector belongs to the statistics tab, so its text shows that the accepted visit
    // switched tabs.
    expect(h.text()).toContain('选择月份')
  })

  it('a lost request keeps the form; a double tap sends once', async () => {
    // Fails one time and gives no reply at all, unlike the refusal above, which does bring a
    // message.
    standin.fail('main', ADD, { noAnswer: true, once: true })
    await openFilled()
    await addPhoto()
    await tap('sign')
    expect(textOf('pick-customer')).toContain('杭州湖滨数码通讯有限公司')
    expect(sent('main', ADD)).toHaveLength(1)
    // The 80 ms delay keeps the first request open while the second click arrives.
    server.use(endpoint('main', 'post', ADD, async () => {
      await delay(80)
      return { code: 0, message: 'ok', data: true }
    }))
    // Two direct clicks with no await between them, so the page gets no chance to settle before
    // the second one.
    byId('sign')!.click()
    byId('sign')!.click()
    // Waits longer than the 80 ms reply, so a second request would have shown up by now.
    await settle(100)
    await settle()
    // One lost request plus one for both clicks makes two; a third would mean the double tap got
    // through.
    expect(sent('main', ADD)).toHaveLength(2)
    expect(sent('main', ADD)[1].body).toEqual(sent('main', ADD)[0].body)
  })
})

describe('choosing the customer and the address', () => {
  it('opened from my customers the customer is chosen; signing asks for the address', async () => {
    // The title is encoded because it travels in the query string.
    const h = await mountRuntime(`${VISIT}?id=9002&code=C0571302&title=${encodeURIComponent('西湖文化广场手机城')}`)
    expect(textOf('pick-customer')).toContain('西湖文化广场手机城')
    await typeIn('summary', 'x')
    await tap('sign')
    expect(lastToast()).toBe('请选择拜访地址')
    await tap('pick-address')
    expect(h.stack().at(-1)).toBe('pages/visit/customAddressSearch')
    // Values taken from the query stay text, so the id is '9002' here and not a number.
    expect(top()!.query).toEqual({ customId: '9002', customCode: 'C0571302', customName: '西湖文化广场手机城' })
  })

  it('the address picker needs a customer first', async () => {
    const h = await mountRuntime(VISIT)
    await tap('pick-address')
    expect(lastToast()).toBe('请选择客户')
    expect(h.stack()).toEqual(['pages/visit/visit'])
  })

  it('a customer chosen without distance takes its nearest address from the server', async () => {
    await mountRuntime(VISIT)
    await pickCustomer(choice({ type: 2, address: '', distance: '', shopId: '', sellatitude: '', sellongitude: '' }))
    await waitFor(() => textOf('pick-address').includes('延安路128号'))
    // One row is enough since the list comes nearest first. The coordinates are those the picker
    // handed back with the customer.
    expect(sent('main', ADDRESSES).at(-1)!.body).toEqual({
      page: 1, limit: 1, searchCondition: { latitude: demoPosition.latitude, longitude: demoPosition.longitude, customId: 9001 },
    })
    expect(textOf('distance')).toBe('距离 120.0m')
  })

  it('a nearest-address answer that comes after a hand-picked address is dropped', async () => {
    // The reply is held for 120 ms so that the address picked by hand below gets in first. Its
    // address and distance of 5 differ from the hand-picked ones, so a late overwrite would be
    // visible.
    server.use(http.post(`${bases.main}${ADDRESSES}`, async () => {
      await delay(120)
      return HttpResponse.json({ code: 0, message: '', data: { total: 1, content: [{ address: '慢回复地址', distance: 5, longitude: 1, latitude: 1 }] } })
    }))
    await mountRuntime(VISIT)
    await pickCustomer(choice({ type: 2, address: '', distance: '' }))
    await tap('pick-address')
    top()!.channel.emit('selectAddress', { address: '平海路8号', shopId: '', sellongitude: 1, sellatitude: 2, distance: 90, curlongitude: 3, curlatitude: 4, curAddress: '新位置' })
    goBack(1)
    // Must outlast the 120 ms reply; with a shorter wait the assertions would run before the late
    // answer and prove nothing.
    await settle(150)
    await settle()
    expect(textOf('pick-address')).toContain('平海路8号')
    expect(textOf('distance')).toBe('距离 90.0m')
    expect(textOf('my-position')).toContain('新位置')
  })

  it('an address added on the add page is applied when the page shows again; without a picker position signing stops', async () => {
    const h = await mountRuntime(`${VISIT}?id=9003&code=C0571303&title=x`)
    expiryStorage.put(storageKeys.visitAddAddress, { address: '新加的地址', shopId: '', sellongitude: 120.1, sellatitude: 30.2, distance: 0 }, null, 60)
    // Plays the page coming back into view, the moment at which it looks for an address left in
    // storage.
    firePage(top()!, 'show')
    await settle()
    expect(textOf('pick-address')).toContain('新加的地址')
    expect(textOf('distance')).toBe('距离 0.0m')
    // `get` gives false once the entry is gone: the address is taken out when applied, so a later
    // show cannot apply it again over a newer choice.
    expect(expiryStorage.get(storageKeys.visitAddAddress)).toBe(false)
    await typeIn('summary', '小结')
    await tap('sign')
    // Address, distance 0 and summary are all in place, so what is missing is a position handed
    // over by a picker. The page's own fix, which succeeds here, does not fill that gap.
    expect(lastToast()).toBe('定位失败')
    expect(h.stack()).toEqual(['pages/visit/visit'])
  })

  it('a slow fix of the page does not relabel the position a picker handed over', async () => {
    let release!: () => void
    // The promise runs its callback at once, so `release` is assigned before it is called further
    // down.
    device.held = new Promise((r) => (release = r))
    await mountRuntime(VISIT)
    expect(textOf('my-position')).toContain('位置获取中')
    await pickCustomer(choice({ curAddress: '拱墅区莫干山路1号' }))
    // Only now does the page's own fix arrive, with the 延安路100号 address. It has to give way to the
    // position that came with the customer.
    release()
    await settle()
    expect(textOf('my-position')).toContain('拱墅区莫干山路1号')
  })

  it('a position failure shows its text and the position row waits', async () => {
    device.fail = true
    await mountRuntime(VISIT)
    expect(toasts()).toContain('高德定位失败getLocation:fail timeout')
    expect(textOf('my-position')).toContain('位置获取中')
  })
})

describe('photos', () => {
  it('a fourth photo is refused; deleting one allows another', async () => {
    await mountRuntime(VISIT)
    // Added one after another, so the photos get the numbers 1 to 3 in order.
    for (let i = 0; i < 3; i++) await addPhoto()
    expect(allById('photo')).toHaveLength(3)
    await addPhoto()
    expect(lastToast()).toBe('最多上传3张照片!')
    // The counter still stands at 3: the limit is checked before the chooser opens, not after a
    // photo was picked.
    expect(device.photos).toBe(3)
    // Index 1 is the second photo, so photo-1 and photo-3 must remain in their order.
    await tap('photo-delete', 1)
    expect(allById('photo').map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://oss.standin/up/photo-1.jpg', 'http://oss.standin/up/photo-3.jpg',
    ])
    await addPhoto()
    expect(allById('photo')).toHaveLength(3)
  })
})

describe('statistics tab', () => {
  // The time carries seconds on purpose: the row is expected to show 09:30 and drop the :12.
  const visitRow = (i: number) => ({ day: 3, time: '09:30:12', customName: `客户${i}`, addressCommon: 'a', isShop: 1, shopTypeDesc: '专卖店', shopType: 1, shopsStatusDesc: '营业中', remark: 'r', imageList: [], address: 'p', latitude: 30.27, longitude: 120.15 })

  it('pages by 10 until a short page; the sign-in tab loads nothing at the bottom', async () => {
    // Page 1 is full with 10 rows and later pages bring 4, which adds up to the total of 14 and
    // makes page 2 the short page that ends the paging.
    server.use(endpoint('main', 'post', LIST, ({ body }) => ({ content: Array.from({ length: body.page === 1 ? 10 : 4 }, (_, i) => visitRow(i)), total: 14 })))
    const h = await mountRuntime(VISIT)
    await bottom()
    expect(sent('main', LIST)).toHaveLength(0)
    await tap('tab-stat')
    expect(allById('visit-row')).toHaveLength(10)
    expect(allById('visit-row')[0].textContent).toContain('3日')
    expect(allById('visit-row')[0].textContent).toContain('09:30')
    expect(allById('visit-row')[0].textContent).not.toContain('09:30:12')
    expect(allById('visit-row')[0].textContent).toContain('专卖店 营业中')
    // The count comes from the reply's total, as only 10 rows are loaded at this point.
    expect(h.text()).toContain('签到 14 次')
    await bottom()
    expect(allById('visit-row')).toHaveLength(14)
    expect(h.text()).toContain('- 没有更多数据了 -')
    await bottom()
    // Pages 1 and 2 make two requests; the last bottom event must not ask for a third.
    expect(sent('main', LIST)).toHaveLength(2)
    // The map grows with the list, one marker for each of the 14 loaded rows.
    expect(document.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(14)
  })

  it('an empty month says so only on the statistics tab; a count answered as text "200" is not taken', async () => {
    server.use(endpoint('main', 'post', LIST, () => ({ content: [], total: 0 })))
    // The code is the text '200' and not the number, so the 7 must be ignored and the customer
    // count stays at 0.
    server.use(endpoint('main', 'post', 'v2/userVisitCustom/count', () => ({ code: '200', data: 7 })))
    const h = await mountRuntime(VISIT)
    expect(h.text()).not.toContain('暂无拜访记录')
    await tap('tab-stat')
    expect(h.text()).toContain('暂无拜访记录')
    expect(h.text()).toContain('客户 0 家')
    const lists = sent('main', LIST).length
    await tap('tab-sign')
    await tap('tab-stat')
    // Returning to the statistics tab loads the list afresh, exactly once per return.
    expect(sent('main', LIST).length).toBe(lists + 1)
    await tap('tab-sign')
    expect(h.text()).not.toContain('暂无拜访记录')
  })

  it('the info line opens the month map', async () => {
    const h = await mountRuntime(VISIT)
    await tap('tab-stat')
    await tap('go-history')
    expect(h.stack().at(-1)).toBe('pages/visit/history')
  })
})
