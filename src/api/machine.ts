// Demo-unit reports on the form-post server: the user's reports by verification
// state, the serial-code look-up, one report, the photo tags and sending a
// report. Every field travels as text; replies are compared with numbers.
import { uphttp } from '@/services/http'
import { rows, typed, success, type Reply, type SuccessTest } from '@/services/reply'

type Id = number | string

export interface ReportPhoto {
  id?: Id
  img_url: string
}

/** One history record of a report; the last of the list is the first report. */
export interface ReportRecord {
  id: Id
  username: string
  updated_at: string
  shop_name: string
  prototypeImg?: ReportPhoto[]
}

/** A demo-unit report as the server hands it to the pages. */
export interface DemoUnitReport {
  id: Id
  code: string
  title: string
  uuid: string
  imei1: string
  imei2: string
  a_code: string
  models: string
  shop_id: Id
  shop_name: string
  address: string
  /** 1 verified, 0 pending, 2 rejected; only the text "1" opens the detail */
  status: Id
  updated_at: string
  img?: ReportPhoto[]
  prototypeImg?: ReportPhoto[]
  recode?: ReportRecord[]
}

/** The code look-up: `id` is set when a report with this code exists already. */
export interface CodeAnswer {
  id?: Id | null
  title?: string
  uuid?: string
}

/** A photo slot of the report. */
export interface ReportTag {
  id: Id
  title: string
  example_img?: string
  /** the most photos the slot takes (read by the patrol's report) */
  num?: number
}

/** The form field `img`: one entry per photo, tags in order. */
export interface ReportImg {
  tag_id: Id
  img_url: string
}

export interface ReportFields {
  httpuserid: string
  title: string
  uuid: string
  code: string
  shop_id: Id
  /** empty for a new report */
  id: Id
  latitude: unknown
  longitude: unknown
  /** JSON text of ReportImg[] */
  img: string
}

export type ReportAction = 'create' | 'update'

/** The look-up refuses only with code 0; every other code carries an answer. */
const codeAnswered: SuccessTest = (b) => b?.code !== 0

/** The look-up answer names an earlier report of the same code. */
export const reportedBefore = (answer: CodeAnswer | null | undefined): boolean =>
  answer?.id !== undefined && answer?.id !== null && answer?.id !== ''

// a report's photos and its earlier records, each record with its own photos
const report = { img: rows(), prototypeImg: rows(), recode: rows({ each: { prototypeImg: rows() } }) }

export const machine = {
  getMachineList: (f: { httpuserid: string; page: number; status: number; code: string }) =>
    typed<DemoUnitReport[] | null>(uphttp.post('api/web/prototype/list', f), success.code1, rows({ each: report })),
  getCode: (f: { httpuserid: string; code: string }) =>
    typed<CodeAnswer | null>(uphttp.post('api/web/prototype/code', f), codeAnswered),
  getInfo: (f: { httpuserid: string; id: Id }) =>
    typed<DemoUnitReport>(uphttp.post('api/web/prototype/info', f), success.code1, report),
  getTags: (f: { httpuserid: string }) =>
    typed<ReportTag[] | null>(uphttp.post('api/web/prototype/tags', f), success.code1, rows()),
  sendInfo: (f: ReportFields, action: ReportAction): Promise<Reply<unknown>> =>
    typed<unknown>(uphttp.post(`api/web/prototype/${encodeURIComponent(action)}`, f), success.code1),
}

/** The `img` field: every photo of every tag, tags in list order. */
export function imgField(tags: { id: Id }[], photosOf: (tag: { id: Id }, index: number) => string[] | undefined): string {
  const out: ReportImg[] = []
  tags.forEach((tag, i) => {
    for (const url of photosOf(tag, i) ?? []) out.push({ tag_id: tag.id, img_url: url })
  })
  return JSON.stringify(out)
}

/** The tag 1 (given as a number or a text) may stay without a photo; every other tag needs one. */
export const optionalTag = (tag: { id: Id }): boolean => String(tag.id) === '1'

/** The first tag without photos that must have one. */
export function firstMissingTag<T extends { id: Id }>(tags: T[], photosOf: (tag: T, index: number) => string[] | undefined): T | undefined {
  return tags.find((tag, i) => !optionalTag(tag) && !(photosOf(tag, i)?.length))
}
