// The reason a preparatory shop is cancelled for, asked the same way from the
// shop detail and from a change report.
import { showPrompt, showToast } from '@/platform/ui'

/** The reason typed, or null when the prompt was dismissed or left empty (which it says). */
export async function askCancelReason(): Promise<string | null> {
  const r = await showPrompt({ title: '', message: '取消预备提示', placeholder: '填写取消预备原因(必填)' })
  // 取消 left (0), 确定 right (1)
  if (r.index !== 1) return null
  const reason = r.text.trim()
  if (!reason) showToast({ title: '填写取消预备原因', icon: 'none' })
  return reason || null
}
