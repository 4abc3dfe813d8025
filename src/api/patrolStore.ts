// Store patrol: the patrol list and its monthly report, the shop chooser, the
// patrol form's keywords, saves and completion checks, display photos and text
// recognition, material and goods pickers, the finished-patrol detail and the
// demo-unit calls of a patrol. Markers differ per call and are compared exactly.
import { uhttp, uphttp } from '@/services/http'
import { rows, tree, typed, success } from '@/services/reply'

type F = Record<string, unknown>
type Id = number | string
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** One entry of a filter list. */
export interface Choice {
  value: unknown
  text: string
}

/** One row of the patrol list. */
export interface PatrolRow {
  id: Id
  shopName: string
  shopCode: string
  patrolDate: string
  shopTypeCode: Id | null
  shopTypeNAME: string
  shopStatus: Id | null
  shopStatusName: string
  shopsLevel: number
  isGrant: number | null
  patrolStatus: number | string
  patrolStatusName: string
  closeReson: string | null
  annotationState: number
}

/** One shop of the monthly patrol report. */
export interface PatrolReportRow {
  shopsName: string
  shopCode: string
  shopsType: Id | null
  shopTypeNAME: string
  shopsStatus: Id | null
  shopStatusName: string
  shopsLevel: number
  isGrant: number | null
  scale: string
  isStandard: number | string | null
}

/** A shop as the patrol knows it. */
export interface PatrolShop {
  id: Id
  name: string
  address: string
  shopCode: string
  type: Id
  typeName: string
  shopStatus: Id
  isGrant: Id
  customName: string
  customCode: string
  customId: Id
  distanceStr: string
  areaCode: string
  tid: Id
  provinceId: Id
  level: number | string
  customerLevel?: unknown
  qihengStatus: unknown
}

/** The stored patrol: the shop's fields and the step-1 answers. */
export interface StoredPatrol extends Partial<Omit<PatrolShop, 'qihengStatus'>> {
  qihengbaoStatus?: unknown
  shopsImage?: string | null
  personImage?: string | null
  /** index of the chosen account-system answer, or null */
  qihengStatus?: number | null
  hiddenDanger?: unknown
}

/** One keyword of a patrol step. */
export interface PatrolKeyword {
  id: Id
  pid?: Id | null
  title: string
  tagType: number | string
  type: number | string
  isRequire: number | string
  exampleImg?: string | null
  seq?: number
  children?: PatrolKeyword[]
  imgUrl?: string
  [extra: string]: unknown
}

/** A promotional good ("PP") or a display material ("M"). */
export interface MaterialRow {
  id: Id
  materialName: string
  materialCode: string
  materialType: 'PP' | 'M' | string
  materialNum?: unknown
}

export interface GoodsRecord {
  id: Id
  goodsCode: string
  goodsName: string
  groupName: string
  colorName: string
}

/** One product group of the goods picker. */
export interface GoodsGroup {
  id: number
  spuName: string
  goodsList: GoodsRecord[]
}

/** A demand row stored with a patrol. */
export interface DemandRow {
  id: Id
  type: boolean | number | string
  productCode: string
  product: string
  material: string
  color: string
  num: unknown
}

/** A demo unit stored with a patrol. */
export interface PatrolPrototypeRow {
  uuid: string
  imei1: string
  imei2: string
  acode: string
  status: number | null
  instore: number | null
  product: string
  material: string
  color: string
}

/** One line of the finished patrol's answers, laid out by its type. */
export interface PatrolDetailItem {
  type: unknown
  key: string
  value?: string | null
  needtype?: unknown
  kidsize?: number
  datas?: any[]
  imgDatas?: { imgSrc: string; kidsize?: number; datas?: { key: string; value: string; time: string }[] }[]
}

/** One entry of a close-shop application's approval record. */
export interface CloseAuditRecord {
  closeTime: string
  closer: string
  closeNote: string
  auditStatus: string
  time: string
  auditorName: string
  auditStatusName: string
  note: string | null
  reviewNote: string | null
}

/** The finished patrol. */
export interface PatrolDetailRecord {
  storeName: string
  storeCompany: string
  customCode: string
  shopTypeName: string
  shopStatusName: string
  isGrantName: string
  closeStatusName: string
  closeStatus: unknown
  sliderDatas: { kidsize: number; datas: { imgsrc: string }[] }
  loadDatas: (PatrolDetailItem | CloseAuditRecord)[]
}

export interface PhotoTag {
  id: Id
  title: string
  example_img: string
  num?: number
}

export interface ListQuery {
  userId: string
  pageNo: number
  pageSize: number
  shopsName?: string
  shopsType?: unknown
  shopsStatus?: unknown
  patrolStatus?: unknown
  submissionTime?: string
}

export interface ReportQuery {
  userId: string
  tid: string
  pageNo: number
  pageSize: number
  date: string
  shopsName?: string
  shopsType?: unknown
  shopsStatus?: unknown
  isStandard?: string
}

export interface ShopQuery {
  userId: string
  pageNo: number
  pageSize: number
  latitude: unknown
  longitude: unknown
  province?: string
  city?: string
  area?: string
  name?: string
  type?: number
  customLevel?: unknown
}

export interface RegionNode {
  text: string
  value: unknown
  children?: RegionNode[]
}

const stepSaved = success.code1Text
const finishPassed = success.anyOf(success.code1Text, success.code1)
/** The completion's final save also passes on the number 1. */
export const finalSavePassed = (reply: { body: unknown }): boolean => finishPassed(reply.body)
/** status 1 or 2 (numbers) ask for the display review */
const displayReview = ((b) => b?.status === 1 || b?.status === 2) as (b: any) => boolean

export const patrolStore = {
  // Patrol list and monthly report
  getPatrolStoreListSelector: () =>
    typed<{ shopTypesData?: Choice[]; patrolStatusData?: Choice[]; shopStatusMapData?: Choice[] }>(
      uhttp.post('patrolstorelist/getpatrolstorelistselector'), success.code0, {
        shopTypesData: rows(),
        patrolStatusData: rows(),
        shopStatusMapData: rows(),
      }),
  querypatrolstoreinfolist: (f: ListQuery) =>
    typed<{ data?: PatrolRow[] }>(uhttp.post('patrolstorelist/querypatrolstoreinfolist', f), success.code0, { data: rows() }),
  querypatrolstorereportlist: (f: ReportQuery) =>
    typed<{ data?: PatrolReportRow[] }>(uhttp.post('patrolstorelist/querypatrolstorereportlist', f), success.code0, { data: rows() }),

  // Shop chooser
  getSelectorData: (f: { userId: string }) =>
    typed<{ areaData?: RegionNode[]; shopTypesData?: Choice[]; customLevel?: Choice[] }>(
      uhttp.post(`shopsinfo/getSelectorData?userId=${q(f.userId)}`, f), success.code0, {
        areaData: tree('children'),
        shopTypesData: rows(),
        customLevel: rows(),
      }),
  queryShopsInfoList: (f: ShopQuery) =>
    typed<{ data?: PatrolShop[] }>(uhttp.post('shopsinfo/queryShopsInfoList', f), success.code0, { data: rows() }),

  // Keywords and the stored patrol
  getKeywordListByShopsType: (f: { shopstypeCode: unknown; provinceId: unknown }) =>
    typed<PatrolKeyword[]>(uhttp.post('patrolStoreKeyword/getKeywordListByShopsType', f), success.status200Text, tree('children')),
  getKeywordListByPatrolStoreId: (f: { patrolstoreId: string }) =>
    typed<PatrolKeyword[]>(uhttp.post('patrolStoreKeyword/getKeywordListByPatrolStoreId', f), success.status200Text, tree('children')),
  getPatrolStoreDeatil: (f: { patrolstoreId: string }) =>
    typed<StoredPatrol>(uhttp.post('patrolStoreKeyword/getPatrolStoreDeatil', f), success.status200Text),

  // Step saves: the body goes out as the JSON text of the record.
  tempStoraPatrolstoreInfo: (body: F) =>
    typed<{ tag_id?: unknown; tag_title?: unknown } | null>(
      uhttp.post('patrolstoreInfoData/tempStoraPatrolstoreInfo', JSON.stringify(body)), stepSaved),

  // Display photos and text recognition
  selectPatrolstoreImgLists: (f: { patrolstoreId: string }) =>
    typed<{ img?: { tag_id: Id; img_url: string; pic_words?: string }[]; shopsExhibit?: unknown }>(
      uhttp.post('patrolstoreInfoData/selectPatrolstoreImgLists', f), success.code1Text, { img: rows() }),
  getOrcData: (f: { imageFile: string }) =>
    typed<{ error_msg?: string; prism_wordsInfo?: { word: string }[] }>(uhttp.post('orc/getOrcData', f), success.code1, {
      prism_wordsInfo: rows(),
    }),

  // Materials and goods
  getBackfillMarketingMaterialList: (f: { patrolstoreId: string }) =>
    typed<MaterialRow[]>(uhttp.post('marketingMaterial/getBackfillMarketingMaterialList', f), success.status200Text, rows()),
  getMaterialList: (f: { materialType: string; type: number; spuName: string }) =>
    typed<MaterialRow[]>(uhttp.post('marketingMaterial/getMarketingMaterialList', f), success.status200Text, rows({ key: 'id' })),
  /** No marker: the groups are read from `data.goods`. */
  getGoodsList: (f: { goodsType: string; spuName: string }) =>
    typed<{ goods?: GoodsGroup[] } | null>(uhttp.post('goodsinfo/getGoodsList', f), () => true, {
      goods: rows({ each: { goodsList: rows() } }),
    }),
  /** No marker: `data` is the list. */
  selectPatrolstorePrototypeList: (f: { patrolstoreId: string; shopId: unknown }) =>
    typed<PatrolPrototypeRow[] | null>(uhttp.post('patrolstoreprototype/selectPatrolstorePrototypeList', f), () => true, rows()),

  // Finished patrol
  getpatrolstoredetailinfobyid: (f: { id: string }) =>
    typed<PatrolDetailRecord>(uhttp.post(`patrolstoredetail/getpatrolstoredetailinfobyid?id=${q(f.id)}`, f), success.code0, {
      sliderDatas: { datas: rows() },
      loadDatas: rows(),
    }),

  // Demo units of a patrol (form-post server)
  getPrototypeTags: (f: { httpuserid: string }) =>
    typed<PhotoTag[]>(uphttp.post('api/web/prototype/tags', f), success.code1, rows()),
  verificationPrototypeCode: (f: { httpuserid: string; code: string }) =>
    typed<{ id?: Id; title?: string; uuid?: string }>(
      uphttp.post(`api/web/prototype/code?httpuserid=${q(f.httpuserid)}`, f), success.code1),
  sendInfo: (body: F, action: string) =>
    typed<unknown>(uphttp.post(`api/web/prototype/${encodeURIComponent(action)}`, body), success.code1),

  // Demands and the completion checks
  selectPatrolstoreSupplyDemand: (f: { patrolstoreId: string; shopId: unknown; shopCode: unknown }) =>
    typed<{ patrolstoreInfo?: { otherRequirements?: string }; supplyDemandMap?: DemandRow[]; questionList?: unknown[] }>(
      uhttp.post('patrolstoreInfoData/selectPatrolstoreSupplyDemand', JSON.stringify(f)), success.code1Text, {
        supplyDemandMap: rows(),
      }),
  /** ok: the display-review questions are asked; `body.status` says which. */
  checkComplicePatrolstore: (f: { shopId: unknown }) =>
    typed<unknown>(uhttp.post('patrolstoreInfoData/checkComplicePatrolstore', f), displayReview),
  checkFinishPatrolShop: (f: F) =>
    typed<unknown>(uhttp.post('patrolstoreInfoData/checkFinishPatrolShop', f), finishPassed),
}
