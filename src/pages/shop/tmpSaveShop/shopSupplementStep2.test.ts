/*
 * Checks the photo step that sends a completed draft as a new shop. The record is stored with its
 * oldShop copy before mounting, and the draft store is filled separately, because the page takes
 * the record from one and removes the finished draft from the other. A draft may disappear only
 * after the write has succeeded, and drafts under other keys or users must survive. In edit mode
 * the distance to the draft also decides whether photos may be changed.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { byTestId, click, resetModals, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { listShops } from '~mocks/fixtures/shops'
import { draftBody, MOBILE, OTHER_MOBILE, storeDrafts, storedDrafts } from '@/features/shop/tmpSaveShop/draftTestKit'
import { photoDevice as device, resetPhotoDevice } from '@/test-utils/photoDevice'

vi.mock('@/common/base', async (orig) => (await import('@/test-utils/photoDevice')).photoBase(orig))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/test-utils/photoDevice')).quietVantUi(orig))

const LIST = '/pages/shop/tmpSaveShop/tmpSaveShopList'
const FORM = '/pages/shop/tmpSaveShop/shopSupplement'
const STEP2 = '/pages/shop/tmpSaveShop/shopSupplementStep2'
const KEY = '1700000000001'
const FAR_AWAY = { latitude: 30.3195, longitude: 120.1605 }

const slot = (tag: string) => document.querySelector(`[data-testid="photo-slot"][data-tag="${tag}"]`) as HTMLElement
/**
 * Counts what the user sees in a slot, so a refused deletion shows up as an unchanged number.
 */
const previews = (tag: string) => slot(tag).querySelectorAll('.van-uploader__preview').length
async function addPhoto(tag: string) {
  click(slot(tag).querySelector('.van-uploader__upload'))
  await settle()
}
async function open(act = 'edit') {
  const draft = draftBody()
  // draftBody() is called again for oldShop, so the two do not share one object and a change to
  // the record cannot leak into the old copy.
  expiryStorage.put(storageKeys.shopObject, { ...draft, oldShop: draftBody() }, null, 60)
  const h = await mountRuntime(`${STEP2}?act=${act}&shopId=${KEY}`, [LIST, FORM])
  await waitFor(() => document.querySelectorAll('[data-testid="photo-slot"]').length > 0)
  return h
}

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  resetPhotoDevice()
  // Puts the device at the draft's own point, so photo changes are within range unless a case
  // moves it.
  device.at = { latitude: 30.2795, longitude: 120.1605 }
  signInStored(0)
  // Three drafts in two accounts make it visible if more than the submitted one is removed.
  storeDrafts({ [MOBILE]: { [KEY]: draftBody(), '1700000000002': draftBody({ name: '另一家' }) }, [OTHER_MOBILE]: { '1': draftBody({ name: '别人的店' }) } })
})

describe('the draft\'s photo step', () => {
  it('shows the draft\'s photos, sends a new shop with oldShop, removes only that draft and goes back to the draft list', async () => {
    const h = await open()
    expect(sent('form', 'api/web/well-shops/tag-list')[0].body).toEqual({ httpuserid: '1001', id: KEY })
    expect(previews('2')).toBe(1)
    // Tag 2 already has the draft's photo, so filling 3 and 4 completes the required set.
    await addPhoto('3')
    await addPhoto('4')
    click(byTestId('submit'))
    await waitFor(() => h.stack().length === 1)
    expect(toasts()).toContain('门店保存成功')
    expect(h.stack()).toEqual(['pages/shop/tmpSaveShop/tmpSaveShopList'])
    const body = sent('main', 'store/addStore')[0].body as Record<string, any>
    expect(body.oldShop).toEqual(draftBody())
    expect(sent('main', 'store/checkAddress')[0].body).toEqual(body)
    // The kept photo comes first and the uploads follow in the order they were made: up1 for tag
    // 3, up2 for tag 4.
    expect(body.img.map((p: { img_url: string }) => p.img_url)).toEqual(['http://oss.standin/kept2.jpg', 'http://oss.standin/up1.jpg', 'http://oss.standin/up2.jpg'])
    expect(listShops().some((s) => s.name === '湖滨暂存店')).toBe(true)
    // Compares the whole store, so a lost neighbour or an empty entry left behind would fail as
    // well.
    expect(storedDrafts()).toEqual({ [MOBILE]: { '1700000000002': draftBody({ name: '另一家' }) }, [OTHER_MOBILE]: { '1': draftBody({ name: '别人的店' }) } })
    expect(expiryStorage.get('temporaryShopList_timeout')).toBe(false)
  })

  it('a write refused by the server leaves the draft in the store', async () => {
    server.use(endpoint('main', 'post', 'store/addStore', () => ({ code: '0', info: '门店名称重复' })))
    const h = await open()
    await addPhoto('3')
    await addPhoto('4')
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('门店名称重复'))
    // The user can try again later, because removal waits for an accepted write.
    expect(storedDrafts()[MOBILE]).toHaveProperty(KEY)
    expect(h.stack().at(-1)).toBe(STEP2.slice(1))
  })

  it('far from the draft, photos cannot be added or deleted in edit mode; with another act nothing is checked', async () => {
    device.at = { ...FAR_AWAY }
    await open()
    // The photo guards depend on this check, so tapping before it was sent would test a page that
    // does not know its distance yet.
    await waitFor(() => sent('main', 'app/calcDistance').length === 1)
    await addPhoto('3')
    expect(toasts().at(-1)).toBe('请在250米范围内上传图片')
    click(slot('2').querySelector('.van-uploader__preview-delete'))
    await settle()
    // Deleting has its own wording, so this toast cannot be the one left from the refused upload.
    expect(toasts().at(-1)).toBe('请在250米范围内修改图片')
    expect(previews('2')).toBe(1)
    expect(device.uploads).toBe(0)

    // Opens the page a second time with the device still far away, so the act is what differs.
    await open('view')
    await settle()
    // The one request dates from the edit-mode page, which means the second page asked for none.
    expect(sent('main', 'app/calcDistance')).toHaveLength(1)
    await addPhoto('3')
    // Counted from 0 after the refused attempt: without edit mode the upload goes through despite
    // the distance.
    expect(device.uploads).toBe(1)
  })
})
