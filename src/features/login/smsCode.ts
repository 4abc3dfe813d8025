// SMS code button of the registration and forgotten-password pages: one send
// at a time, then a cool-down of sixty one-second steps.
import { computed, ref } from 'vue'
import { onUnload } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { refusalText } from '@/services/reply'
import { common } from '@/api/common'
import { useSubmit } from '@/kit/useSubmit'
import { usePageTimer } from '@/kit/usePageTimer'

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/** Mobile number input: digits only, at most 11. */
export const digits11 = (v: string) => v.replace(/\D/g, '').slice(0, 11)
const COOL_DOWN = 60

export function useSmsCode(body: () => { mobile: string; is_reg?: number }) {
  const coolDownFlag = ref(true)
  const countdown = ref(COOL_DOWN)
  // held until the whole chain ends: a second tap sends nothing
  const { busy: sending, run: runSending } = useSubmit()
  // the cool-down's steps go with the page
  const timers = usePageTimer()
  let left = false
  onUnload(() => void (left = true))

  function setTime(): void {
    if (countdown.value === 0) {
      coolDownFlag.value = true
      countdown.value = COOL_DOWN
      return
    }
    coolDownFlag.value = false
    countdown.value -= 1
    timers.setTimeout(setTime, 1000)
  }

  async function sendSms(): Promise<void> {
    if (!coolDownFlag.value || sending.value) return
    const f = body()
    if (!f.mobile) return showToast({ title: '请填写手机号', icon: 'none' })
    if (!MOBILE_PATTERN.test(f.mobile)) return showToast({ title: '手机号格式错误', icon: 'none' })
    await runSending(async () => {
      try {
        const reply = await common.sendSms(f)
        // a reply that comes after the page has closed starts no cool-down
        if (reply.ok && !left) setTime()
        showToast({ title: refusalText(reply, reply.ok ? '验证码已发送' : '验证码发送失败'), icon: 'none' })
      } catch {
        // the request client has told the user
      }
    })
  }


  const smsText = computed(() => (coolDownFlag.value ? '发送验证码' : `重新发送(${countdown.value})`))
  return { coolDownFlag, countdown, sending, smsText, sendSms, setTime }
}
