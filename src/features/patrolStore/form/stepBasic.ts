// Step "基础信息" of the patrol form as plain data: which rows its keywords
// show, the answers a stored patrol brings back, and the bodies it sends.
import type { PatrolKeyword, StoredPatrol } from '@/api/patrolStore'
import { serverConfig } from '@/config/server'

export interface QhbChoice {
  value?: number | null
  text?: string
}

export const qhbPickerData: Required<QhbChoice>[] = [
  { value: 0, text: '数据一致' },
  { value: 1, text: '数据不一致' },
  { value: 2, text: '未使用启衡宝' },
]
const UNUSED = qhbPickerData[2]

export const TITLES = {
  qhb: '启衡宝使用情况',
  aqyh: '消防及电气设施是否存在安全隐患',
  dwxx: '门头及店外形象',
  dy: '人员形象',
} as const
export type RowKey = keyof typeof TITLES

export interface BasicState {
  qhbCurrent: QhbChoice
  isFireHazard: boolean
  shopArr: string[]
  clerkArr: string[]
  mdImgUrl: string[]
  ryImgUrl: string[]
  /** shown rows */
  shown: Record<RowKey, boolean>
  /** red stars */
  star: Record<RowKey, boolean>
  bdText: string
}

export function emptyBasic(): BasicState {
  return {
    qhbCurrent: {},
    isFireHazard: false,
    shopArr: [],
    clerkArr: [],
    mdImgUrl: [],
    ryImgUrl: [],
    shown: { qhb: false, aqyh: false, dwxx: false, dy: false },
    star: { qhb: false, aqyh: false, dwxx: false, dy: false },
    bdText: '',
  }
}

/** The shop's account-system state asks the answer to stay as the user gives it (2 or 5). */
export function shopOpenQiheng(qihengbaoStatus: unknown): boolean {
  if (qihengbaoStatus === '' || qihengbaoStatus === null || qihengbaoStatus === undefined) return false
  const n = Number(qihengbaoStatus) / 1
  return n === 2 || n === 5
}

const isTag = (k: PatrolKeyword, t: number) => k.tagType === t || k.tagType === String(t)

/**
 * Shows the rows of the step's keywords (tag type 0, first of a title decides),
 * sets the account-system answer where the shop has no account (its state
 * decides, over any answer given or stored before), and takes the sample pictures.
 */
export function deriveRows(state: BasicState, keywords: PatrolKeyword[], qihengbaoStatus: unknown): void {
  const first = new Map<string, PatrolKeyword>()
  for (const k of keywords) if (isTag(k, 0) && !first.has(k.title)) first.set(k.title, k)
  for (const key of Object.keys(TITLES) as RowKey[]) {
    const k = first.get(TITLES[key])
    state.shown[key] = !!k
    state.star[key] = !!k && k.isRequire !== 1
  }
  if (state.shown.qhb && !shopOpenQiheng(qihengbaoStatus)) {
    state.qhbCurrent = { ...UNUSED }
  }
  const sample = (title: string) => {
    const name = first.get(title)?.exampleImg
    return name ? [serverConfig.imageUrl + name] : null
  }
  if (state.shown.dwxx) state.mdImgUrl = sample(TITLES.dwxx) ?? state.mdImgUrl
  if (state.shown.dy) state.ryImgUrl = sample(TITLES.dy) ?? state.ryImgUrl
}

export const hasAnswer = (c: QhbChoice) => Object.keys(c).length > 0

/** The answers of a stored patrol. */
export function answersFrom(state: BasicState, record: StoredPatrol): void {
  if (record.shopsImage) state.shopArr = [record.shopsImage]
  if (record.personImage) state.clerkArr = [record.personImage]
  const i = record.qihengStatus
  if (i !== null && i !== undefined && qhbPickerData[i as number]) state.qhbCurrent = { ...qhbPickerData[i as number] }
  state.isFireHazard = record.hiddenDanger !== 1
}

/** Another shop: the answers given for the last one go. */
export function clearAnswers(state: BasicState): void {
  state.qhbCurrent = {}
  state.isFireHazard = false
  state.shopArr = []
  state.clerkArr = []
}

/** Each keyword's photo address: the two photo rows carry theirs, the others none. */
export function withImages(keywords: PatrolKeyword[], state: BasicState): PatrolKeyword[] {
  return keywords.map((k) => ({
    ...k,
    imgUrl: k.title === TITLES.dy ? state.clerkArr[0] ?? '' : k.title === TITLES.dwxx ? state.shopArr[0] ?? '' : '',
  }))
}

type Shop = Record<string, any>

export interface BodyContext {
  userId: string
  patrolstoreId: string
  isChange: boolean
  position: { latitude?: number; longitude?: number }
}

/** The shop's own fields both step-1 bodies carry. */
function shopFields(shop: Shop) {
  return {
    shopsAddress: shop.address,
    areaCode: shop.areaCode,
    customId: shop.customId,
    tid: shop.tid,
    provinceId: shop.provinceId,
    shopsType: shop.type,
    shopsName: shop.name ?? '',
    shopsStatus: shop.shopStatus,
    shopId: shop.id,
    customerCode: shop.customCode,
    // the shop's level, in both save modes and the close-shop application
    customLevel: shop.level,
  }
}

export function step1Body(shop: Shop, state: BasicState, keywords: PatrolKeyword[], ctx: BodyContext): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...ctx.position,
    httpuserid: ctx.userId,
    step: 1,
    shopsImage: state.shopArr[0] ?? '',
    personImage: state.clerkArr[0] ?? '',
  }
  if (hasAnswer(state.qhbCurrent)) body.qihengStatus = state.qhbCurrent.value ?? null
  Object.assign(body, {
    hiddenDanger: state.isFireHazard ? 0 : 1,
    shopsOperator: 0,
    patrolstoreId: ctx.patrolstoreId,
    isChange: ctx.isChange,
    keywordList: withImages(keywords, state),
    ...shopFields(shop),
  })
  return body
}

export function closeShopBody(shop: Shop, reason: string, ctx: Pick<BodyContext, 'userId' | 'patrolstoreId'>): Record<string, unknown> {
  return {
    ...shopFields(shop),
    patrolstoreId: ctx.patrolstoreId,
    closeReson: reason,
    shopsOperator: 1,
    httpuserid: ctx.userId,
    isChange: false,
    step: 1,
    shopCode: shop.shopCode,
  }
}
