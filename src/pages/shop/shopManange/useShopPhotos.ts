// Loading and the submit chains of the shop form's photo step: the handed-over
// record, the photo slots, uploads under the presence check, and the three
// sends (a new shop, a device draft, an edit). The page file is its view.
import { ref } from 'vue'
import { shop, shopCheck } from '@/api/shop'
import { refusalText } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import { useAppStore } from '@/store'
import { getLocation } from '@/common/base'
import { takeAndUpload } from '@/common/takePicture'
import { expiryStorage } from '@/common/expiryStorage'
import { storageKeys } from '@/common/storageKeys'
import { showMessage } from '@/common/showMessage'
import { serverConfig } from '@/config/server'
import { buildStepBody, canUploadNum, missingPhoto, slotPhotos, stepPhotosOf, withMarks } from '@/common/shopForm/photos'
import { addDraft } from '@/common/shopForm/drafts'
import { createRangeCheck } from '@/common/shopForm/range'
import { unshownFailure } from '@/common/shopForm/failure'
import { deepCopy, type PhotoTag, type ShopRecord, type StepPhoto } from '@/common/shopForm/types'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl, goBack, replacePage } from '@/platform/router'
import { hideLoading, previewImages, showLoading, showModal } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'
import { usePageTimer } from '@/kit/usePageTimer'
import { appConsole } from '@/platform/console'

const FAILED_TEXT = '该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理'

export function useShopPhotos() {
  const store = useAppStore()
  const page = usePage()
  // the step closes itself after a refusal only while it is still open
  const timers = usePageTimer()
  const act = ref<'add' | 'edit'>('add')
  const erpCheck = ref<number | ''>('')
  const tagList = ref<PhotoTag[]>([])
  const shopDetail = ref<ShopRecord | null>(null)
  const img = ref<StepPhoto[]>([])
  // one chain at a time for 提交, 暂存 and the update: held until the chain ends
  const { busy: loading, run: submitting } = useSubmit()
  const range = createRangeCheck()
  // one photo at a time: a second tap while one is taken and uploaded does nothing
  const uploading = useSubmit()

  onLoad((query) => {
    store.checkLogin(true)
    act.value = query.act === 'edit' ? 'edit' : 'add'
    erpCheck.value = query.erpCheck ? Number(query.erpCheck) : ''
    page.setTitle(act.value === 'edit' ? '修改门店' : '新增门店')
    const rec = expiryStorage.get(storageKeys.shopObject)
    if (!rec || typeof rec !== 'object') {
      showMessage('店铺信息不能为空')
      timers.setTimeout(() => goBack(1), 1000)
      return
    }
    if (!Array.isArray(rec.img)) rec.img = []
    shopDetail.value = rec
    img.value = stepPhotosOf(rec.img)
    if (store.currentUserId !== undefined) void initData()
    if (act.value === 'edit') void range.run(rec.latitude, rec.longitude)
  })

  async function initData() {
    showLoading({ title: '加载中...', mask: true })
    try {
      const reply = await shop.getShopTagList({ httpuserid: String(store.currentUserId), id: '' })
      if (reply.ok) tagList.value = Array.isArray(reply.data) ? (reply.data as PhotoTag[]) : []
      else showMessage(refusalText(reply, '照片分类读取失败'))
    } catch {
      /* the request client has shown the failure */
    } finally {
      hideLoading()
    }
  }

  const photosOf = (tagId: unknown) => slotPhotos(img.value, tagId).map((p) => ({ url: p.img_url, isImage: true }))

  /** Edit mode waits for a presence check under way; out of range refuses. */
  async function outOfRange(message: string): Promise<boolean> {
    if (act.value !== 'edit') return false
    await range.settled()
    if (range.state.distance < 0) {
      showMessage(message)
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
      const taken = await takeAndUpload({ uploadingText: '上传中...' })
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

  function clickSubmit() {
    return submitting(async () => {
      const body = await checkForm(true)
      if (!body) return
      let check
      try {
        check = await shop.checkAddress(body)
      } catch (err) {
        const text = unshownFailure(err, '地址校验失败，请稍后再试')
        if (text) showMessage(text)
        return
      }
      if (shopCheck.asksToGoOn(check)) {
        const answer = await showModal({ title: '提示', content: check.msg })
        if (!answer.confirm) return
      }
      await doSubmit(body)
    })
  }

  async function doSubmit(body: ShopRecord) {
    let reply
    try {
      reply = await shop.addShop(body)
    } catch (err) {
      const text = unshownFailure(err, '门店信息提交失败，请稍后再试')
      if (text) showMessage(text)
      return
    }
    if (!reply.ok) {
      writeRefused('store/addStore', 'POST', body, reply.body)
      return
    }
    const newId = reply.data?.id
    const answer = await showModal({ title: '提示', content: '门店信息已提交，是否继续完善门店沙盘信息？' })
    if (answer.confirm) {
      goBack(1)
      try {
        await replacePage(buildUrl('/pages/sand/edit', { id: '', shopId: newId, shopName: body.name }))
        return
      } catch (err) {
        // the market-table form may not be there: show the new shop instead
        reportNavigationError(err)
      }
      await openDetail(newId)
      return
    }
    if (newId !== undefined && newId !== null && newId !== '') {
      goBack(1)
      await openDetail(newId)
    } else {
      goBack(2)
    }
  }

  /** Replaces step 1 (now on top) by the new shop's detail; back to the list when that fails. */
  async function openDetail(id: unknown) {
    if (id === undefined || id === null || id === '') {
      goBack(1)
      return
    }
    try {
      await replacePage(buildUrl('/pages/shop/shopManange/shopDetail', { shopId: id }))
    } catch (err) {
      reportNavigationError(err)
      goBack(1)
    }
  }

  function clickTempSubmit() {
    return submitting(async () => {
      const body = await checkForm(false)
      if (!body) return
      const mobile = String(store.userInfo?.mobile ?? '')
      const drafts = addDraft(expiryStorage.get(storageKeys.temporaryShopList), mobile, body, Date.now())
      expiryStorage.put(storageKeys.temporaryShopList, drafts)
      showMessage('暂存成功,可进入暂存列表继续操作')
      goBack(1)
      try {
        await replacePage('/pages/shop/tmpSaveShop/tmpSaveShopList')
      } catch (err) {
        // without the draft list, back to where the form was opened from
        reportNavigationError(err)
        goBack(1)
      }
    })
  }

  function clickUpdate() {
    return submitting(async () => {
      const built = await checkForm(true)
      if (!built) return
      const body = deepCopy(built)
      body.img = withMarks(body.img, built.oldShop?.img)
      delete body.oldShop
      let reply
      try {
        reply = await shop.updateShop(body)
      } catch (err) {
        appConsole.error('修改门店失败', { statusCode: (err as { statusCode?: unknown })?.statusCode })
        showMessage('修改失败，请稍后再试')
        return
      }
      if (reply.ok) {
        showMessage('修改成功')
        goBack(2)
      } else {
        writeRefused('store/updateStore', 'POST', body, reply.body)
      }
    })
  }

  return { act, tagList, img, photosOf, loading, addImg, deleteImg, previewExample, previewPhoto, clickSubmit, clickTempSubmit, clickUpdate }
}
