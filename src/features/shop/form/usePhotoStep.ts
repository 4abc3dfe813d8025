// What every photo step of the shop forms shares: the photo slots, uploads
// under the presence guard, the body they send, the address question and the
// refused write with its error log. Each step adds its own loading and sends
// (`useShopPhotos`, the supplements, the drafts and the conversions).
import { ref, type Ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText, type Reply } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import { useAppStore } from '@/store'
import { getLocation } from '@/common/base'
import { takeAndUpload } from '@/common/takePicture'
import { showMessage } from '@/common/showMessage'
import { serverConfig } from '@/config/server'
import { buildStepBody, canUploadNum, missingPhoto, slotPhotos } from './photos'
import { createRangeCheck, type RangeCheck } from './range'
import { failureText } from '@/kit/writeFailure'
import type { PhotoTag, ShopRecord, StepPhoto } from './types'
import { previewImages, showModal } from '@/platform/ui'
import { usePage } from '@/platform/page'

export const FAILED_TEXT = '该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理'

export interface PhotoStep {
  tagList: Ref<PhotoTag[]>
  shopDetail: Ref<ShopRecord | null>
  img: Ref<StepPhoto[]>
  loading: Ref<boolean>
  submitting: <T>(fn: () => Promise<T> | T) => Promise<T | undefined>
  range: RangeCheck
  photosOf: (tagId: unknown) => { url: string; isImage: boolean }[]
  addImg: (tagId: unknown) => Promise<void>
  deleteImg: (url: string) => Promise<void>
  previewExample: (tag: PhotoTag) => void
  previewPhoto: (tagId: unknown, index: number) => void
  fetchTags: (id: unknown) => Promise<Reply<unknown>>
  initData: (id: unknown) => Promise<void>
  checkForm: (requirePhotos?: boolean) => Promise<ShopRecord | null>
  confirmAddress: (body: ShopRecord) => Promise<boolean>
  writeRefused: (path: string, method: string, body: ShopRecord, reply: Record<string, unknown> | undefined) => void
}

/** `guarded()` tells whether adding and deleting photos need the device at the shop. */
export function usePhotoStep(opts: { guarded: () => boolean }): PhotoStep {
  const page = usePage()
  const store = useAppStore()
  const tagList = ref<PhotoTag[]>([])
  const shopDetail = ref<ShopRecord | null>(null)
  const img = ref<StepPhoto[]>([])
  // one chain at a time for every send of the step: held until the chain ends
  const { busy: loading, run: submitting } = useSubmit()
  const range = createRangeCheck()
  // one photo at a time: a second tap while one is taken and uploaded does nothing
  const uploading = useSubmit()

  /** The slot request; a failed request rejects (the client has shown it). */
  async function fetchTags(id: unknown) {
    const reply = await shop.getShopTagList({ httpuserid: String(store.currentUserId), id })
    if (reply.ok) tagList.value = Array.isArray(reply.data) ? (reply.data as PhotoTag[]) : []
    return reply
  }

  /** The slots under the overlay; a refusal shows its text. */
  async function initData(id: unknown) {
    page.showLoading({ title: '加载中...', mask: true })
    try {
      const reply = await fetchTags(id)
      if (!reply.ok) showMessage(refusalText(reply, '照片分类读取失败'))
    } catch {
      /* the request client has shown the failure */
    } finally {
      page.hideLoading()
    }
  }

  const photosOf = (tagId: unknown) => slotPhotos(img.value, tagId).map((p) => ({ url: p.img_url, isImage: true }))

  /** A guarded step waits for a presence check under way; out of range refuses. */
  async function outOfRange(message: string): Promise<boolean> {
    if (!opts.guarded()) return false
    await range.settled()
    if (range.state.distance < 0) {
      showMessage(range.refusal(message))
      // a check that failed is asked again, so the next tap can pass
      if (!range.state.known) void range.retry()
      return true
    }
    return false
  }

  async function addImg(tagId: unknown) {
    await uploading.run(async () => {
      if (await outOfRange('请在250米范围内上传图片')) return
      if (canUploadNum(img.value, tagId) <= 0) {
        showMessage('已到达上限,无法再继续上传')
        return
      }
      const taken = await takeAndUpload(page, { uploadingText: '上传中...' })
      if (taken.kind === 'uploaded') img.value.push({ tag_id: tagId, img_url: taken.url })
      else if (taken.kind === 'uploadFailed') {
        const err = taken.error
        const detail = err instanceof Error ? { message: err.message } : err
        showMessage('异常啦' + JSON.stringify(detail ?? null))
      }
    })
  }

  async function deleteImg(url: string) {
    if (await outOfRange('请在250米范围内修改图片')) return
    const i = img.value.findIndex((p) => p.img_url === url)
    if (i >= 0) img.value.splice(i, 1)
  }

  function previewExample(tag: PhotoTag) {
    if (tag.example_img) previewImages([tag.example_img], 0)
  }
  function previewPhoto(tagId: unknown, index: number) {
    previewImages(slotPhotos(img.value, tagId).map((p) => p.img_url), index)
  }

  /** The body to send, or null after showing why not. */
  async function checkForm(requirePhotos = true): Promise<ShopRecord | null> {
    const rec = shopDetail.value
    if (!rec) {
      showMessage('异常! 商店信息不能为空')
      return null
    }
    const user = store.userInfo
    if (!user || typeof user !== 'object' || !Object.keys(user).length) {
      showMessage('异常! 登入者信息不能为空')
      return null
    }
    if (requirePhotos) {
      const missing = missingPhoto(tagList.value, img.value)
      if (missing) {
        showMessage(missing)
        return null
      }
    }
    if (rec.areaCode === '') {
      showMessage('未选择地区')
      return null
    }
    let position
    try {
      position = await getLocation()
    } catch (err) {
      const text = err && typeof err === 'object' ? String((err as { errMsg?: unknown; message?: unknown }).errMsg ?? (err as Error).message ?? '') : ''
      showMessage('高德定位失败' + text)
      return null
    }
    return buildStepBody({ record: rec, img: img.value, userId: store.currentUserId, position })
  }

  /** The address check of the photo steps: only a question ("2") can stop the send. */
  async function confirmAddress(body: ShopRecord): Promise<boolean> {
    let check
    try {
      check = await shop.checkAddress(body)
    } catch (err) {
      const text = failureText(err, '地址校验失败，请稍后再试')
      if (text) showMessage(text)
      return false
    }
    if (shopCheck.asksToGoOn(check)) {
      return (await showModal({ title: '提示', content: check.msg })).confirm
    }
    return true
  }

  /** The main-server write failed with a reply: its `info`, or the fixed text and an error log. */
  function writeRefused(path: string, method: string, body: ShopRecord, reply: Record<string, unknown> | undefined) {
    if (reply && typeof reply.info === 'string' && reply.info !== '') {
      showMessage(reply.info)
      return
    }
    showMessage(FAILED_TEXT)
    shop
      .addShopsApiLog({ url: serverConfig.baseUrl + path, request: body, response: reply ?? null, method, create_uid: store.currentUserId })
      .catch(() => undefined)
  }

  return {
    tagList, shopDetail, img, loading, submitting, range, photosOf, addImg, deleteImg, previewExample, previewPhoto,
    fetchTags, initData, checkForm, confirmAddress, writeRefused,
  }
}
