import { showToast } from '@/platform/ui'

/** A toast without icon, the platform's default duration. */
export function showMessage(text: string): void {
  showToast({ title: text, icon: 'none' })
}
