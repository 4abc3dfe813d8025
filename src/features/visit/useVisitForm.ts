// The sign-in form of a visit: the chosen customer and address with their
// distance, the position the visit carries, the summary and photos, and the
// sign chain with its 250-metre rule. Only a success clears the form.
import { showFailure } from '@/kit/writeFailure'
import { ref } from 'vue'
import { visit as api, type VisitRecord } from '@/api/visit'
import { takeAndUpload } from '@/common/takePicture'
import { useSubmit } from '@/kit/useSubmit'
import { showModal } from '@/platform/ui'
import { usePage } from '@/platform/page'
import { appConsole } from '@/platform/console'
import { refusalText } from '@/services/reply'
import { knownDistance, withinRange } from './distance'
import { toast } from './listing'

/** An address choice, from a picker or the add-address page. */
export interface AddressChoice {
  /**
   * The sel fields are the coordinates of the chosen address, the cur fields the position the
   * visit is made from. They stay apart down to the request, where they become longitudeCommon and
   * longitude, and likewise for the latitude.
   */
  address?: string
  shopId?: number | string
  sellongitude?: number | string
  sellatitude?: number | string
  distance?: number | string
  curlongitude?: number | string
  curlatitude?: number | string
  curAddress?: string
}
export interface CustomChoice extends AddressChoice {
  id: number | string
  code: string
  title: string
  /**
   * Type 2 makes onCustomChosen look up an address for the customer; other types keep the one that
   * came with the choice.
   */
  type: number
}

/**
 * `onSigned` runs after an accepted visit, when the form has already been cleared, so it cannot
 * read the values that were sent.
 */
export function useVisitForm(onSigned: () => void) {
  const page = usePage()
  const customId = ref<number | string>('')
  const customCode = ref('')
  const customName = ref('')
  const shopId = ref<number | string>('')
  const address = ref('')
  const longitudeCommon = ref<number | string>('')
  const latitudeCommon = ref<number | string>('')
  /** metres to the chosen address; '' while unknown */
  const distance = ref<number | ''>('')
  // Set together with distance by takeDistance. A flag of its own is needed because 0 is a real
  // distance that a plain truth test would hide.
  const showDistance = ref(false)
  // Stays undefined until a choice brings a complete position; sign refuses to go on before that.
  const latitude = ref<number | undefined>(undefined)
  const longitude = ref<number | undefined>(undefined)
  const curAddress = ref('')
  const mark = ref('')
  const picArr = ref<string[]>([])
  // A later choice supersedes a nearest-address lookup still on its way.
  let choiceSeq = 0

  // 0 counts as present, so an id or a coordinate of 0 is not mistaken for a missing one.
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''

  // Takes the position only when both coordinates and the address text are there. A partial one
  // would pair new coordinates with an older text; the previous position stays instead.
  function takePosition(c: AddressChoice) {
    if (present(c.curlatitude) && present(c.curlongitude) && present(c.curAddress)) {
      latitude.value = Number(c.curlatitude)
      longitude.value = Number(c.curlongitude)
      curAddress.value = String(c.curAddress)
    }
  }

  // Stores the number and its visibility in one step: '0' becomes 0 and is shown, an empty or
  // missing value becomes '' and is hidden.
  function takeDistance(v: unknown) {
    const d = knownDistance(v)
    distance.value = d ?? ''
    showDistance.value = d !== null
  }

  function onCustomChosen(r: CustomChoice) {
    // Marks this choice. If it is number 4 and the user picks something else before the lookup
    // answers, choiceSeq is 5 by then and getAddress drops its reply.
    const mine = ++choiceSeq
    customId.value = r.id
    shopId.value = r.shopId ?? ''
    customName.value = r.title ?? ''
    customCode.value = r.code ?? ''
    address.value = r.address ?? ''
    longitudeCommon.value = r.sellongitude ?? ''
    latitudeCommon.value = r.sellatitude ?? ''
    // a distance of the previous address never stays with a new choice
    takeDistance(r.distance)
    // Has to come before the lookup, which sends latitude and longitude as its search condition.
    // The lookup is not awaited and catches its own failures.
    takePosition(r)
    if (r.type === 2) void getAddress(r.id, mine)
  }

  // Asks for a single row and fills it in as if the user had picked it. A refused, empty or failed
  // lookup leaves the address that came with the customer.
  async function getAddress(id: number | string, mine: number) {
    try {
      const res = await api.customSignAddressListForApp({
        page: 1,
        limit: 1,
        searchCondition: { latitude: latitude.value, longitude: longitude.value, customId: id },
      })
      if (mine !== choiceSeq) return
      // Number() accepts a total sent as text; a missing total becomes NaN, which is not above 0
      // and so gives no row.
      const row = res.ok && Number(res.data?.total) > 0 ? res.data.content?.[0] : undefined
      // The row's coordinates are those of the address, so they go into the sel fields. No cur
      // fields are passed, which leaves the user's position as it was.
      if (row) afterSelAddress({ address: row.address, shopId: row.shopId, distance: row.distance, sellongitude: row.longitude, sellatitude: row.latitude })
    } catch (err) {
      appConsole.error('最近地址查询失败', (err as { statusCode?: number })?.statusCode)
    }
  }

  function afterSelAddress(c: AddressChoice) {
    // An address picked by hand wins over a lookup still on its way. When getAddress itself calls
    // this, its own check is already behind it.
    choiceSeq++
    address.value = c.address ?? ''
    shopId.value = c.shopId ?? ''
    takeDistance(c.distance)
    longitudeCommon.value = c.sellongitude ?? ''
    latitudeCommon.value = c.sellatitude ?? ''
    takePosition(c)
  }

  const uploading = useSubmit()
  const chooseImage = uploading.guard(async () => {
    // Checked before takeAndUpload starts, so a fourth photo is not taken and uploaded only to be
    // turned away.
    if (picArr.value.length >= 3) {
      toast('最多上传3张照片!')
      return
    }
    const taken = await takeAndUpload(page, { uploadingText: '图片上传中' })
    // Only an uploaded photo joins the list, by its URL. The two failed kinds are logged without a
    // toast from here.
    if (taken.kind === 'uploaded') picArr.value = [...picArr.value, taken.url]
    else if (taken.kind === 'none') toast('操作失败')
    else if (taken.kind === 'chooseFailed') appConsole.error('拍照失败', taken.error)
    else if (taken.kind === 'uploadFailed') appConsole.error('图片上传失败', taken.error)
  })
  function deleteImage(index: number) {
    picArr.value = picArr.value.filter((_, i) => i !== index)
  }

  // Clears the customer, the address, the summary and the photos. The user's own position
  // (latitude, longitude, curAddress) is left in place.
  function removeData() {
    address.value = ''
    customCode.value = ''
    customName.value = ''
    customId.value = ''
    shopId.value = ''
    longitudeCommon.value = ''
    latitudeCommon.value = ''
    distance.value = ''
    mark.value = ''
    showDistance.value = false
    picArr.value = []
  }

  const signing = useSubmit()
  // The checks run in order and stop at the first that fails, so the user sees one toast at a
  // time. Nothing is sent before all have passed.
  const sign = signing.guard(async () => {
    if (!present(customId.value)) return toast('请选择客户')
    if (!address.value) return toast('请选择拜访地址')
    if (!mark.value) return toast('请填写拜访小结')
    if (!present(latitude.value) || !present(longitude.value)) return toast('定位失败')
    // an unmeasured distance cannot show the user is at the address
    if (knownDistance(distance.value) === null) return toast('定位失败')
    // The limit is inclusive: 250 goes through, 250.1 stops here.
    if (!withinRange(distance.value)) return toast('请在250米内拜访')
    // Built before the photo question below, so what is sent is what the form held when the checks
    // passed. The plain address and coordinates say where the user is, the Common ones where the
    // chosen address is.
    const body: VisitRecord = {
      userVisitCustomAddDto: {
        customId: customId.value,
        address: curAddress.value,
        longitude: longitude.value!,
        latitude: latitude.value!,
        remark: mark.value,
        addressCommon: address.value,
        longitudeCommon: longitudeCommon.value,
        latitudeCommon: latitudeCommon.value,
      },
      shopId: shopId.value,
      imageList: picArr.value.map((imgUrl) => ({ imgUrl })),
    }
    // Photos are optional, but sending none needs a confirmation; declining leaves the form as it
    // was.
    if (!picArr.value.length) {
      const r = await showModal({ title: '提示', content: '您所提交的客拜记录未上传照片，请确认是否提交?', confirmText: '确认', cancelText: '取消' })
      if (!r.confirm) return
    }
    // Awaited so that the guarded chain does not end before the request has.
    await doVisit(body)
  })

  async function doVisit(body: VisitRecord) {
    page.showLoading({ title: '提交中', mask: true })
    let res
    try {
      res = await api.addCustomVisit(body)
    } catch (err) {
      // the form stays, to be sent again
      page.hideLoading()
      showFailure(err, '签到失败')
      return
    }
    page.hideLoading()
    if (!res.ok) {
      // a refused visit keeps the form so that it can be sent again
      toast(refusalText(res, '签到失败'))
      return
    }
    removeData()
    onSigned()
  }


  return {
    customId, customCode, customName, shopId, address, longitudeCommon, latitudeCommon, distance, showDistance,
    latitude, longitude, curAddress, mark, picArr, signing,
    present, onCustomChosen, afterSelAddress, chooseImage, deleteImage, removeData, sign,
  }
}
