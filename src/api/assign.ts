// Assignments of marketing feedback to shop promoters (main server,
// app/taskAssign/). Success is the number 0 in `code`; the promoter list
// alone answers the number 200. Texts never pass.
import { uhttp } from '@/services/http'
import { rows, success, typed, type SuccessTest } from '@/services/reply'

/** Path segments are encoded: an id must not be able to change the path. */
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))
const path = (base: string, ...args: unknown[]) => [base, ...args.map(seg)].join('/')

export type FeedbackStatus = 'pending' | 'submitted' | 'cancelled' | 'expired' | 'restart'
export type FeedbackKind = 'A' | 'ME' | 'P' | 'M' | 'PP'

export interface AssignPic {
  activityPicUrl: string
}

export interface AssignMaterial {
  catalogName?: string
  catalogQut?: number | string
  activityPicList?: AssignPic[]
}

/** One feedback record as the assignment calls give it back. */
export interface AssignFeedback {
  activityName?: string
  typeName?: string
  subType?: string
  shopName?: string
  executeTime?: string
  so?: number | string
  hostingAddr?: string
  address?: string
  num?: number | string
  reportName?: string
  reportTime?: string
  source?: string
  sourceName?: string
  mark?: string
  activityPicList?: AssignPic[]
  materials?: AssignMaterial[]
}

export interface AssignTask {
  id: number | string
  bizName?: string
  feedbackTypeName?: string
  shopName?: string
  promoterName?: string
  feedbackStatus?: FeedbackStatus | string
  feedbackStatusName?: string
  assignDate?: string
  changeReason?: string
  remark?: string
  assignEndDate?: string
  feedbackDetail?: AssignFeedback | null | Record<string, never>
}

/** The body of a new assignment. */
export interface NewAssignTask {
  assignEndDate: unknown
  createUid: unknown
  tid: unknown
  bizId: unknown
  bizName: unknown
  promoterId: unknown
  promoterMobile: unknown
  promoterName: unknown
  shopCode: unknown
  shopName: unknown
  remark: string
}

export interface PromoterRecord {
  userId: number | string
  realName: string
  phoneNumber: string
}

export interface RecentFeedback {
  feedbackId: number | string
  feedbackType: string
  reportName?: string
  sourceName?: string
  remark?: string
  reportTime?: string
}

/** An activity offered for assignment. */
export interface AssignActivity {
  activityId: number | string
  activityName: string
  marketingType: string
  marketingTypeName?: string
  endDate?: unknown
}

export interface PageQuery<C> {
  page: number
  limit: number
  searchCondition: C
}

export interface PageResult<T> {
  content: T[]
  total?: number
}

export interface TaskListCondition {
  salesmanId: unknown
  feedbackType: string
  feedbackStatus: string
  activityName: string
}

export interface ActivityListCondition {
  activityName: string
  userId: unknown
  tid: unknown
}

export interface ExistenceQuery {
  address: string
  bizId: unknown
  feedbackType: string
  shopCode: unknown
  shopId: unknown
}

const has = (b: any) => b?.data !== undefined && b?.data !== null
const code0With: SuccessTest = (b) => success.code0(b) && has(b)
const code0Page: SuccessTest = (b) => success.code0(b) && Array.isArray(b?.data?.content)
/** A feedback exists only for the boolean true. */
const feedbackExists: SuccessTest = (b) => success.code0(b) && b?.data === true

export const assign = {
  addAssign: (body: NewAssignTask) => typed<unknown>(uhttp.post('app/taskAssign/addAssignTask', body), success.code0),
  cancelAssignTask: (id: unknown, userId: unknown) =>
    typed<unknown>(uhttp.post(path('app/taskAssign/cancelAssignTask', id, userId)), success.code0),
  feedbackDetail: (type: unknown, id: unknown) =>
    typed<AssignFeedback | null>(uhttp.get(path('app/taskAssign/getActivityFeedbackDetail', type, id)), success.code0, {
      activityPicList: rows(),
      materials: rows({ each: { activityPicList: rows() } }),
    }),
  getAssignTaskById: (id: unknown) =>
    typed<AssignTask | null>(uhttp.get(path('app/taskAssign/getAssignTaskById', id)), success.code0),
  getRecentFeedbackList: (activityId: unknown, type: unknown, shopId: unknown) =>
    typed<RecentFeedback[]>(uhttp.get(path('app/taskAssign/getRecentFeedbackList', activityId, type, shopId)), code0With, rows()),
  /** ok: a feedback of this activity at this shop exists; `msg` is then the question to ask. */
  isExistActivityFeedback: (q: ExistenceQuery) =>
    typed<unknown>(uhttp.post('app/taskAssign/isExistActivityFeedback', q), feedbackExists),
  qrySalesmanAssignTaskList: (q: PageQuery<TaskListCondition>) =>
    typed<PageResult<AssignTask>>(uhttp.post('app/taskAssign/qrySalesmanAssignTaskList', q), code0Page, { content: rows() }),
  qryPromoterList: (f: { shopCode: unknown; promoterName: string }) =>
    typed<PromoterRecord[]>(uhttp.post('app/taskAssign/qryPromoterList', f), (b) => success.code200(b) && has(b), rows({ key: 'userId' })),
  qrySalesmanActivityList: (q: PageQuery<ActivityListCondition>) =>
    typed<PageResult<AssignActivity>>(uhttp.post('app/taskAssign/qrySalesmanActivityList', q), code0Page, { content: rows() }),
  restartAssignTask: (f: { assignId: unknown; remark: string; userId: unknown }) =>
    typed<unknown>(uhttp.post('app/taskAssign/restartAssignTask', f), success.code0),
}
