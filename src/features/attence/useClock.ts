// The clock panel: the day's record, the range check before each clock and
// the clock itself. The server decides the range; the page marks lateness,
// early leave and field work by comparing time texts with the day's rule.
import { showFailure } from '@/kit/writeFailure'
import { usePage } from '@/platform/page'
import { computed, reactive, ref } from 'vue'
import { attence, type WorkDetail } from '@/api/attence'
import { getLocation, type LastLocation } from '@/common/base'
import { showMessage } from '@/common/showMessage'
import { refusalText } from '@/services/reply'
import { showModal } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'
import { useSubmit } from '@/kit/useSubmit'
import { useAppStore } from '@/store'
import { addressText, isEarly, isLate, NBSP4, timeText, todayText } from './attenceRules'

export interface ClockRow {
  /** the time shown; "" when not clocked */
  time: string
  address: string
  /** "迟到" (on duty) or "早退" (off duty), else "" */
  mark: string
  fieldWork: boolean
  /** an approved make-up: the row shows the rule's time and takes no tap */
  filled: boolean
}

const emptyRow = (): ClockRow => ({ time: '', address: '', mark: '', fieldWork: false, filled: false })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useClock() {
  const nav = usePage()
  const store = useAppStore()
  const userId = () => store.userInfo?.user_id

  const scope = ref<unknown>(null)
  const ruleStartTime = ref('')
  const ruleEndTime = ref('')
  /** 1 with a rule, 2 without one (no attendance group), 0 until the day is read */
  const ruleCoinFlag = ref<0 | 1 | 2>(0)
  const fix = ref<LastLocation | null>(null)
  const address = ref('')
  const type = ref<1 | 2>(1)
  const on = reactive(emptyRow())
  const off = reactive(emptyRow())
  /** the range line: 0 outside, 1 inside, null before a record */
  const rangeState = ref<0 | 1 | null>(null)
  /** once both times are in, the button stays away */
  const buttonGone = ref(false)
  const dakaFlag = ref(true)
  const initLoad = ref(false)
  const reqLoad = ref(false)
  const attempt = useSubmit()
  let relocating = false

  const onLabel = computed(() => (on.time || on.filled ? `上班打卡时间${NBSP4}` : '上班打卡'))
  const offLabel = computed(() => (off.time || off.filled ? `下班打卡时间${NBSP4}` : '下班打卡'))
  const hasOn = computed(() => !!on.time || on.filled)
  const hasOff = computed(() => !!off.time || off.filled)
  const offShown = computed(() => hasOn.value)
  const buttonShown = computed(() => !buttonGone.value)
  const buttonText = computed(() => (hasOn.value ? '下班打卡' : '上班打卡'))

  function layout() {
    const s = scope.value
    if (s === 0 || s === 1) rangeState.value = s
    if (hasOn.value && hasOff.value) buttonGone.value = true
  }

  function applyRecord(data: WorkDetail) {
    const rule = data.rule ?? {}
    const fill = data.fill ?? {}
    const d = data.detail ?? {}
    scope.value = data.scope
    ruleStartTime.value = text(rule.start_time)
    ruleEndTime.value = text(rule.end_time)
    ruleCoinFlag.value = ruleStartTime.value ? 1 : 2
    const read = (row: ClockRow, flag: unknown, ruleTime: string, time: string, addr: string, sc: unknown, marked: (t: string) => boolean, mark: string) => {
      Object.assign(row, emptyRow())
      if (flag === 1) Object.assign(row, { filled: true, time: ruleTime })
      else if (time) row.time = time
      if (addr) row.address = addr
      if (flag === 0 && time) {
        row.mark = marked(time) ? mark : ''
        row.fieldWork = sc === 0
      }
    }
    read(on, fill.on_fill, ruleStartTime.value, text(d.on_time), text(d.on_address), d.on_scope, (t) => isLate(t, text(rule.start_time)), '迟到')
    read(off, fill.off_fill, ruleEndTime.value, text(d.off_time), text(d.off_address), d.off_scope, (t) => isEarly(t, text(rule.end_time)), '早退')
    layout()
  }

  /** The day's record with the position, at load. */
  async function isInit() {
    initLoad.value = true
    let here: LastLocation
    try {
      here = await getLocation()
    } catch {
      initLoad.value = false
      showMessage('定位失败')
      return
    }
    fix.value = here
    try {
      const reply = await attence.getAttenceInit({ user_id: userId(), day: todayText(), latitude: here.latitude, longitude: here.longitude })
      if (reply.ok) applyRecord(reply.data ?? {})
    } catch {
      // the request client has shown the failure
    } finally {
      initLoad.value = false
    }
  }

  /** A fresh fix with its address, or null after "定位失败". */
  async function getGeocode(): Promise<LastLocation | null> {
    let here: LastLocation
    try {
      here = await getLocation()
    } catch {
      showMessage('定位失败')
      return null
    }
    const addr = addressText(here.address)
    if (!addr) {
      showMessage('定位失败')
      return null
    }
    fix.value = here
    address.value = addr
    return here
  }

  async function clockWith(f: 0 | 1) {
    reqLoad.value = true
    if (ruleCoinFlag.value === 2) {
      reqLoad.value = false
      await showModal({ content: '您不在考勤组，暂不可打卡！', showCancel: true })
      nav.switchTab('/pages/index/index').catch(reportNavigationError)
      return
    }
    const now = timeText()
    const here = fix.value!
    const clockingIn = type.value === 1
    dakaFlag.value = false
    try {
      const reply = clockingIn
        ? await attence.onClockAttenceInit({
            user_id: userId(), on_scope: f, on_date: todayText(), on_time: now,
            on_longitude: here.longitude, on_latitude: here.latitude, on_address: address.value,
          })
        : await attence.offClockAttenceInit({
            user_id: userId(), off_scope: f, off_date: todayText(), off_time: now,
            off_longitude: here.longitude, off_latitude: here.latitude, off_address: address.value,
          })
      reqLoad.value = false
      dakaFlag.value = true
      showMessage(refusalText(reply, reply.ok ? '打卡成功' : '打卡失败'))
      if (!reply.ok) return
      const row = clockingIn ? on : off
      row.time = now
      row.address = address.value
      row.filled = false
      row.mark = clockingIn ? (isLate(now, ruleStartTime.value) ? '迟到' : '') : isEarly(now, ruleEndTime.value) ? '早退' : ''
      row.fieldWork = f === 0
      layout()
    } catch (err) {
      showFailure(err, '打卡失败')
    } finally {
      reqLoad.value = false
      dakaFlag.value = true
    }
  }

  /** One attempt: position, range check, the range dialog when outside, then the clock. */
  function startClock(kind: 1 | 2) {
    if (!dakaFlag.value) return
    return attempt.run(async () => {
      type.value = kind
      const here = await getGeocode()
      if (!here) return
      let reply
      try {
        reply = await attence.getAttenceInit({ user_id: userId(), day: todayText(), longitude: here.longitude, latitude: here.latitude })
      } catch {
        return
      }
      if (!reply.ok) return
      scope.value = reply.data?.scope
      if (scope.value === 0) {
        const answer = await showModal({ content: '当前不在考勤范围内，确定打卡吗？', showCancel: true })
        if (!answer.confirm) return
        await clockWith(0)
      } else {
        await clockWith(1)
      }
    })
  }

  /** The clock button. */
  const goDaKa = () => startClock(hasOn.value ? 2 : 1)
  const in_validate = () => startClock(1)
  const out_validate = () => startClock(2)

  /** "重新定位 >": a new fix; success is told only once it has arrived. */
  async function relocation() {
    if (rangeState.value !== 1 || relocating || attempt.busy.value) return
    relocating = true
    try {
      if (await getGeocode()) showMessage('重新定位成功')
    } finally {
      relocating = false
    }
  }

  return {
    scope, ruleStartTime, ruleEndTime, ruleCoinFlag, fix, address, type, on, off, rangeState, dakaFlag,
    initLoad, reqLoad, busy: attempt.busy, onLabel, offLabel, offShown, buttonShown, buttonText,
    isInit, goDaKa, in_validate, out_validate, relocation,
  }
}
