// Loading, entries and the submit chain of the demo-unit report form (pages/machine/form):
// the serial code typed or scanned and looked up, the shop picked nearby, one group of
// photos per tag, sent as a new report or as a change of an earlier one.
import { goodRows } from '@/kit/rows'
import { computed, ref } from 'vue'
import { firstMissingTag, imgField, machine, optionalTag, reportedBefore, type ReportTag } from '@/api/machine'
import { useAppStore } from '@/store'
import { getLocation } from '@/common/base'
import { takeAndUpload } from '@/common/takePicture'
import { showMessage } from '@/common/showMessage'
import { useSubmit } from '@/kit/useSubmit'
import { usePageTimer } from '@/kit/usePageTimer'
import type { MapMarker } from '@/platform/map/types'
import { onLoad, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { previewImages, showModal, showPrompt, showToast } from '@/platform/ui'
import { scanCode } from '@/platform/scanner'
import { reportNavigationError } from '@/platform/app'
import { refusalText } from '@/services/reply'

interface FormTag extends ReportTag {
  picArr: string[]
}
interface ShopChoice {
  id: number | string
  name: string
  [k: string]: unknown
}

export function useMachineForm() {
  const nav = usePage()

  const store = useAppStore()
  const userId = () => String(store.userId ?? '')

  const theTagList = ref<FormTag[]>([])
  const id = ref<string | number>('')
  const code = ref('')
  const title = ref('')
  const uuid = ref('')
  const shopId = ref<string | number>('')
  const shopName = ref('')
  const shopInfo = ref<ShopChoice | null>(null)
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const address = ref('')
  const markers = ref<MapMarker[]>([])
  const { busy: submitLoading, run } = useSubmit()
  const timers = usePageTimer()
  /** how long "上报成功" shows before the list */
  const SUCCESS_PAUSE = 1000
  let adding = false

  const located = computed(() => latitude.value !== '' && longitude.value !== '')
  /** the third tag takes six photos, every other one */
  const limitOf = (index: number) => (index === 2 ? 6 : 1)
  const required = (tag: ReportTag) => !optionalTag(tag)

  onLoad((query) => {
    store.checkLogin()
    void getTags()
    void locate()
    if (query.id) {
      id.value = query.id
      void getDetail(query.id)
    }
  })

  async function getTags(): Promise<void> {
    nav.showLoading({ title: '数据加载中', mask: true })
    try {
      const reply = await machine.getTags({ httpuserid: userId() })
      if (reply.ok) theTagList.value = goodRows(reply.data).map((t) => ({ ...t, picArr: [] }))
      else showMessage(refusalText(reply, '照片类型加载失败'))
    } catch {
      // the request client has told the user
    } finally {
      nav.hideLoading()
    }
  }

  async function getDetail(reportId: string | number): Promise<void> {
    nav.showLoading({ title: '数据加载中', mask: true })
    try {
      const reply = await machine.getInfo({ httpuserid: userId(), id: reportId })
      if (!reply.ok) {
        showMessage(refusalText(reply, '上报记录加载失败'))
        return
      }
      const r = reply.data
      id.value = reportId
      code.value = String(r.code ?? '')
      title.value = String(r.title ?? '')
      uuid.value = String(r.uuid ?? '')
      shopName.value = String(r.shop_name ?? '')
      shopId.value = r.shop_id ?? ''
    } catch {
      // the request client has told the user
    } finally {
      nav.hideLoading()
    }
  }

  async function locate(): Promise<void> {
    try {
      const fix = await getLocation()
      const a = (fix.address ?? {}) as Record<string, unknown>
      latitude.value = fix.latitude
      longitude.value = fix.longitude
      address.value = ['city', 'district', 'street', 'streetNum'].map((k) => String(a[k] ?? '')).join('')
      markers.value = [{ id: 0, latitude: fix.latitude, longitude: fix.longitude }]
    } catch (err) {
      const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
      showMessage('高德定位失败' + (msg === undefined || msg === null ? '' : String(msg)))
    }
  }

  // one way of entering the code at a time: a double tap would ask twice
  const entering = useSubmit()

  const inputCode = entering.guard(async (): Promise<void> => {
    const answer = await showPrompt({ title: '提示', message: '请输入串码', placeholder: '', buttons: ['取消', '确定'] })
    const text = answer.text.trim()
    if (answer.index === 1 && text) await queryCode(text)
  })

  const scan = entering.guard(async (): Promise<void> => {
    let text: string
    try {
      text = (await scanCode({ cameraOnly: true, kinds: ['barCode'] })).result
    } catch {
      showMessage('扫码识别失败')
      return
    }
    await queryCode(text)
  })

  async function queryCode(text: string): Promise<void> {
    nav.showLoading({ title: '串码查询中', mask: true })
    let reply: Awaited<ReturnType<typeof machine.getCode>>
    try {
      reply = await machine.getCode({ httpuserid: userId(), code: text })
    } catch {
      return
    } finally {
      nav.hideLoading()
    }
    if (!reply.ok) {
      showMessage(refusalText(reply, '串码查询失败'))
      return
    }
    const answer = reply.data
    if (!answer || typeof answer !== 'object') return
    if (reportedBefore(answer)) {
      const earlier = answer.id as string | number
      const choice = await showModal({ title: '提示', content: '该样机串码已上报', confirmText: '继续上报', cancelText: '查看详情' })
      if (choice.confirm) await getDetail(earlier)
      else await nav.redirect(buildUrl('/pages/machine/detail', { id: earlier })).catch(reportNavigationError)
      return
    }
    code.value = text
    title.value = String(answer.title ?? '')
    uuid.value = String(answer.uuid ?? '')
  }

  function selectShop(): void {
    nav.open('/pages/commonPage/selectShop?near=1', {
      events: {
        selectShop: (picked) => {
          const row = picked as ShopChoice
          // photos belong to the shop they were taken in
          if (shopId.value !== '' && row.id !== shopId.value) for (const tag of theTagList.value) tag.picArr = []
          shopInfo.value = row
          shopId.value = row.id
          shopName.value = String(row.name ?? '')
        },
      },
    }).catch(reportNavigationError)
  }

  async function chooseImage(index: number): Promise<void> {
    const tag = theTagList.value[index]
    if (!tag) return
    const limit = limitOf(index)
    if (tag.picArr.length >= limit) {
      showMessage(`${tag.title}最多上传${limit}张照片!`)
      return
    }
    // one chooser at a time, so a quick second tap cannot pass the limit
    if (adding) return
    adding = true
    try {
      const taken = await takeAndUpload(nav, { size: 0, source: 0, uploadingText: '图片上传中' })
      if (taken.kind === 'uploaded') {
        if (tag.picArr.length < limit) tag.picArr.push(taken.url)
      } else if (taken.kind === 'none' || taken.kind === 'chooseFailed') {
        showMessage('操作失败')
      }
    } finally {
      adding = false
    }
  }

  const deleteImage = (index: number, photo: number) => theTagList.value[index]?.picArr.splice(photo, 1)
  const example = (url: string) => previewImages([url], 0)
  const viewPhotos = (tag: FormTag, i: number) => previewImages(tag.picArr, i)

  const formSubmit = () =>
    run(async () => {
      if (!code.value) return showMessage('请手动输入或扫描有效的样机串码')
      if (shopId.value === '' || shopId.value === null || shopId.value === undefined) return showMessage('请选择门店')
      const missing = firstMissingTag(theTagList.value, (t) => t.picArr)
      if (missing) return showMessage('请上传' + missing.title)
      const body = {
        httpuserid: userId(),
        title: title.value,
        uuid: uuid.value,
        code: code.value,
        shop_id: shopId.value,
        id: id.value,
        latitude: latitude.value,
        longitude: longitude.value,
        img: imgField(theTagList.value, (t) => (t as FormTag).picArr),
      }
      nav.showLoading({ title: '数据提交中', mask: true })
      let reply: Awaited<ReturnType<typeof machine.sendInfo>>
      try {
        reply = await machine.sendInfo(body, id.value !== '' ? 'update' : 'create')
      } catch {
        nav.hideLoading()
        showMessage('上报出错')
        return
      }
      nav.hideLoading()
      if (!reply.ok) return showMessage(refusalText(reply, '上报失败'))
      showToast({ title: '上报成功', icon: 'success' })
      // the new list's loading overlay would take the toast's place at once
      if (!(await timers.pause(SUCCESS_PAUSE))) return
      await nav.redirect('/pages/machine/list').catch(reportNavigationError)
    })

  return {
    theTagList, code, title, shopName, latitude, longitude, address, markers, submitLoading, located, required,
    locate, inputCode, scan, selectShop, chooseImage, deleteImage, example, viewPhotos, formSubmit,
  }
}
