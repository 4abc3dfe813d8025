// Change reports of the shop register: list rows, the report against the shop
// as registered, and the log of a shop's reports.
import type { ReportPhoto, ReportDetail } from '@/api/shop'

/** Review states whose rows carry a reason (texts only). */
export function showsReason(inspectStatus: unknown): boolean {
  return inspectStatus === '3' || inspectStatus === '7'
}

/** The fields of a side that a report may change, in card order, with their labels. */
export const reportFields = [
  { key: 'name', label: '门店名称: ' },
  { key: 'typeName', label: '门店类型: ' },
  { key: 'statusName', label: '门店状态: ' },
  { key: 'fullAdress', label: '门店地址: ' },
  { key: 'companyName', label: '所属客户: ' },
  { key: 'person', label: '门店负责人: ' },
  { key: 'tel', label: '负责人电话: ' },
] as const

/** The one action a report allows, by its `inspectButton`. */
export function reportAction(inspectButton: unknown): '转正' | '取消预备' | null {
  return inspectButton === '1' ? '转正' : inspectButton === '2' ? '取消预备' : null
}

/** Photos of one side: "new" the reported data, anything else the shop as registered. */
export function reportPhotos(detail: ReportDetail | null | undefined, type: unknown): ReportPhoto[] {
  const side = type === 'new' ? detail?.svo : detail?.storeDetail
  return Array.isArray(side?.imgList) ? side.imgList : []
}
