// The patrol form's frame as plain data: the steps a shop has, the cached
// position every body carries, and the last step's body that the completion sends.
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import type { PatrolKeyword } from '@/api/patrolStore'

export const STEP = { basic: '基础信息', display: '门店陈列', placement: '门店投放情况', other: '其他信息' } as const
export type StepName = (typeof STEP)[keyof typeof STEP]

/** The display step exists only for shops of level 1 or 2. */
export function stepsFor(level: unknown): StepName[] {
  const withDisplay = level === 1 || level === 2 || level === '1' || level === '2'
  return withDisplay ? [STEP.basic, STEP.display, STEP.placement, STEP.other] : [STEP.basic, STEP.placement, STEP.other]
}

/** The cached position, or nothing when none is valid: bodies go without one. */
export function cachedPosition(): { latitude?: number; longitude?: number } {
  const loc = expiryStorage.get(storageKeys.lastLocation)
  const lat = Number(loc?.latitude)
  const lng = Number(loc?.longitude)
  if (!loc || loc.latitude === '' || loc.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return {}
  return { latitude: lat, longitude: lng }
}

/** Quantity of a demand or material field, cleaned as typed. */
export function cleanQuantity(raw: unknown): string | number {
  const text = String(raw ?? '')
  if (text === '') return ''
  const digits = text.replace(/\D/g, '').replace(/^0{2,}/, '')
  return digits === '' || Number(digits) === 0 ? 0 : digits
}

export interface DemandItem {
  id: string | number
  goodsCode: string
  goodsName: string
  groupName: string
  colorName: string
}

/** What the last step holds; its lists stay empty until the step shows them. */
export interface OtherStepState {
  yjxqList: DemandItem[]
  hyxqList: DemandItem[]
  xqInput: Record<string, unknown>
  otherText: string
  keywords: PatrolKeyword[]
  switchCheck: unknown[]
}

export const emptyOtherStep = (): OtherStepState => ({ yjxqList: [], hyxqList: [], xqInput: {}, otherText: '', keywords: [], switchCheck: [] })

/** The last step's body, or the text that refuses it. */
export function step4Body(
  s: OtherStepState,
  ctx: { userId: string; shopId: unknown; patrolstoreId: string; position: { latitude?: number; longitude?: number } },
): Record<string, unknown> | string {
  for (const item of [...s.yjxqList, ...s.hyxqList]) {
    const n = s.xqInput[String(item.id)]
    if (n === '' || n === undefined || n === null || n === 0 || n === '0') return `请填写${item.groupName}${item.goodsName}数量`
  }
  const row = (item: DemandItem) => ({
    id: item.id, productCode: item.goodsCode, product: item.goodsName, material: item.groupName, color: item.colorName,
    num: s.xqInput[String(item.id)],
  })
  return {
    httpuserid: ctx.userId,
    shopId: ctx.shopId,
    step: '4',
    patrolstoreId: ctx.patrolstoreId,
    ...ctx.position,
    patrolStatus: 0,
    otherRequirements: s.otherText ?? '',
    demandArr: s.yjxqList.map(row),
    supplyArr: s.hyxqList.map(row),
    switchs: s.keywords
      .filter((k) => k.title === '货源需求提报' || k.title === '样机需求提报')
      .map((k) => ({ tag_id: k.id, active: s.switchCheck.includes(k.id), tag_title: k.title })),
    questionArr: [],
  }
}
