// Loading, rules and the submit chain of the training plan form (pages/myTrain/trainPlan/trainPlanAdd):
// project, papers with their shares (or the project's fixed papers), form, place, date, hours,
// groups, planned numbers and a remark.
import { showFailure } from '@/kit/writeFailure'
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { train, type MarketingTrainPlan, type TrainProjectRow, type TypeListEntry } from '@/api/train'
import { regeoPoint } from '@/api/trainRegeo'
import { useAppStore } from '@/store'
import { showMessage } from '@/common/showMessage'
import { onLoad, usePage } from '@/platform/page'
import { reportNavigationError } from '@/platform/app'
import { showToast } from '@/platform/ui'
import { choosePlace, isPlaceCancel } from '@/platform/place/placePicker'
import { appConsole } from '@/platform/console'
import { refusalText } from '@/services/reply'
import { useSubmit } from '@/kit/useSubmit'
import { usePaperSection } from '@/features/myTrain/trainPlan/usePaperSection'
import { logFailure } from '@/features/myTrain/train'
import {
  endTooEarly, offeredTargets, planRefusal, projectFields, sharesMakeHundred, shopCountShown,
  startTooLate, type Refusal,
} from '@/features/myTrain/trainPlan/planForm'

/**
 * `plan` is the record that gets sent. The paper section writes its `paper` list into it through
 * the `record` callback, and the handlers below fill in the rest. Texts that are shown but not
 * sent (`projectName`, `formText`, `targetTexts`) live in refs of their own and must change
 * together with their `plan` fields.
 */
export function useTrainPlanAdd() {
  const forms = [{ text: '线上', value: 1 }, { text: '线下', value: 2 }]

  const store = useAppStore()
  const page = usePage()
  const today = dayjs().format('YYYY-MM-DD')
  const plan = reactive<Partial<MarketingTrainPlan>>({ paper: [], trainTarget: [], remark: '', shopsNum: '' })
  const projectName = ref('')
  const dictionary = ref<TypeListEntry[]>([])
  const offered = ref<TypeListEntry[]>([])
  const targetTexts = ref<string[]>([])
  const formText = ref('')
  const address = ref('')
  const picking = reactive({ form: false, date: false, start: false, end: false, targets: false })
  // Where the time pickers start, not times of the plan: `planStartTime` and `planEndTime` stay
  // unset until a picker is confirmed, so an untouched 09:00 is still refused at submit.
  const startValue = ref(['09', '00'])
  const endValue = ref(['18', '00'])
  const { busy, run } = useSubmit()

  // `record` hands over the same reactive object each time, so `plan` is changed in place with
  // assign and delete; a copy would leave the section writing to a stale record.
  const papers = usePaperSection({ textShares: false, record: () => plan, sharesReady: sharesMakeHundred, refuse: (t) => showMessage(t) })
  const { fixed } = papers
  const showShops = computed(() => shopCountShown(plan.trainForm, targetTexts.value))

  const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
  const tell = (r: Refusal) => (r.how === 'toast' ? toast(r.text) : showMessage(r.text))

  onLoad((q) => {
    store.checkLogin()
    if (q.type === '1') page.setTitle('新建培训计划')
    void loadDictionary()
  })

  // The dictionary and the project can arrive in either order, and whichever comes second works
  // out `offered`. A reply without a list leaves the dictionary empty, so no groups are offered.
  async function loadDictionary() {
    try {
      const r = await train.selectTypeList({ type: 'train_target' })
      if (!Array.isArray(r.data)) return
      dictionary.value = r.data
      // a project chosen before the dictionary came is offered its groups now
      if (chosenTargets !== null) offered.value = offeredTargets(r.data, chosenTargets)
    } catch (err) {
      logFailure('store/selectTypeList', err)
    }
  }

  function chooseProject() {
    page.open('/pages/myTrain/trainPlan/selectProject?type=1', { events: { selectProject: (row) => projectChosen(row as TrainProjectRow) } })
      .catch(reportNavigationError)
  }
  /** the chosen project's `examTarget`; null until a project is chosen */
  let chosenTargets: unknown = null
  // Groups and papers picked for the earlier project are dropped, since the new one may not allow
  // them. With `examTarget` "1,3", the dictionary entries of value 1 and 3 are offered.
  function projectChosen(row: TrainProjectRow) {
    chosenTargets = row.examTarget
    targetTexts.value = []
    // The empty `paper` is needed here because the section's `projectChosen` resets its own lists
    // without writing to the record.
    Object.assign(plan, projectFields(row), { paper: [], trainTarget: [] })
    projectName.value = row.projectName
    papers.projectChosen(row)
    offered.value = offeredTargets(dictionary.value, row.examTarget)
  }

  function formChosen(e: { selectedOptions: ({ text: string; value: number } | undefined)[] }) {
    picking.form = false
    const f = e.selectedOptions?.[0]
    if (!f) return
    formText.value = f.text
    plan.trainForm = f.value
  }

  // Numbers the address lookups so that the latest pick wins. If pick 1 is still waiting when pick
  // 2 raises this to 2, the late answer to pick 1 finds 1 !== 2 and is dropped.
  let placeAsked = 0
  async function choosePlaceRow() {
    let point
    try {
      point = await choosePlace()
    } catch (err) {
      // A cancelled or failed picker leaves the earlier place untouched, because nothing has been
      // cleared yet.
      if (!isPlaceCancel(err)) appConsole.error('选择位置失败', err)
      return
    }
    // Counted after the picker returns, so cancelling a second pick does not discard a lookup
    // still running for the first.
    const mine = ++placeAsked
    // the earlier place is no longer the one wanted: until the new address comes there is none
    clearPlace()
    let r
    try {
      r = await regeoPoint(point.longitude, point.latitude)
    } catch (err) {
      logFailure('v3/geocode/regeo', err, 'GET')
    }
    // Tested before any message or write, so an outdated answer neither fills the plan nor
    // complains about a place no longer wanted.
    if (mine !== placeAsked) return
    const rc = r?.regeocode
    // the service gives [] for a point without an address
    const found = typeof rc?.formatted_address === 'string' ? rc.formatted_address : ''
    if (!rc || !found) {
      if (r) showMessage('未获取到该地点的地址，请重新选择培训地点')
      return
    }
    const ac = rc.addressComponent ?? {}
    // A part that is not a text, such as [], becomes '' so the plan holds texts throughout.
    const part = (v: unknown) => (typeof v === 'string' ? v : '')
    // the point and its address are kept together
    Object.assign(plan, {
      longitude: String(point.longitude), latitude: String(point.latitude), address: found,
      province: part(ac.province), city: part(ac.city), area: part(ac.district), street: part(ac.township),
    })
    address.value = found
  }

  function clearPlace() {
    // The keys are deleted, not blanked, so the record has no leftover coordinates, and the submit
    // check reads the missing address as ''.
    for (const k of ['longitude', 'latitude', 'address', 'province', 'city', 'area', 'street'] as const) delete plan[k]
    address.value = ''
  }

  function dateChosen(d: string) {
    plan.planDate = d
  }
  // ['09', '30'] becomes "09:30". Times compare as texts, which needs two-digit parts: "9:30"
  // would sort after "18:00". A refused time closes the picker and keeps the earlier one; with no
  // end time yet, any start passes.
  function startChosen({ selectedValues }: { selectedValues: string[] }) {
    picking.start = false
    const t = selectedValues.join(':')
    if (startTooLate(t, plan.planEndTime ?? '')) {
      showMessage('开始时间不能大于结束时间')
      return
    }
    plan.planStartTime = t
  }
  function endChosen({ selectedValues }: { selectedValues: string[] }) {
    picking.end = false
    const t = selectedValues.join(':')
    if (endTooEarly(plan.planStartTime ?? '', t)) {
      toast('结束时间不能小于开始时间')
      return
    }
    plan.planEndTime = t
  }
  // Both lists come from the same entries: the numbers are sent, while the texts decide whether
  // the shop count is asked for.
  function targetsApplied(entries: TypeListEntry[]) {
    targetTexts.value = entries.map((e) => e.text)
    plan.trainTarget = entries.map((e) => Number(e.value))
  }

  const submit = () =>
    run(async () => {
      // The project counts as chosen by its name, so a row with an empty name is refused like no
      // project. Counts go in as texts because the checks test the digits as typed.
      const refusal = planRefusal({
        projectChosen: !!projectName.value,
        projectType: plan.projectType,
        papers: papers.papers.value,
        trainForm: plan.trainForm ?? null,
        address: plan.address ?? '',
        planDate: plan.planDate ?? '',
        planStartTime: plan.planStartTime ?? '',
        planEndTime: plan.planEndTime ?? '',
        trainTarget: plan.trainTarget ?? [],
        targetTexts: targetTexts.value,
        shopsNum: String(plan.shopsNum ?? ''),
        planAttendNumber: String(plan.planAttendNumber ?? ''),
      })
      if (refusal) return tell(refusal)
      // a count left in a row no longer shown is not the plan's
      const marketingTrainPlan = { ...plan, paper: fixed.value ? [] : plan.paper, ...(showShops.value ? {} : { shopsNum: '' }) } as MarketingTrainPlan
      try {
        const r = await train.addMarketingTrain({ onlyTime: Date.now(), marketingTrainPlan })
        // The form is left only on an accepted reply; a refusal or a failed request keeps the page
        // and its entries for another try.
        if (r.ok) page.goBack()
        else toast(refusalText(r, '保存失败'))
      } catch (err) {
        logFailure('train/addMarketingTrain', err)
        showFailure(err, '保存失败')
      }
    })

  // `shopsNum`, `planAttendNumber` and `remark` have no handler here, so they are set directly on
  // the returned `plan`.
  return {
    forms, today, plan, projectName, offered, targetTexts, formText, address, picking, startValue, endValue,
    busy, papers, showShops, chooseProject, formChosen, choosePlaceRow, dateChosen, startChosen, endChosen,
    targetsApplied, submit,
  }
}
