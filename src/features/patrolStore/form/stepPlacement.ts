// Step "门店投放情况" as plain data: what each demo-unit row offers, the
// scanned-code match, the material lists a stored patrol brings back, and the
// body the step sends.
import type { MaterialRow, PatrolKeyword, PatrolPrototypeRow } from '@/api/patrolStore'

type Id = number | string

export const TITLES = { check: '样机抽查情况', promo: '促销品投入', material: '物料投入' } as const

export type UnitRow = Partial<PatrolPrototypeRow> & { uuid?: string; imei1?: string }

export interface PlacementState {
  keywords: PatrolKeyword[]
  step3Check: Id[]
  prototypesData: UnitRow[]
  cxptrList: MaterialRow[]
  wltrList: MaterialRow[]
  trInput: Record<string, unknown>
}

export const emptyPlacement = (): PlacementState => ({ keywords: [], step3Check: [], prototypesData: [], cxptrList: [], wltrList: [], trInput: {} })

const isTag = (k: PatrolKeyword, t: number) => k.tagType === t || k.tagType === String(t)
const isOn = (k: PatrolKeyword) => k.type === 0 || k.type === '0'

export function takePlacementKeywords(state: PlacementState, list: PatrolKeyword[]): void {
  state.keywords = list.filter((k) => isTag(k, 2))
  state.step3Check = state.keywords.filter(isOn).map((k) => k.id)
}

/** The stored materials replace both lists and every quantity. */
export function takeStoredMaterials(state: PlacementState, rows: MaterialRow[]): void {
  state.cxptrList = rows.filter((r) => r.materialType === 'PP')
  state.wltrList = rows.filter((r) => r.materialType === 'M')
  state.trInput = Object.fromEntries(rows.map((r) => [String(r.id), r.materialNum]))
}

export type UnitMark = 'notInStore' | 'verified' | 'new' | 'buttons' | 'none'

/** What the row shows on its right: the first rule that holds. */
export function unitMark(u: UnitRow): UnitMark {
  if (u.instore === 1) return 'notInStore'
  if (u.status === 1) return 'verified'
  if (u.status === 3) return 'new'
  if (u.instore === 0 || u.status === 2 || u.status === null) return 'buttons'
  return 'none'
}

/**
 * Whether a scanned text names the unit: the text, trimmed, is one of its
 * three codes exactly. A part of a code names another unit as well as this one.
 */
export function scanMatches(u: UnitRow, scanned: string): boolean {
  const text = String(scanned ?? '').trim()
  if (text === '') return false
  return [u.imei1, u.imei2, u.acode].some((c) => c !== undefined && c !== null && String(c).trim() === text)
}

const keep = (u: UnitRow) => ({ uuid: u.uuid, imei1: u.imei1, product: u.product, material: u.material, color: u.color })
export const verifiedRow = (u: UnitRow): UnitRow => ({ ...keep(u), instore: 0, status: 1 })
export const notInStoreRow = (u: UnitRow): UnitRow => ({ ...keep(u), instore: 1, status: 2 })

const quantity = (v: unknown) => (v === undefined || v === null || v === 0 ? '' : v)

export function step3Body(
  state: PlacementState,
  ctx: { userId: string; shopId: unknown; patrolstoreId: string; position: { latitude?: number; longitude?: number } },
): Record<string, unknown> {
  return {
    patrolstoreId: ctx.patrolstoreId,
    shopId: ctx.shopId,
    ...ctx.position,
    httpuserid: ctx.userId,
    step: '3',
    prototypeArr: state.prototypesData.map((u) => ({
      uuid: u.uuid, imei1: u.imei1, status: u.status, instore: u.instore, product: u.product, material: u.material, color: u.color,
    })),
    materialArr: [...state.cxptrList, ...state.wltrList].map((m) => ({
      materialName: m.materialName, materialNum: quantity(state.trInput[String(m.id)]), materialType: m.materialType,
      materialCode: m.materialCode, id: m.id,
    })),
    switchs: state.keywords
      .filter((k) => k.title !== TITLES.check)
      .map((k) => ({ tag_id: k.id, active: state.step3Check.includes(k.id), tag_title: k.title })),
  }
}
