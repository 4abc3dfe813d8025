// Asking for a customer binding: the remark prompt, then the request under
// its overlay. Answers how it ended so each page can follow up.
import { showFailure } from '@/kit/writeFailure'
import { visit, type BindRequest } from '@/api/visit'
import { showPrompt } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'
import { refusalText } from '@/services/reply'
import { toast } from './listing'

export type BindOutcome = 'bound' | 'refused' | 'cancelled' | 'failed'

export async function askAndBind(page: PageLoading, question: string, userId: unknown, entries: BindRequest['bindCustomDtoList']): Promise<BindOutcome> {
  const answer = await showPrompt({ title: question, placeholder: '请输入备注信息', buttons: ['取消', '确定'] })
  if (answer.index !== 1) return 'cancelled'
  page.showLoading({ title: '绑定中', mask: true })
  let res
  try {
    res = await visit.batchBindCustom({ userId, applyRemark: answer.text ?? '', bindCustomDtoList: entries })
  } catch (err) {
    page.hideLoading()
    showFailure(err, '绑定失败')
    return 'failed'
  }
  page.hideLoading()
  if (!res.ok) {
    toast(refusalText(res, '绑定失败'))
    return 'refused'
  }
  return 'bound'
}

/** A confirmed call under an overlay; answers whether the server accepted it. */
export async function confirmedCall(
  page: PageLoading,
  confirm: () => Promise<boolean>,
  overlay: string,
  call: () => Promise<{ ok: boolean; msg: string }>,
  fallback: string,
): Promise<boolean> {
  if (!(await confirm())) return false
  page.showLoading({ title: overlay, mask: true })
  let res
  try {
    res = await call()
  } catch (err) {
    page.hideLoading()
    showFailure(err, fallback)
    return false
  }
  page.hideLoading()
  if (!res.ok) toast(refusalText(res, fallback))
  return res.ok
}
