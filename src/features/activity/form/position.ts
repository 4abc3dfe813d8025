// The device position a feedback form sends and checks against the shop.
import { ref } from 'vue'
import { getLocation } from '@/common/base'
import type { LastLocation } from '@/common/base'
import { showToast } from '@/platform/ui'
import { locationFailureText } from './rules'

export function useDevicePosition(onFix?: (fix: LastLocation) => void) {
  const latitude = ref<unknown>('')
  const longitude = ref<unknown>('')
  // Only the latest request counts: a slow older fix never overwrites a newer one.
  let seq = 0

  async function locate(): Promise<void> {
    const mine = ++seq
    try {
      const fix = await getLocation()
      if (mine !== seq) return
      latitude.value = fix.latitude
      longitude.value = fix.longitude
      onFix?.(fix)
    } catch (err) {
      if (mine === seq) showToast({ title: locationFailureText(err), icon: 'none' })
    }
  }

  return { latitude, longitude, locate }
}
