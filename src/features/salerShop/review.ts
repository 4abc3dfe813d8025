// The review of promoter binding applications, shared by the queue and the
// detail: the opinion prompt, the reject-needs-an-opinion rule and the call.
import dayjs from 'dayjs'
import type { Ref } from 'vue'
import { salerShop, type AuditResult, type OriginalBinding, type SalerShopRow } from '@/api/salerShop'
import { refusalText } from '@/services/reply'
import { showPrompt, showToast } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'

export const toast = (title: string) => showToast({ title, icon: 'none' })

/** Epoch milliseconds as YYYY-MM-DD HH:MM:SS in local time; '' without a time. */
export function formatMillis(ms: unknown): string {
  if (ms === null || ms === undefined || ms === '') return ''
  const d = dayjs(Number(ms))
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

/**
 * Asks for the opinion: "不通过" answers 0, "通过" 1, a dismissal null. The
 * prompt opens with `draft` and leaves what was typed in it, however it ends,
 * so a failed review or the back key loses nothing (empty it once sent).
 */
export async function askOpinion(message: string, draft: Ref<string>): Promise<{ result: AuditResult; opinion: string } | null> {
  const answer = await showPrompt({ title: '', message, placeholder: '请填写审核意见', buttons: ['不通过', '通过'], text: draft.value })
  draft.value = answer.text ?? ''
  if (answer.index !== 0 && answer.index !== 1) return null
  return { result: answer.index as AuditResult, opinion: draft.value }
}

/**
 * Sends the review; answers whether the server took it (the caller says
 * "审核成功" once its screen has settled). A reject needs an opinion.
 */
export async function doBind(page: PageLoading, result: AuditResult, opinion: string, ids: (string | number)[], userId: unknown): Promise<boolean> {
  if (result === 0 && !opinion.trim()) {
    toast('请填写审核意见')
    return false
  }
  page.showLoading({ title: '审核中', mask: true })
  try {
    const reply = await salerShop.audit(result, { idList: ids.map(String), userId, reviewOpinion: opinion })
    page.hideLoading()
    if (reply.ok) return true
    toast(refusalText(reply, '审核失败'))
  } catch {
    page.hideLoading()
    toast('审核失败')
  }
  return false
}

/** The eight requested values of an application beside the binding before the change. */
export const bindingFields: { label: string; originalLabel: string; key: keyof SalerShopRow; original: keyof OriginalBinding }[] = [
  { label: '店员类型：', originalLabel: '店员类型：', key: 'userTypeName', original: 'oriscUserTypeName' },
  { label: '调整后门店：', originalLabel: '申请门店：', key: 'shopName', original: 'oriscShopName' },
  { label: '门店编码：', originalLabel: '门店编码：', key: 'shopCode', original: 'oriscShopCode' },
  { label: '门店类型：', originalLabel: '门店类型：', key: 'shopTypeName', original: 'oriscShopTypeName' },
  { label: '门店状态：', originalLabel: '门店状态：', key: 'shopStatusName', original: 'oriscShopStatusName' },
  { label: '门店所属区域：', originalLabel: '门店所属区域：', key: 'shopArea', original: 'oriscShopArea' },
  { label: '所属客户：', originalLabel: '所属客户：', key: 'customName', original: 'oriscCustomName' },
  { label: '客户编码：', originalLabel: '客户编码：', key: 'customCode', original: 'oriscCustomCode' },
]

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A requested value differs from the earlier binding (compared as texts); never without one. */
export function changed(row: SalerShopRow, before: OriginalBinding | null | undefined, field: (typeof bindingFields)[number]): boolean {
  if (!before) return false
  return asText(row[field.key]) !== asText(before[field.original])
}
