// The feedback forms' own tests and the record they send, as plain functions.
import dayjs from 'dayjs'
import type {
  DetailMaterial,
  DetailPhoto,
  FeedbackKind,
  FeedbackRecordDetail,
  MaterialRow,
  RecordGroup,
  RecordPhoto,
} from '@/api/activity'

/** A photo of a form: the uploaded picture's address and where it came from (1 camera, 2 album). */
export interface FeedbackPhoto {
  url: string
  type: number
}

/** One material of a display-material or promotional-goods report. */
export interface MaterialGroup extends MaterialRow {
  checked?: boolean
  picArr: FeedbackPhoto[]
  /** the number 0 until a quantity is typed, then the text as typed */
  qut: string | number
}

export const titles: Record<FeedbackKind, string> = {
  A: '市场活动',
  ME: '会议',
  P: '宣传',
  M: '展示物料',
  PP: '促销品',
}

export const editPageOf: Record<FeedbackKind, string> = {
  A: '/pages/activity/activityEdit',
  ME: '/pages/activity/meetingEdit',
  P: '/pages/activity/publicityEdit',
  M: '/pages/activity/thingsEdit',
  PP: '/pages/activity/promotionsEdit',
}

export const HOME = '/pages/activity/index'

export interface Point {
  latitude: unknown
  longitude: unknown
}

/** The position as the record carries it: decimal text, or '' when none was had. */
export const coordText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Epoch milliseconds (a number or digits) as YYYY-MM-DD in local time; '' when unreadable. */
export function ymd(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '') return ''
  const d = dayjs(Number(ms))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** City, street and street number of a position's address, run together. */
export function addressText(address: { city?: unknown; street?: unknown; streetNum?: unknown } | undefined): string {
  if (!address) return ''
  return [address.city, address.street, address.streetNum].map((v) => (v === undefined || v === null ? '' : String(v))).join('')
}

/** The toast for a position that could not be had. */
export function locationFailureText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return '高德定位失败' + (msg === undefined || msg === null ? '' : String(msg))
}

/** SO of a market activity: a whole number from 0 to 1000 without leading zeros. */
export function soError(so: string): string | null {
  if (so === '') return '请输入SO'
  if (!/^(?:[1-9]\d*|0)$/.test(so)) return 'SO必须为整数'
  if (Number(so) > 1000) return 'SO必须小于等于1000'
  return null
}

/** Participants of a meeting: a positive whole number below 1000. */
export function participantsError(num: string): string | null {
  if (num === '') return '请输入参与人数'
  if (!/^\+?[1-9]\d*$/.test(num)) return '参与人数必须为正整数'
  if (Number(num) >= 1000) return '参与人数必须小于1000'
  return null
}

/** The word of a material kind in its messages. */
export const groupWord = (kind: 'M' | 'PP') => (kind === 'M' ? '物料' : '促销品')

/** The first failure of one material group, or null. */
export function groupError(kind: 'M' | 'PP', g: Pick<MaterialGroup, 'picArr' | 'qut'>): string | null {
  const w = groupWord(kind)
  if (!g.picArr.length) return `每组${w}请选择1至3张照片`
  const q = String(g.qut)
  if (q === '') return `请输入${w}数量`
  if (!/^\+?[1-9]\d*$/.test(q)) return `${w}数量必须为正整数`
  const n = Number(q)
  if (n < 1 || n > 1000) return `${w}数量必须在1-1000以内`
  return null
}

export const recordPhotos = (photos: FeedbackPhoto[]): RecordPhoto[] =>
  photos.map((p) => ({ activity_pic_status: p.type, activity_pic_oss_url: p.url }))

/** The one photo group of the kinds A, ME and P. */
export const singleGroup = (photos: FeedbackPhoto[]): RecordGroup[] => [
  { catalogue_code: '', qut: '', pic: recordPhotos(photos) },
]

export const materialGroups = (groups: MaterialGroup[]): RecordGroup[] =>
  groups.map((g) => ({
    catalogue_code: g.catalogueCode,
    catalog_name: g.catalogName,
    qut: typeof g.qut === 'number' ? String(g.qut) : g.qut,
    pic: recordPhotos(g.picArr),
  }))

/** A stored photo as a form photo; a missing, empty or zero source counts as the camera. */
export function photoOfDetail(p: DetailPhoto): FeedbackPhoto {
  const n = Number(p.sourceType)
  return { url: p.picUrl, type: p.sourceType === undefined || p.sourceType === null || p.sourceType === '' || !n ? 1 : n }
}

export const photosOfDetail = (pic: unknown): FeedbackPhoto[] =>
  Array.isArray(pic) ? (pic as DetailPhoto[]).filter((p) => p && p.picUrl).map(photoOfDetail) : []

export function groupsOfDetail(materiels: unknown): MaterialGroup[] {
  if (!Array.isArray(materiels)) return []
  return (materiels as DetailMaterial[]).map((m) => ({
    catalogueCode: m.catalogueCode,
    catalogName: m.promotionalItems,
    checked: true,
    qut: m.promotionalItemsNum === undefined || m.promotionalItemsNum === null ? '' : (m.promotionalItemsNum as string | number),
    picArr: photosOfDetail(m.pic),
  }))
}

/** The picker's hand-back in its order; groups already held keep their photos and quantity. */
export function mergeGroups(held: MaterialGroup[], picked: MaterialGroup[]): MaterialGroup[] {
  return picked.map((row) => held.find((g) => g.catalogueCode === row.catalogueCode) ?? { ...row, picArr: [], qut: 0 })
}

/** Why a stored report may not be changed here, or null. */
export function editRefusal(detail: FeedbackRecordDetail | null): string | null {
  if (!detail) return null
  if (detail.source === 'JP') return '无法编辑捷铺上报的反馈数据'
  if (detail.editType !== '1') return '当前活动无法编辑'
  return null
}

export interface MarketEditState {
  executionTime: string
  mark: string
  so: string
  /** a photo was deleted on the page */
  editPic: boolean
  /** a photo was added on the page */
  addedPic: boolean
}

/**
 * Whether a changed market-activity report needs the presence check: when only
 * photos changed (compared exactly with the stored values), and always when a
 * photo was added, so new pictures are never sent from outside the shop.
 */
export function editNeedsPresence(detail: FeedbackRecordDetail, s: MarketEditState): boolean {
  if (s.addedPic) return true
  return detail.exeTime === s.executionTime && detail.mark === s.mark && detail.so === s.so && !s.editPic
}
