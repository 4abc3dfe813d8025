import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { goBack, registerPages, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, byTestId, click, resetModals, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { findShop, listShops } from '~mocks/fixtures/shops'
import { shopFormDb } from '~mocks/fixtures/shopForm'
import { RANGE_UNCHECKED } from '@/features/shop/form/check'

/**
 * Vitest lifts vi.mock calls above the imports, so state their factories read has to be created
 * through vi.hoisted. The fakes look at it on each call, which lets a test change the outcome
 * midway.
 */
const device = vi.hoisted(() => ({ at: { latitude: 30.27415, longitude: 120.15515 }, uploads: 0, uploadFails: false, chosen: true }))
// The rest of the module stays real; just the three functions that need a device or an upload
// service are replaced.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => ({ ...device.at, address: {} }),
  chooseImg: async () => {
    // Rejects with an errMsg object rather than an Error, so the page has to tell a cancelled
    // choice from a real failure by its shape.
    if (!device.chosen) throw { errMsg: 'chooseImage:fail cancel', code: 0 }
    return { tempFilePaths: ['blob:local/1#a.jpg'] }
  },
  UploadAliOss: async () => {
    // Thrown before the counter moves, so a failed upload uses up no number and the next success
    // still gets the following address.
    if (device.uploadFails) throw new Error('缺少oss设定')
    device.uploads++
    return { oldUrl: 'blob:local/1#a.jpg', fullUrl: `http://oss.standin/up${device.uploads}.jpg`, newName: `up${device.uploads}.jpg` }
  },
}))
// The helper is imported inside the factory because the factory can run before this file's own
// imports are ready. Tests then settle the resulting modals with answerModal.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const STEP1 = '/pages/shop/shopManange/shopCreate'
const STEP2 = '/pages/shop/shopManange/shopCreateStep2'
const LIST = '/pages/shop/shopManange/shopList'
const lastToast = () => toasts().at(-1)

// Pages opened after a save are stand-ins here: the test reads where the step went.
const stub = (name: string) => async () => ({ default: defineComponent({ name, setup: () => () => h('div', name) }) })
// Stubs let navigation after a save succeed without loading the real pages, so the stack can be
// compared by path.
registerPages({
  'pages/shop/shopManange/shopDetail': stub('detail'),
  'pages/shop/tmpSaveShop/tmpSaveShopList': stub('drafts'),
})

/**
 * A function rather than a constant, so each test gets its own object and cannot leak edits into
 * the next one.
 */
const addRecord = () => ({
  name: '湖滨新店01', custom_id: 504, custom_name: '杭州联信手机连锁有限公司', main_custom_code: 'M0571004', type: '4',
  province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', shopAddress: '浙江省杭州市上城区湖滨街道',
  longitude: 120.1601, latitude: 30.2801, street: '湖滨街道', address: '1号', flag: '0', open_time: '', land: '', person: '王伟',
  tel: '13800138009', env_way: '1', business_way: '1', carrier_way: '1', down_reason: '',
})

/**
 * Builds the record an edit starts from, with oldShop as a second deep copy. Changing rec.img
 * therefore leaves rec.oldShop.img alone, and a test wanting both changed must set both.
 */
function editRecord(id: number): Record<string, any> {
  const s = structuredClone(findShop(id)!)
  s.areaCode = s.area_code
  return { ...s, oldShop: structuredClone(s) }
}

/**
 * Stores the record before mounting, because the page takes it from storage when it opens. The
 * stack starts as list, step 1, step 2, so going back one page lands on step 1 and going back two
 * lands on the list.
 */
async function open(record: object | null, act = 'add') {
  if (record) expiryStorage.put(storageKeys.shopObject, record, null, 60)
  const hh = await mountRuntime(`${STEP2}?act=${act}${act === 'edit' ? '&erpCheck=1' : ''}`, [LIST, STEP1])
  // Slots appear only after the tag list has arrived. With a null record none are awaited, so the
  // condition holds at once.
  await waitFor(() => document.querySelectorAll('[data-testid="photo-slot"]').length > 0 || !record)
  return hh
}
const slot = (tag: string) => document.querySelector(`[data-testid="photo-slot"][data-tag="${tag}"]`) as HTMLElement
const addTile = (tag: string) => slot(tag).querySelector('.van-uploader__upload') as HTMLElement
/**
 * A full slot may drop its upload tile or merely hide it by style; both count as not shown.
 */
const tileShown = (tag: string) => !!addTile(tag) && addTile(tag).style.display !== 'none'
async function addPhoto(tag: string) {
  click(addTile(tag))
  await settle()
}
/**
 * Fills the slots that must not be empty; slot 1 is optional. Photos go in one after another, so
 * with a fresh counter tags 2, 3 and 4 get up1.jpg, up2.jpg and up3.jpg.
 */
async function fillRequired() {
  for (const t of ['2', '3', '4']) await addPhoto(t)
}

// let pending page updates finish before the next test resets the body
afterEach(() => settle())

// The position is copied, so a test changing device.at does not alter demoPosition. Setting
// uploads to 0 restarts the address numbering that the expectations rely on.
beforeEach(() => {
  resetModals()
  Object.assign(device, { at: { ...demoPosition }, uploads: 0, uploadFails: false, chosen: true })
  signInStored(0)
})

describe('photo slots', () => {
  it('slot "1" takes six photos without a star; every other slot one, with a star', async () => {
    await open(addRecord())
    expect(sent('form', 'api/web/well-shops/tag-list')[0].body).toEqual({ httpuserid: '1001', id: '' })
    expect(slot('1').querySelector('.star')).toBeNull()
    expect(slot('2').querySelector('.star')?.textContent).toBe('*')
    for (let i = 0; i < 6; i++) await addPhoto('1')
    expect(slot('1').querySelectorAll('.van-uploader__preview')).toHaveLength(6)
    expect(tileShown('1')).toBe(false)
    await addPhoto('2')
    expect(tileShown('2')).toBe(false)
    // Six photos went into slot 1 first, so this is the seventh upload and its address ends in
    // up7.jpg.
    expect(slot('2').querySelector('img')?.getAttribute('src')).toBe('http://oss.standin/up7.jpg')
  })

  it.each([
    ['its own text', '分类暂不可用', '分类暂不可用'],
    ['no text', '', '照片分类读取失败'],
  ])('a refused tag list with %s says so', async (_n, msg, text) => {
    // The refusal sits in the body under HTTP status 200, so the page must judge it by code. An
    // empty msg falls back to the page's own text.
    standin.fail('form', 'api/web/well-shops/tag-list', { status: 200, body: { code: 0, msg, data: null } })
    // Mounted by hand because open() would wait for photo slots, while the thing to wait for here
    // is the toast.
    expiryStorage.put(storageKeys.shopObject, addRecord(), null, 60)
    await mountRuntime(`${STEP2}?act=add`, [LIST, STEP1])
    await waitFor(() => toasts().length > 0)
    expect(toasts()).toEqual([text])
  })

  it('shows only the step photos of a handed-over record; a slot over its allowance refuses more', async () => {
    const rec = editRecord(1)
    // The tag is the number 2 while the slot's data-tag is text, so this also shows that the two
    // are matched across types.
    rec.img = [...rec.img, { tag_id: 2, img_url: 'http://oss.standin/extra.jpg' }]
    await open(rec, 'edit')
    expect(slot('1').querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(slot('3').querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(slot('2').querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(tileShown('3')).toBe(false)
  })

  it('a failed upload says so and adds nothing; a cancelled chooser says nothing', async () => {
    await open(addRecord())
    device.uploadFails = true
    await addPhoto('2')
    expect(lastToast()).toBe('异常啦{"message":"缺少oss设定"}')
    // uploadFails is still true, so reaching the upload after the cancel would add a second toast.
    // The count of one below rules that out.
    device.chosen = false
    await addPhoto('2')
    expect(toasts()).toHaveLength(1)
    expect(slot('2').querySelectorAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('without a handed-over record it goes back after a second', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the polling in waitFor and
    // settle does not hang while the one-second delay can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const hh = await open(null)
      expect(toasts()).toContain('店铺信息不能为空')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopCreate'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('left by the user within that second, it does not close the step beneath', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const hh = await open(null)
      goBack()
      // The user has already left step 2 when the delay runs out. A timer that still went back
      // would now close step 1 and leave only the list.
      vi.advanceTimersByTime(1500)
      await settle()
      expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopCreate'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('submitting a new shop', () => {
  it('refuses missing photos in slot order, then asks on address code "2", adds the shop and opens its detail', async () => {
    const hh = await open(addRecord())
    // Slots 2, 3 and 4 are all empty here, yet one message appears, the one for the first required
    // slot.
    click(byTestId('submit'))
    await settle()
    expect(lastToast()).toBe('请上传店内全景')
    await fillRequired()
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: 2, msg: '附近已有门店，是否继续？' })))
    click(byTestId('submit'))
    expect(await answerModal(true)).toBe('附近已有门店，是否继续？')
    const body = sent('main', 'store/addStore')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ name: '湖滨新店01', httpuserid: 1001, local_latitude: demoPosition.latitude, local_longitude: demoPosition.longitude })
    // Photos added on this page carry their tag as text, and empty optional slot 1 contributes no
    // entry.
    expect(body.img).toEqual([
      { tag_id: '2', img_url: 'http://oss.standin/up1.jpg' },
      { tag_id: '3', img_url: 'http://oss.standin/up2.jpg' },
      { tag_id: '4', img_url: 'http://oss.standin/up3.jpg' },
    ])
    expect(await answerModal(false)).toBe('门店信息已提交，是否继续完善门店沙盘信息？')
    await waitFor(() => hh.stack().at(-1) === 'pages/shop/shopManange/shopDetail')
    const added = listShops().find((s) => s.name === '湖滨新店01')!
    // Both creation steps are gone from the stack, so going back from the detail page cannot
    // reopen a form that was already submitted.
    expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopDetail'])
    expect(top()!.query).toEqual({ shopId: String(added.id) })
  })

  it('the sand-table form, when missing, falls back to the new shop\'s detail; when present it gets the name encoded', async () => {
    // the form's page fails to load, as a missing page would
    registerPages({ 'pages/sand/edit': () => Promise.reject(new Error('no such page')) })
    const hh = await open({ ...addRecord(), name: '湖滨_新店&1' })
    await fillRequired()
    click(byTestId('submit'))
    await answerModal(true)
    await waitFor(() => hh.stack().at(-1) === 'pages/shop/shopManange/shopDetail')
    expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopDetail'])

    registerPages({ 'pages/sand/edit': stub('sand') })
    // Latitude moves from 30.2801 to 30.2901, roughly 1.1 km, so the second shop does not share
    // the first one's position. The one modal answered afterwards is the sand-table question.
    const again = await open({ ...addRecord(), name: '湖滨_新店&2', latitude: 30.2901 })
    await fillRequired()
    click(byTestId('submit'))
    await answerModal(true)
    await waitFor(() => again.stack().at(-1) === 'pages/sand/edit')
    const id = listShops().find((s) => s.name === '湖滨_新店&2')!.id
    // Without encoding, the & would end the value early: shopName would arrive as 湖滨_新店 and a
    // stray key 2 would appear.
    expect(top()!.query).toEqual({ id: '', shopId: String(id), shopName: '湖滨_新店&2' })
  })

  it('a reply without data.id and the question declined goes back past step 1', async () => {
    // Code "1" as text counts as a successful write, but with no id there is no detail page to
    // open, so the step goes back two pages to the list.
    server.use(endpoint('main', 'post', 'store/addStore', () => ({ code: '1', data: {} })))
    const hh = await open(addRecord())
    await fillRequired()
    click(byTestId('submit'))
    await answerModal(false)
    await waitFor(() => hh.stack().length === 1)
    expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList'])
  })

  // The columns are title, reply, expected toast and number of API log entries. A numeric 1 is
  // refused although the text "1" is accepted; info is shown when given, otherwise a fixed
  // message, and msg is not used.
  it.each([
    ['code 1 as a number with info', { code: 1, info: '门店编码生成失败' }, '门店编码生成失败', 0],
    ['code "0" without info', { code: '0', msg: 'x' }, '该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理', 1],
  ])('a refused write (%s) shows the reason and stays', async (_n, reply, message, logs) => {
    server.use(endpoint('main', 'post', 'store/addStore', () => reply))
    const hh = await open(addRecord())
    await fillRequired()
    click(byTestId('submit'))
    await waitFor(() => toasts().includes(message))
    // The log entry is sent separately from the toast, so pending work must finish before the
    // entries are counted.
    await settle()
    expect(hh.stack().at(-1)).toBe('pages/shop/shopManange/shopCreateStep2')
    expect(shopFormDb.data.apiLogs).toHaveLength(logs)
    if (logs) expect(shopFormDb.data.apiLogs[0]).toMatchObject({ method: 'POST', response: reply, create_uid: 1001, url: expect.stringMatching(/store\/addStore$/) })
  })

  it('a write failing with a body is not silent; one without is left to the client', async () => {
    const hh = await open(addRecord())
    await fillRequired()
    standin.fail('main', 'store/addStore', { status: 500, body: { message: '数据库繁忙' } })
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('数据库繁忙'))
    standin.fail('main', 'store/addStore', { status: 500, body: '' })
    // The same page submits again after the first failure, which works only if the guard against
    // double taps is released when a write fails.
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('网络连接异常'))
    expect(hh.stack().at(-1)).toBe('pages/shop/shopManange/shopCreateStep2')
  })

  it('a double tap sends one shop', async () => {
    const hh = await open(addRecord())
    await fillRequired()
    click(byTestId('submit'))
    // No await stands between the three taps, so the later two arrive while the first submission
    // is still running. The draft button has to respect the same guard.
    click(byTestId('submit'))
    click(byTestId('temp-submit'))
    await answerModal(false)
    await waitFor(() => hh.stack().at(-1) === 'pages/shop/shopManange/shopDetail')
    expect(sent('main', 'store/addStore')).toHaveLength(1)
    // get returns false for a key that holds nothing, so this means no draft was stored.
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toBe(false)
  })
})

describe('keeping a draft', () => {
  it('keeps the body under the mobile number without photos required, beside other drafts, and opens the draft list', async () => {
    // Drafts are nested by mobile number and then by draft key. This entry under another number
    // must survive the save.
    expiryStorage.put(storageKeys.temporaryShopList, { '13900139000': { '1': { name: 'other' } } })
    const hh = await open(addRecord())
    await addPhoto('2')
    click(byTestId('temp-submit'))
    await waitFor(() => hh.stack().at(-1) === 'pages/shop/tmpSaveShop/tmpSaveShopList')
    expect(toasts()).toContain('暂存成功,可进入暂存列表继续操作')
    const drafts = expiryStorage.get(storageKeys.temporaryShopList)
    expect(drafts['13900139000']).toEqual({ '1': { name: 'other' } })
    const mine = Object.entries(drafts['13800138000'])
    expect(mine).toHaveLength(1)
    expect(mine[0][0]).toMatch(/^\d{13}$/)
    expect(mine[0][1]).toMatchObject({ name: '湖滨新店01', httpuserid: 1001, img: [{ tag_id: '2', img_url: 'http://oss.standin/up1.jpg' }] })
    // A draft must not expire, so no companion key with the _timeout suffix may exist.
    expect(expiryStorage.get('temporaryShopList_timeout')).toBe(false)
    expect(hh.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/tmpSaveShop/tmpSaveShopList'])
  })

  it('refuses an empty district code', async () => {
    await open({ ...addRecord(), areaCode: '' })
    click(byTestId('temp-submit'))
    await settle()
    expect(lastToast()).toBe('未选择地区')
  })
})

describe('submitting changes', () => {
  it('marks kept photos, drops oldShop and goes back two pages', async () => {
    // The display photo goes into oldShop only, so the record's own img list stays as it was.
    const rec = editRecord(1)
    // the kept step photo's address begins the display photo's address
    rec.oldShop.img.push({ img_url: rec.img[2].img_url + '?x-display', cate: '1' })
    const hh = await open(rec, 'edit')
    // Slot 3 is already filled by the record, so only 2 and 4 need photos before the submit
    // passes.
    await addPhoto('2')
    await addPhoto('4')
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('修改成功'))
    const body = sent('main', 'store/updateStore')[0].body as Record<string, unknown>
    expect(body).not.toHaveProperty('oldShop')
    expect(body).not.toHaveProperty('lock')
    expect(body.manage).toEqual({})
    // A kept photo keeps its numeric tag and gains a mark: the oldShop display address that
    // contains its own address, here the same address followed by ?x-display. New photos get no
    // mark.
    expect(body.img).toEqual([
      { tag_id: 3, img_url: rec.img[2].img_url, mark: rec.img[2].img_url + '?x-display' },
      { tag_id: '2', img_url: 'http://oss.standin/up1.jpg' },
      { tag_id: '4', img_url: 'http://oss.standin/up2.jpg' },
    ])
    await waitFor(() => hh.stack().length === 1)
  })

  it('out of range, photos cannot be added or removed, but 提交 still sends', async () => {
    const rec = editRecord(12)
    rec.img = []
    rec.oldShop.img = []
    await open(rec, 'edit')
    // The distance request must have gone out before the tap, or the refusal would be the
    // unchecked message instead of the 250 metre one.
    await waitFor(() => sent('main', 'app/calcDistance').length === 1)
    await addPhoto('2')
    expect(lastToast()).toBe('请在250米范围内上传图片')
    expect(device.uploads).toBe(0)
    click(byTestId('submit'))
    await settle()
    // The complaint is about a missing photo rather than the distance, showing that being out of
    // range did not stop the submit button from running its checks.
    expect(lastToast()).toBe('请上传店内全景')
  })

  it.each([
    ['answers 500', { status: 500 }],
    ['does not answer', { noAnswer: true }],
  ])('a presence check that %s refuses photo edits as unchecked and is asked again', async (_n, failure) => {
    // once limits the failure to the first check, so the repeat gets an ordinary reply.
    standin.fail('main', 'app/calcDistance', { ...failure, once: true })
    await open(editRecord(1), 'edit')
    await waitFor(() => sent('main', 'app/calcDistance').length === 1)
    await settle()
    const before = device.uploads
    // This tap does two things: it is refused because the range is unknown, and it triggers the
    // second check awaited below. Only a later tap, after that reply, uploads.
    await addPhoto('2')
    expect(lastToast()).toBe(RANGE_UNCHECKED)
    expect(device.uploads).toBe(before)
    await waitFor(() => sent('main', 'app/calcDistance').length === 2)
    await settle()
    await addPhoto('2')
    expect(device.uploads).toBe(before + 1)
  })

  it('a lost update says 修改失败，请稍后再试', async () => {
    const rec = editRecord(1)
    await open(rec, 'edit')
    await addPhoto('2')
    await addPhoto('4')
    standin.fail('main', 'store/updateStore', { noAnswer: true })
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('修改失败，请稍后再试'))
    // A request that got no reply leaves no API log entry, since there is no response to record.
    expect(shopFormDb.data.apiLogs).toHaveLength(0)
  })
})
