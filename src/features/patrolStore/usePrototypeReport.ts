// Loading, checks and the submit chain of the demo-unit report of a patrol
// (pages/patrolStore/prototypeReport).
import { ref } from 'vue'
import { patrolStore, type PhotoTag } from '@/api/patrolStore'
import { firstMissingTag, imgField, reportedBefore } from '@/api/machine'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { getLocation } from '@/common/base'
import type { LastLocation } from '@/common/base/types'
import { takeAndUpload } from '@/common/takePicture'
import { useSubmit } from '@/kit/useSubmit'
import { showFailure } from '@/kit/writeFailure'
import type { MapMarker } from '@/platform/map/types'
import { onLoad, usePage } from '@/platform/page'
import { previewImages, showModal, showToast } from '@/platform/ui'
import { scanCode } from '@/platform/scanner'
import { refusalText } from '@/services/reply'

/**
 * Runs the report form of one demo unit: a unit code is checked with the server, photos are
 * collected per tag, and both go out with the shop and, if known, the position. Loading the page
 * stores the shop id and calls init, which empties the form and fetches the tags. Typed and
 * scanned codes meet in searchCode, which fills theObj once a code is accepted; send refuses while
 * theObj has no code. submit builds on send and turns its outcome into a new report, another try
 * or the way back.
 */
interface ReportTag extends PhotoTag {
  uploadImg?: string[]
}
interface CodeAnswer {
  title?: string
  uuid?: string
  code?: string
}
/**
 * undefined covers a local check that stopped the report and a call that threw. The user has been
 * told by then, so submit opens no dialog for it.
 */
type Outcome = 'sent' | 'refused' | undefined

export function usePrototypeReport() {
  const nav = usePage()

  const APP_NAME = '禾信朗境'
  const store = useAppStore()
  const { run } = useSubmit()

  const shopId = ref('')
  const theUserId = ref('')
  const theTagList = ref<ReportTag[]>([])
  const theObj = ref<CodeAnswer>({})
  const searchValue = ref('')
  const location = ref<LastLocation | null>(null)
  const markers = ref<MapMarker[]>([])
  // One flag for the whole page, not one per tag: while a photo is being taken for one tag, a tap
  // on another tag is ignored too.
  let adding = false

  const notice = (content: string) => showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })
  const withoutBreaks = (text: unknown) => String(text ?? '').replace(/\r\n/g, '')

  onLoad((query) => {
    store.checkLogin()
    shopId.value = query.shopId ?? ''
    init()
  })

  // Runs on load and again when the user goes on after a sent report. shopId is left alone, so the
  // next report belongs to the same shop.
  function init(): void {
    theUserId.value = String(store.userInfo?.user_id ?? '')
    searchValue.value = ''
    theObj.value = {}
    // Photos live on the tag objects, so dropping the tags also drops the photos of the last
    // report.
    theTagList.value = []
    const cached = expiryStorage.get(storageKeys.lastLocation) as LastLocation | false
    location.value = cached && typeof cached === 'object' ? cached : null
    markers.value = location.value ? [{ id: 0, latitude: location.value.latitude, longitude: location.value.longitude }] : []
    void getTagList()
  }

  async function getTagList(): Promise<void> {
    nav.showLoading({ title: '加载中...', mask: true })
    try {
      const reply = await patrolStore.getPrototypeTags({ httpuserid: theUserId.value })
      // The tags are copied because addimg later writes uploadImg onto them. A reply whose data is
      // no array counts as no tags.
      if (reply.ok) theTagList.value = Array.isArray(reply.data) ? reply.data.map((t) => ({ ...t })) : []
      else showToast({ title: refusalText(reply, '照片类型加载失败'), icon: 'none' })
    } catch {
      // the request client has told the user
    } finally {
      nav.hideLoading()
    }
  }

  function inputConfirm(): void {
    const text = withoutBreaks(searchValue.value).trim()
    // The cleaned text goes back into the field, so the user sees exactly what is sent for
    // checking.
    searchValue.value = text
    if (!text) {
      void notice('样机串码不可为空！')
      return
    }
    void searchCode(text)
  }

  async function toScan(): Promise<void> {
    let text: string
    try {
      text = withoutBreaks((await scanCode({ cameraOnly: true, kinds: ['barCode'] })).result)
    } catch {
      // A scan that throws ends quietly and leaves the form as it was.
      return
    }
    await searchCode(text)
  }

  async function searchCode(code: string): Promise<void> {
    nav.showLoading({ title: '请求中...', mask: true })
    // Declared outside the try so that the loading overlay is already hidden when the reply is
    // judged and a notice may open.
    let reply: Awaited<ReturnType<typeof patrolStore.verificationPrototypeCode>>
    try {
      reply = await patrolStore.verificationPrototypeCode({ httpuserid: theUserId.value, code })
    } catch {
      return
    } finally {
      nav.hideLoading()
    }
    if (!reply.ok) {
      void notice(refusalText(reply, '样机串码验证失败'))
      return
    }
    if (reportedBefore(reply.data)) {
      void notice('该样机串码已上报')
      return
    }
    // code stands after the spread, so the text that was checked wins over a code in the reply.
    // With null data the result is just { code }.
    theObj.value = { ...(reply.data ?? {}), code }
    searchValue.value = code
  }

  async function addimg(tag: ReportTag): Promise<void> {
    const held = tag.uploadImg?.length ?? 0
    // A tag without num has no limit. With num "3", two held photos let a third through, and three
    // held photos bring the notice.
    const limit = tag.num === undefined || tag.num === null ? undefined : Number(tag.num)
    if (held > 0 && limit !== undefined && held >= limit) {
      void notice(`最多上传 ${limit} 张照片`)
      return
    }
    // one chooser at a time, so a quick second tap cannot pass the limit
    if (adding) return
    adding = true
    try {
      const taken = await takeAndUpload(nav, { size: 0, source: 0, uploadingText: '上传图片中...' })
      // uploadImg is read again after the wait, so a photo deleted during the upload does not come
      // back.
      if (taken.kind === 'uploaded') tag.uploadImg = [...(tag.uploadImg ?? []), taken.url]
    } finally {
      adding = false
    }
  }

  const deleteImage = (tag: ReportTag, photo: number) => tag.uploadImg?.splice(photo, 1)
  const viewTuShi = (url: string) => previewImages([url], 0)
  const viewImg = (urls: string[], index: number) => previewImages(urls, index)

  async function toReLocal(): Promise<void> {
    nav.showLoading({ title: '重新定位中...' })
    try {
      location.value = await getLocation()
      nav.hideLoading()
      showToast({ title: '成功获取最新位置信息', icon: 'none' })
    } catch {
      nav.hideLoading()
      showToast({ title: '重新定位失败,请稍后重试', icon: 'none' })
    }
  }

  /** Checks and sends; answers what the server said, or nothing when nothing was decided. */
  const send = (): Promise<Outcome> =>
    run(async () => {
      nav.showLoading({ title: '提交中...', mask: true })
      // The overlay is already up when the checks run, so a refusal has to hide it before its
      // notice opens.
      const refuse = (text: string) => {
        nav.hideLoading()
        void notice(text)
        return undefined
      }
      if (!shopId.value) return refuse('请返回重新选择门店')
      if (!theObj.value.code) return refuse('请手动输入或扫描有效的样机串码')
      const missing = firstMissingTag(theTagList.value, (t) => t.uploadImg)
      if (missing) return refuse('请上传' + missing.title)
      const body: Record<string, unknown> = {
        httpuserid: theUserId.value,
        title: theObj.value.title ?? '',
        uuid: theObj.value.uuid ?? '',
        code: theObj.value.code,
        shop_id: shopId.value,
        id: '',
        img: imgField(theTagList.value, (t) => (t as ReportTag).uploadImg),
      }
      // without a cached position the report goes without one
      if (location.value) {
        body.longitude = location.value.longitude
        body.latitude = location.value.latitude
      }
      try {
        const reply = await patrolStore.sendInfo(body, 'create')
        return reply.ok ? 'sent' : 'refused'
      } catch (err) {
        // Hidden here as well because the finally block would run only after showFailure has been
        // called.
        nav.hideLoading()
        showFailure(err, '提交失败')
        return undefined
      } finally {
        nav.hideLoading()
      }
    })

  async function submit(): Promise<void> {
    const outcome = await send()
    if (outcome === 'sent') {
      const r = await showModal({ title: APP_NAME, content: '提交成功', confirmText: '继续提交', cancelText: '返回巡店' })
      if (r.confirm) init()
      else toBack()
    } else if (outcome === 'refused') {
      const r = await showModal({ title: APP_NAME, content: '提交失败', confirmText: '重新提交', cancelText: '返回巡店' })
      // Sends the same form again through the full chain, checks included. The first send has been
      // awaited, so its run is over before the next one starts.
      if (r.confirm) await submit()
      else toBack()
    }
  }

  const toBack = () => nav.goBack()

  return {
    theTagList, theObj, searchValue, location, markers, inputConfirm, toScan, addimg, deleteImage, viewTuShi,
    viewImg, toReLocal, submit,
  }
}
