// Activity feedback: the user's own reports, the activities and materials on
// offer, one report's detail, the duplicate test, storing and changing a
// report, and the main server's 250-metre distance check.
// Replies of this family: {status (text), DATA, info}; only the text "200" passes.
import { uhttp } from '@/services/http'
import { getRequestData } from '@/services/session'
import { rows, typed, success, type Reply, type SuccessTest } from '@/services/reply'
import { common } from './common'

/** Feedback kinds: A market activity, ME meeting, P publicity, M display material, PP promotional goods. */
export type FeedbackKind = 'A' | 'ME' | 'P' | 'M' | 'PP'

export interface MarketingActivity {
  projectCode: string
  projectName: string
  /** "2": photos may come from the album, and no presence check */
  picType?: string
  /** epoch milliseconds, a number or digits */
  startDate?: number | string
  endDate?: number | string
  [k: string]: unknown
}

export interface OwnFeedbackRow {
  id: string | number
  type: FeedbackKind
  name: string
  date: string
  data: string
  typeName: string
}

export interface MaterialRow {
  catalogueCode: string
  catalogName: string
  [k: string]: unknown
}

export interface RecordPhoto {
  /** 1 camera, 2 album */
  activity_pic_status: number
  activity_pic_oss_url: string
}

export interface RecordGroup {
  catalogue_code: string
  catalog_name?: string
  qut: string | number
  pic: RecordPhoto[]
}

export interface FeedbackRecord {
  tid: unknown
  activityId: string
  mainType: '1' | '2'
  subType: FeedbackKind
  venue: string
  num: string | number
  time: number
  latitude: string
  longitude: string
  shopCode: string
  shopName: string
  address: string
  executionTime: string
  so: number | string
  mark: string
  materiels: RecordGroup[]
}

export interface FeedbackUpdate extends FeedbackRecord {
  id: string
  reportId: unknown
  reportName: unknown
}

export interface DetailPhoto {
  picUrl: string
  sourceType?: number | string | null
}

export interface DetailMaterial {
  catalogueCode: string
  promotionalItems: string
  promotionalItemsNum: unknown
  pic?: DetailPhoto[]
}

export interface FeedbackRecordDetail {
  name?: string
  activityId?: string
  picType?: unknown
  shopCode?: unknown
  shopName?: string
  latitude?: unknown
  longitude?: unknown
  exeTime?: string
  so?: unknown
  mark?: unknown
  pic?: DetailPhoto[]
  hostingAddr?: string
  address?: string
  persons?: unknown
  materiels?: DetailMaterial[]
  typeName?: string
  reportName?: string
  reportTime?: string
  sourceName?: string
  /** "JP": reported through the outside channel */
  source?: string
  /** "1": may be edited */
  editType?: unknown
  [k: string]: unknown
}

export interface DuplicateAnswer {
  /** "0": a report of this kind on this activity and shop exists */
  isAllow: string
  id?: string | number
  latitude?: unknown
  longitude?: unknown
}

export interface DistanceCheck {
  shopLatitude: unknown
  shopLongitude: unknown
  latitude: unknown
  longitude: unknown
  distance: '250'
}

const hasData = (b: any) => b?.DATA !== undefined && b?.DATA !== null
/** status "200" with a payload */
const status200WithData: SuccessTest = (b) => success.status200Text(b) && hasData(b)
/** status "200" with a non-empty material list */
const withMaterials: SuccessTest = (b) =>
  status200WithData(b) && Array.isArray(b.DATA.materiels) && b.DATA.materiels.length > 0

const post = (path: string, fields: unknown) => uhttp.post(path, getRequestData(fields))

/** Replies that were answered but hold nothing to show, which their success tests count as no success. */
export const answeredEmpty = {
  /** a detail answered with status "200" and no record */
  detail: (r: Reply<unknown>) => success.status200Text(r.body) && !hasData(r.body),
  /** an activity's materials answered, without any */
  materials: (r: Reply<unknown>) => status200WithData(r.body) && !withMaterials(r.body),
}

export const activity = {
  /** The user's own reports, 10 a page. (The paths cross with getActivityList.) */
  getFeedbackList: (f: { pageNo: number; pageSize: number }) =>
    typed<OwnFeedbackRow[]>(post('app/getActivityList', f), status200WithData, rows()),
  /** Activities on offer for one kind, 20 a page. */
  getActivityList: (f: { pageNo: number; pageSize: number; type: FeedbackKind }) =>
    typed<MarketingActivity[]>(post('app/getSalesShopList', f), status200WithData, rows()),
  getMateriels: (f: { activityId: string }) =>
    typed<{ materiels: MaterialRow[] }>(post('app/getMateriels', f), withMaterials, { materiels: rows() }),
  getActivityDetail: (f: { id: string; type: FeedbackKind }) =>
    typed<FeedbackRecordDetail>(post('app/getActivityDetail', f), status200WithData, {
      pic: rows(),
      materiels: rows({ each: { pic: rows() } }),
    }),
  checkAddActivity: (f: { type: FeedbackKind; activityId: string; createUid: unknown; shopCode: string | number }) =>
    typed<DuplicateAnswer>(post('app/checkAddActivity', f), success.status200Text),
  /** Status "0" (ME, P): a report exists, `info` is its id. */
  addActivity: (f: FeedbackRecord) => typed<unknown>(post('app/addActivity', f), success.status200Text),
  updateActivity: (f: FeedbackUpdate) => typed<unknown>(post('app/updateActivity', f), success.status200Text),
  /** The plain-body distance check the shop forms use too; `info` says why it refused. */
  calcDistance: (f: DistanceCheck) =>
    common.calcDistance(f as DistanceCheck & { distance: string }),
}
