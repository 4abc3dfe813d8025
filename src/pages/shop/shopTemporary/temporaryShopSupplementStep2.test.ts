/*
 * Exercises the photo step that turns a handed-over temporary shop into a shop of the register.
 * The record is put into expiring storage before the page is mounted, as step 1 would do, and the
 * photos come from a simulated device. Submitting goes through the required photos, the address
 * check and the write, and success returns to the temporary list. The remaining cases stop this
 * chain at one point and check that nothing further is sent or that the page stays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, byTestId, click, resetModals, waitFor } from '@/test-utils/taps'
import { temporaryToShop } from '@/features/shop/form/temporary'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { findTemporary } from '~mocks/fixtures/shopTemporary'
import { listShops } from '~mocks/fixtures/shops'
import { shopFormDb } from '~mocks/fixtures/shopForm'
import { photoDevice as device, resetPhotoDevice } from '@/test-utils/photoDevice'

// The helper is imported inside the factory because vi.mock is hoisted above the imports, where a
// top-level binding would not be ready yet.
vi.mock('@/common/base', async (orig) => (await import('@/test-utils/photoDevice')).photoBase(orig))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/test-utils/photoDevice')).quietVantUi(orig))

const LIST = '/pages/shop/shopTemporary/temporaryShopList'
/**
 * Placed under the photo page in the stack, so that going back one page and going back to the list
 * give different results.
 */
const STEP1 = '/pages/shop/shopTemporary/temporaryShopSupplement?shopId=8001'
const STEP2 = '/pages/shop/shopTemporary/temporaryShopSupplementStep2'

/** The record step 1 hands over for seeded temporary shop 8001. */
const handedRecord = () => ({ ...temporaryToShop(structuredClone(findTemporary(8001)!)), tempId: '8001' })
/**
 * The cast hides a possible null, so a tag must be on the page before it is used. open() waits for
 * the slots for that reason.
 */
const slot = (tag: string) => document.querySelector(`[data-testid="photo-slot"][data-tag="${tag}"]`) as HTMLElement
async function addPhoto(tag: string) {
  click(slot(tag).querySelector('.van-uploader__upload'))
  // Lets the upload started by the tap finish, so a following submit finds the photo in place.
  await settle()
}
async function open(record: object = handedRecord()) {
  // Must come before mounting, since the page looks for the record when it opens. The lifetime of
  // 60 is the one step 1 uses.
  expiryStorage.put(storageKeys.shopObject, record, null, 60)
  const h = await mountRuntime(STEP2, [LIST, STEP1])
  await waitFor(() => document.querySelectorAll('[data-testid="photo-slot"]').length > 0)
  return h
}

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  resetPhotoDevice()
  signInStored(0)
})

describe('the temporary supplement\'s photo step', () => {
  it('asks for the required photos, sends the shop with id and tempId and goes back to the temporary list', async () => {
    const h = await open()
    expect(document.querySelector('[data-testid="temp-submit"]')).toBeNull()
    expect(sent('form', 'api/web/well-shops/tag-list')[0].body).toEqual({ httpuserid: '1001', id: '' })
    click(byTestId('submit'))
    await settle()
    // With no photo at all a single message appears, naming one missing photo. Filling tags 2, 3
    // and 4 is enough to pass.
    expect(toasts().at(-1)).toBe('请上传店内全景')
    for (const t of ['2', '3', '4']) await addPhoto(t)
    click(byTestId('submit'))
    // From three pages to one: success removes the photo page and step 1 together, so the user
    // cannot return to a form already sent.
    await waitFor(() => h.stack().length === 1)
    expect(toasts()).toContain('门店保存成功')
    expect(h.stack()).toEqual(['pages/shop/shopTemporary/temporaryShopList'])
    const body = sent('main', 'store/addTempStore')[0].body as Record<string, unknown>
    // The user id is a number in the write, while the tag list request carries it as the string
    // "1001".
    expect(body).toMatchObject({ id: 8001, tempId: '8001', httpuserid: 1001, local_latitude: demoPosition.latitude, name: '湖滨临时店' })
    expect(body.img).toHaveLength(3)
    // The address check receives the complete body, photos included, exactly as it is written
    // afterwards.
    expect(sent('main', 'store/checkAddress')[0].body).toEqual(body)
    // in the register now, and gone from the temporary shops
    expect(listShops().some((s) => s.name === '湖滨临时店')).toBe(true)
    expect(findTemporary(8001)).toBeUndefined()
  })

  it('adds and deletes photos without any distance check', async () => {
    await open()
    await addPhoto('2')
    click(slot('2').querySelector('.van-uploader__preview-delete'))
    await settle()
    expect(slot('2').querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    // Deleting removes the preview but does not touch the count: one upload was made and stays
    // counted.
    expect(device.uploads).toBe(1)
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
  })

  it('an address question declined sends nothing; confirmed, it sends', async () => {
    // Code 2 is neither a pass nor a refusal: it asks the user, and the answer decides whether the
    // write follows.
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: '2', msg: '附近已有门店，是否继续？' })))
    const h = await open()
    for (const t of ['2', '3', '4']) await addPhoto(t)
    click(byTestId('submit'))
    expect(await answerModal(false)).toBe('附近已有门店，是否继续？')
    // Checked before the second tap, while a write could only have come from the declined attempt.
    expect(sent('main', 'store/addTempStore')).toHaveLength(0)
    click(byTestId('submit'))
    await answerModal(true)
    await waitFor(() => h.stack().length === 1)
  })

  // The last two columns are the expected toast and the number of log entries. A reply with info
  // shows that text and logs nothing; the number 1 without info still counts as refused, shows the
  // fixed text and logs one entry.
  it.each([
    ['with info', { code: '0', info: '临时店已补充过' }, '临时店已补充过', 0],
    ['code 1 as a number, without info', { code: 1, msg: 'x' }, '该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理', 1],
  ])('a refused write %s shows the reason and stays', async (_n, reply, message, logs) => {
    server.use(endpoint('main', 'post', 'store/addTempStore', () => reply))
    const h = await open()
    for (const t of ['2', '3', '4']) await addPhoto(t)
    click(byTestId('submit'))
    await waitFor(() => toasts().includes(message))
    // The toast may appear before the log request has arrived, so the entries are counted only
    // after pending work is done.
    await settle()
    expect(h.stack().at(-1)).toBe(STEP2.slice(1))
    expect(shopFormDb.data.apiLogs).toHaveLength(logs)
    if (logs) expect(shopFormDb.data.apiLogs[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/store\/addTempStore$/), response: reply })
  })

  it('without a handed-over record it says so and goes back after a second', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the waits inside mounting
    // do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // Mounted directly because open() would store a record and then wait for photo slots.
      const h = await mountRuntime(STEP2, [LIST, STEP1])
      expect(toasts()).toContain('店铺信息不能为空')
      vi.advanceTimersByTime(1000)
      await settle()
      // Only the photo page is left, so step 1 is on top again, unlike after a successful submit.
      expect(h.stack()).toEqual(['pages/shop/shopTemporary/temporaryShopList', 'pages/shop/shopTemporary/temporaryShopSupplement'])
    } finally {
      // Runs even when an expectation fails, otherwise later cases would inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('a double tap sends once', async () => {
    const h = await open()
    for (const t of ['2', '3', '4']) await addPhoto(t)
    // Both taps come without an await between them, and the slow write keeps the first submit busy
    // for longer, so a second write would show in the count.
    standin.delay('main', 'store/addTempStore', 150)
    click(byTestId('submit'))
    click(byTestId('submit'))
    await waitFor(() => h.stack().length === 1)
    expect(sent('main', 'store/addTempStore')).toHaveLength(1)
  })
})
