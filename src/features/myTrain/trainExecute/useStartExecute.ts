// Loading, rules and the submit chain of the execution form (pages/myTrain/trainExecute/startExecute):
// a plan's execution filled from the plan, or a new one; project, papers and shares, form, place,
// times, groups, shops, attendance, photos and a remark.
import { goodRows } from '@/kit/rows'
import { showFailure } from '@/kit/writeFailure'
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { train, type StartedPlan, type TrainProjectRow, type TrainShopRow, type TypeListEntry } from '@/api/train'
import { useAppStore } from '@/store'
import { takePickedAddress } from '@/common/pickedAddress'
import { takeAndUpload } from '@/common/takePicture'
import { appConsole } from '@/platform/console'
import { onLoad, onShow, usePage } from '@/platform/page'
import { buildUrl } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { previewImages, showToast } from '@/platform/ui'
import { refusalText } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import type { usePictures } from '@/components/usePictures'
import { usePaperSection } from '@/features/myTrain/trainPlan/usePaperSection'
import { logFailure } from '@/features/myTrain/train'
import {
  PROMOTER, endTooEarly, execRefusal, offeredTargets, preparedExecPlan, projectFields,
  sharesAllSetTo100, startTooLate, targetCodes,
} from '@/features/myTrain/trainPlan/planForm'

/**
 * Most values live twice: in a ref that the submit checks read, and in a field of `planObj` that
 * is sent. A handler that changes one has to change the other, or the form passes its checks with
 * one value and sends another. Attendance and remark are the exception: they are merged into the
 * plan only on submit.
 */
export function useStartExecute() {
  const MAX_PHOTOS = 6
  const forms = [{ text: '线上', value: 1 }, { text: '线下', value: 2 }]

  const store = useAppStore()
  const page = usePage()
  // Taken once when the form is set up; `submit` works out the date again for the plan it sends.
  const today = dayjs().format('YYYY-MM-DD')
  const kind = ref('0')
  const planObj = ref<StartedPlan>({ implementRemark: '' })
  const projectName = ref('')
  const dictionary = ref<TypeListEntry[]>([])
  const offered = ref<TypeListEntry[]>([])
  const groupNames = ref<string[]>([])
  const formText = ref('')
  const address = ref('')
  const startTime = ref('')
  const endTime = ref('')
  /** the shops handed back; '' until the picker has handed rows back */
  const shopList = ref<TrainShopRow[] | ''>('')
  const picArr = ref<string[]>([])
  const attend = ref('')
  const remark = ref('')
  const picking = reactive({ form: false, start: false, end: false, groups: false })
  const startValue = ref(['09', '00'])
  const endValue = ref(['18', '00'])
  const { busy, run } = useSubmit()

  // `record` is a getter because `planLoaded` replaces the whole `planObj` value, and a reference
  // taken here would go stale. `refuse` wraps `toast` in an arrow because that constant is
  // declared further down and cannot be read yet.
  const papers = usePaperSection({ textShares: true, record: () => planObj.value, sharesReady: sharesAllSetTo100, refuse: (t) => toast(t) })
  // Shops matter only for on-site training that includes promoters. Both inputs are the shown
  // texts, so this works the same for a loaded plan and for one filled by hand.
  const showShops = computed(() => formText.value === '线下' && groupNames.value.includes(PROMOTER))
  const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

  onLoad((q) => {
    store.checkLogin()
    kind.value = q.type ?? '0'
    page.setTitle(kind.value === '1' ? '开启培训执行' : '新建培训执行')
    void loadDictionaryThenPlan(q.id)
  })

  async function loadDictionaryThenPlan(id: string | undefined) {
    try {
      // The dictionary has to arrive before the plan, because `planLoaded` picks the offered
      // groups out of it and would offer none from an empty one.
      const r = await train.selectTypeList({ type: 'train_target' })
      dictionary.value = goodRows(r.data)
      // a project chosen before the dictionary came is offered its groups now
      if (chosenTargets !== null) offered.value = offeredTargets(dictionary.value, chosenTargets)
    } catch (err) {
      // without the groups the plan cannot be offered its panel: the form stays unfilled
      logFailure('store/selectTypeList', err)
      return
    }
    // Only kind '1' with an id starts from an existing plan; otherwise the form stays blank for a
    // new execution.
    if (kind.value !== '1' || !id) return
    try {
      const r = await train.startItem({ id })
      if (r.data && typeof r.data === 'object') planLoaded(r.data)
    } catch (err) {
      logFailure('trainImpl/startItem', err)
    }
  }

  function planLoaded(rec: StartedPlan) {
    projectName.value = String(rec.projectName ?? '')
    formText.value = String(rec.trainFormChinese ?? '')
    address.value = String(rec.address ?? '')
    startTime.value = String(rec.planStartTime ?? '')
    endTime.value = String(rec.planEndTime ?? '')
    // the pickers open at the plan's hours, so confirming one unchanged keeps its hour
    if (/^\d{2}:\d{2}$/.test(startTime.value)) startValue.value = startTime.value.split(':')
    if (/^\d{2}:\d{2}$/.test(endTime.value)) endValue.value = endTime.value.split(':')
    // Names and codes arrive in separate fields: the names feed the form and its checks, while the
    // codes select the entries to offer.
    groupNames.value = Array.isArray(rec.trainTargetChinese) ? rec.trainTargetChinese.map(String) : []
    const codes = targetCodes(rec.trainTarget)
    // Both sides are compared as texts, so a code 1 matches an entry value '1'. Filtering the
    // dictionary keeps its order whatever the order of the plan's codes.
    offered.value = dictionary.value.filter((e) => codes.includes(String(e.value)))
    // The plan's `region` becomes `area`, the field that a picked place also writes. The remark
    // starts empty here and is replaced by the typed one on submit.
    planObj.value = { ...rec, implementRemark: '', area: rec.region }
    if (Array.isArray(rec.paper) && rec.paper.length) {
      // A plan calls a paper's share `scale`, while the paper section works with `ratio`. A
      // missing share becomes '' and not 0, so it still reads as not typed; a real 0 is kept.
      papers.papers.value = rec.paper.map((p) => {
        const { scale, ...rest } = p
        return { ...rest, ratio: scale === undefined || scale === null ? '' : (scale as number | string) }
      })
    }
  }

  // The picked place waits under `selectAddr` when the page is shown again.
  onShow(() => {
    // The page is also shown without a place having been picked, and then the address already in
    // the form must stay.
    const addr = takePickedAddress()
    if (!addr) return
    Object.assign(planObj.value, {
      longitude: String(addr.longitude), latitude: String(addr.latitude), address: addr.address,
      province: addr.province, city: addr.city, area: addr.area, street: addr.street,
    })
    address.value = addr.address
  })

  function chooseProject() {
    page.open('/pages/myTrain/trainPlan/selectProject', { events: { selectProject: (row) => projectChosen(row as TrainProjectRow) } })
      .catch(reportNavigationError)
  }
  /** the chosen project's `examTarget`; null until a project is chosen */
  let chosenTargets: unknown = null
  function projectChosen(row: TrainProjectRow) {
    // Remembered outside the refs so that a dictionary arriving later can still offer this
    // project's groups. Until then the offer computed below comes from an empty dictionary.
    chosenTargets = row.examTarget
    // Groups and papers picked for the former project are dropped, since the new one may have
    // other targets.
    groupNames.value = []
    Object.assign(planObj.value, projectFields(row), { paper: [] })
    projectName.value = row.projectName
    papers.projectChosen(row)
    offered.value = offeredTargets(dictionary.value, row.examTarget)
  }

  function formChosen(e: { selectedOptions: ({ text: string; value: number } | undefined)[] }) {
    picking.form = false
    const f = e.selectedOptions?.[0]
    if (!f) return
    formText.value = f.text
    planObj.value.trainForm = f.value
  }
  const choosePlace = () => page.open('/pages/commonPage/selectAddrNear').catch(reportNavigationError)

  function startChosen({ selectedValues }: { selectedValues: string[] }) {
    picking.start = false
    const t = selectedValues.join(':')
    // The picker is already closed at this point, so a refused time leaves the former one in both
    // places. With an end of 09:30, choosing 10:00 shows the toast and changes nothing. An end not
    // yet set refuses nothing, so the two times can be chosen in either order.
    if (startTooLate(t, endTime.value)) return toast('开始时间不能大于结束时间')
    startTime.value = t
    planObj.value.planStartTime = t
  }
  function endChosen({ selectedValues }: { selectedValues: string[] }) {
    picking.end = false
    const t = selectedValues.join(':')
    if (endTooEarly(startTime.value, t)) return toast('不能早于开始时间')
    endTime.value = t
    planObj.value.planEndTime = t
  }
  function groupsApplied(entries: TypeListEntry[]) {
    // Texts and codes must change together: `showShops` and the checks look at the names, while
    // the plan sent carries the numeric codes.
    groupNames.value = entries.map((e) => e.text)
    planObj.value.trainTarget = entries.map((e) => Number(e.value))
  }

  function chooseShops() {
    // Before any shops were handed back this sends the JSON text `""`, which the picker's
    // `chosenFromQuery` reads as no rows.
    page.open(buildUrl('/pages/myTrain/trainExecute/selectShops', { shopList: JSON.stringify(shopList.value) }), {
      events: { selectShops: (rows) => shopsChosen(rows as TrainShopRow[]) },
    }).catch(reportNavigationError)
  }
  function shopsChosen(rows: TrainShopRow[]) {
    // The picker's `checked` mark is dropped so that only shop data is kept. Even an empty list
    // replaces the initial '', which is how `submit` knows that the picker has answered.
    const list = Array.isArray(rows) ? rows.map(({ checked: _c, ...r }) => r as TrainShopRow) : []
    shopList.value = list
    planObj.value.shopsNum = String(list.length)
  }

  let choosing = false
  async function addPhoto() {
    if (picArr.value.length >= MAX_PHOTOS) return toast('最多上传 6 张照片')
    // Set before the first await, so a second tap during a capture or upload does nothing. The
    // `finally` clears it on failure too; otherwise no further photo could be added.
    if (choosing) return
    choosing = true
    try {
      const taken = await takeAndUpload(page, { size: 0, source: 0, uploadingText: '图片上传中' })
      if (taken.kind === 'uploaded' && picArr.value.length < MAX_PHOTOS) picArr.value = [...picArr.value, taken.url]
      else if (taken.kind === 'none') toast('操作失败')
      else if (taken.kind === 'uploadFailed') appConsole.error('培训照片上传失败', taken.error)
    } finally {
      choosing = false
    }
  }
  const photos = {
    pictures: picArr,
    uploading: ref(false),
    add: addPhoto,
    // Builds a new array instead of splicing the old one; `void` discards the assigned value.
    remove: (i: number) => void (picArr.value = picArr.value.filter((_, k) => k !== i)),
    preview: (i: number) => previewImages(picArr.value, i),
  } as unknown as ReturnType<typeof usePictures>

  const submit = () =>
    run(async () => {
      // `formText` is turned back into a form number here: 线下 gives 2, another text 1 and an empty
      // one null, which counts as not chosen.
      const refusal = execRefusal({
        projectChosen: !!projectName.value,
        projectType: planObj.value.projectType,
        papers: papers.papers.value,
        trainForm: formText.value ? (formText.value === '线下' ? 2 : 1) : null,
        address: address.value,
        planStartTime: startTime.value,
        planEndTime: endTime.value,
        targetTexts: groupNames.value,
        shopsHandedBack: shopList.value !== '',
        realAttendNumber: attend.value,
        photos: picArr.value.length,
      })
      if (refusal) return toast(refusal)
      // An empty list and one never handed back both become null, and the `&&` below passes that
      // null on as `customerShop` and `customer`.
      const shops = Array.isArray(shopList.value) && shopList.value.length ? shopList.value : null
      // The spread makes a copy, so the form's own record stays as it is if the request fails and
      // the learner submits again.
      const marketingTrainPlan = preparedExecPlan({ ...planObj.value, realAttendNumber: attend.value, implementRemark: remark.value }, dayjs().format('YYYY-MM-DD'))
      try {
        // `isSave` is 1 when the record has an id, that is when a loaded plan is being executed,
        // and 0 for a new one. An id of 0 counts as an id.
        const r = await train.saveTrainImpl({
          isSave: planObj.value.id !== undefined && planObj.value.id !== null && planObj.value.id !== '' ? 1 : 0,
          imageUrl: picArr.value.map((img_url) => ({ img_url })),
          customerShop: shops && shops.map((s) => ({ id: s.id, isTempShop: s.isTempShop })),
          customer: shops && shops.map((s) => ({ id: String(s.customId) })),
          onlyTime: Date.now(),
          marketingTrainPlan,
        })
        // The page is left only on an accepted reply. A refused one shows the server's text or the
        // fallback, and a thrown error is handled in the catch; both keep the form open with its
        // input.
        if (r.ok) {
          showToast({ title: '成功!', icon: 'none' })
          page.goBack()
        } else {
          toast(refusalText(r, '提交失败'))
        }
      } catch (err) {
        logFailure('trainImpl/saveTrainImpl', err)
        showFailure(err, '提交失败')
      }
    })

  return {
    forms, today, projectName, offered, groupNames, formText, address, startTime, endTime, shopList, attend,
    remark, picking, startValue, endValue, busy, papers, showShops, chooseProject, formChosen, choosePlace,
    startChosen, endChosen, groupsApplied, chooseShops, photos, submit,
  }
}
