// Training server calls: plans, executions, exams, courses and favourites.
// Most bodies are the request envelope; training replies succeed on `status` "200" (text).
import { uhttp } from '@/services/http'
import { rows, tree, success, typed, type Reply, type ShapeArg } from '@/services/reply'
import { getRequestData } from '@/services/session'

type F = Record<string, unknown>

/** A dictionary entry of `store/selectTypeList`. */
export interface TypeListEntry {
  value: string
  text: string
}

export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

/**
 * The sending form of a plan's paper, with ratio. Records that come back list papers as PlanPaper,
 * which has scale and no ratio, so one cannot be posted as the other unchanged.
 */
export interface PaperShare {
  ratio: number | string
  paperId: unknown
}

/** A plan as the plan form sends it. */
export interface MarketingTrainPlan {
  trainProjectId: unknown
  projectName: string
  projectCode: string
  projectType: number
  paper: PaperShare[]
  trainForm: number
  longitude: string
  latitude: string
  address: string
  province: string
  city: string
  area: string
  street: string
  planDate: string
  planStartTime: string
  planEndTime: string
  /**
   * Numbers on sending, whereas StartedPlan receives this field as JSON text: a plan sent with [1,
   * 2] would read back as '[1,2]' and needs parsing before reuse.
   */
  trainTarget: number[]
  shopsNum: string
  planAttendNumber: string
  remark: string
  /**
   * Lets the form add keys beyond those above. The named ones stay required and typed, but a
   * misspelt extra key compiles silently.
   */
  [extra: string]: unknown
}

export interface TrainPlanRow {
  marketingTrainId: unknown
  id: unknown
  trainProjectId: unknown
  projectName: string
  projectClassName: string
  address: string
  planDate: string
  planStartTime: string
  planEndTime: string
  status: string
  planAttendNumber: unknown
  shopsNum: unknown
  planSubmitEndDate: string
  createAt: string
  trainFormChinese: string
  trainTargetChinese: string[]
  remark: string
  paper: PlanPaper[]
}

export interface TrainProjectRow {
  id: unknown
  projectName: string
  projectCode: string
  projectClass: number
  projectClassName: string
  projectStartDate: string
  projectEndDate: string
  isExam: unknown
  planSubmitEndDate: string
  examTarget: string
  paperList?: { id: unknown; paperName: string }[]
}

export interface ExamPaperRow {
  examId: unknown
  examPaperName: string
  examPaperType: string
  checked?: boolean
  ratio?: number | string
}

/** A row of the plan's operation log. */
export interface PlanLogRow {
  id: unknown
  operTypeName: string
  createTime: string
}

/** The first entry of `train/selectTrainProjectDetail`. */
export interface TrainProjectDetail {
  projectName?: string
  projectStartDate?: string
  projectEndDate?: string
  leaderName?: string
  planSubmitEndDate?: string
  examTarget?: unknown
  isExam?: unknown
  examMinute?: unknown
  examTimes?: unknown
  passingScore?: unknown
  /**
   * A list whose entries repeat the field's own name: the first title is
   * examPaperName[0].examPaperName.
   */
  examPaperName?: { examPaperName: string }[]
}

/** The papers' detail of `trainImpl/selectExamDetail`. */
export interface ExamPaperDetail {
  examlist: { examPaperName: string; questionTypeCount: unknown; scoreSum: unknown }[]
  examTypeList: { questionTypeName: string; questionTypeScore?: unknown; questionTypeCount: unknown; scoreCount: unknown }[]
  examTimes: unknown
  passingScore: unknown
}

/** A paper as a plan record lists it. */
export interface PlanPaper {
  paperId: unknown
  examPaperName?: string
  scale?: unknown
  paperName?: string
}

/** The plan record of `trainImpl/startItem`: a plan row with the fields the execution form reads. */
export interface StartedPlan extends Partial<Omit<TrainPlanRow, 'paper'>> {
  /**
   * Number or text, so convert before comparing: if '2' arrives, a strict test against 2 is false.
   * MarketingTrainPlan sends a number, TrainImplRow holds text.
   */
  projectType?: number | string
  /** JSON text of the group codes */
  trainTarget?: unknown
  region?: string
  paper?: PlanPaper[]
  [extra: string]: unknown
}

/** A row of `trainImpl/getTrainImplList`. */
export interface TrainImplRow {
  id: unknown
  trainId?: unknown
  trainProjectId: unknown
  projectName: string
  projectClassName?: string
  projectType?: string
  address: string
  planDate?: string
  realPlanDate?: string
  planAttendNumber?: unknown
  attendNumber?: unknown
  shopsNum?: unknown
  planSubmitEndDate?: string
  createAt?: string
  examStopTime?: string
  examTimes?: unknown
  rates?: unknown
  pointResult?: unknown
  closeDate?: string
  flag?: string
}

/** A shop of `train/chooseShops`. */
export interface TrainShopRow {
  id: unknown
  name: string
  diyCode: string
  typeName: string
  customTitle: string
  customCode: string
  customId: unknown
  /**
   * Travels with id: the customerShop entries of SaveTrainImplFields need both, so keep the two
   * together when rows are reduced to what is saved.
   */
  isTempShop: unknown
  checked?: boolean
  [extra: string]: unknown
}

/**
 * Code and label pairs of examTarget, levelAndType and getCustomerGroup. Dictionary entries use
 * value and text instead (TypeListEntry), so a picker fed from both kinds has to map one.
 */
export interface CodeName {
  code: string
  name: string
}

/** The result of a training, `trainImpl/trainDetail`. */
export interface TrainImplDetail {
  address?: string
  trainDate?: string
  projectName?: string
  examTarget?: string[]
  attendNumber?: unknown
  shopsNum?: unknown
  pointResult?: unknown
  lecturerAvgScore?: unknown
  trainFormName?: string
  isExam?: unknown
  rates?: unknown
  personNum?: number
  personNum1?: number
  personNum2?: number
  personNum3?: number
  /**
   * Pictures come back under pic but are saved under img_url in SaveTrainImplFields.imageUrl, so
   * posting them again takes a renaming: { pic: p } becomes { img_url: p }.
   */
  imgList?: { pic: string }[]
  trainPlanId?: unknown
}

/** A learner's result of `app/getExamListByPlan`. */
export interface LearnerResultRow {
  studentName: string
  isPassed: unknown
  examScore: unknown
  examCount: unknown
  shopName: string
  shopType: string
  customerName: string
  courseScore: unknown
  lecturerScore: unknown
}

/** The body of `trainImpl/saveTrainImpl`. */
export interface SaveTrainImplFields {
  isSave: 0 | 1
  imageUrl: { img_url: string }[]
  /**
   * Null is a permitted value, omission is not: the key must be present, and JSON text keeps a
   * null where it would drop undefined.
   */
  customerShop: { id: unknown; isTempShop: unknown }[] | null
  customer: { id: string }[] | null
  onlyTime: number
  marketingTrainPlan: Record<string, unknown>
}

/** A kind of exams of the learner. */
export interface ExamKindRow {
  examMode: string
  examModeName: string
  examCount: number
  remark: string
}

/** One exam of the learner; handed whole to the answer sheet. */
export interface ExamRow {
  examName: string
  examStopTime: string
  examCommitTime: string
  examTimes: number
  examedTimes: number
  passingScore: number
  examScore: number
  teacherName: string
  courseScore: unknown
  lecturerScore: unknown
  isExpire: number | string
  trainId: unknown
  projectId: unknown
  studentId: unknown
}

export interface ExamQuestion {
  /**
   * The union with string widens to plain string, so the three literals are only a hint to the
   * reader; a switch over them needs a default branch for other values.
   */
  questionType: '1' | '2' | '3' | string
  questionContent: string
  examPaperQuestionAnswerVOList: { optionNum: string; optionContent: string }[]
  answerOption: string
  studentAnswerOption: string
}

export interface QuestionTypeEntry {
  questionType: string
  questionTypeCount: number
  questionTypeScore: number
}

export interface CourseRow {
  id: unknown
  courseName: string
  courseImage: string
  courseTypeName: string
  /**
   * The counters may be absent; adding 1 to a missing one gives NaN, so a caller that bumps it
   * needs a fallback of 0.
   */
  readCount?: number
  likeCount?: number
  downloadCount?: number
  collectCount?: number
  isCourseEnd: string
  isCollection: string | number
  isRecommend: string
  status: number
}

export interface CourseLabelRow {
  id: unknown
  labelCode: string
  labelName: string
}

export interface AreaProjectRow {
  id: unknown
  projectName: string
  startDate: string
  endDate: string
  projectStatus: string
  isExam: number
  readCourseCount: number
  allCourseCount: number
  specialInfo: { id: unknown; specialName: string }[]
}

export interface AreaExamRow {
  specialId: unknown
  studentId: unknown
  specialName: string
  projectName: string
  passingScore: number
  examStopTime: string
  examCommitTime: string
  courseScore: unknown
  lecturerScore: unknown
  examScore: number
  isPassed: unknown
  examedTimes: number
  examTimes: number
  isExpire: number
  isExamShow: number
  trainId: unknown
}

/** The course record of `course/detail`; its lists arrive as JSON texts. */
export interface CourseRecord {
  id: unknown
  courseName: string
  courseType: unknown
  courseSourcesName: string
  createAt: string | number
  isLike: unknown
  isCollection: unknown
  courseExplain: string
  courseCatalogue: string
  /**
   * Still text after courseDetail, which gives typed no shape; parse it before iterating, as
   * looping over the string itself would yield single characters.
   */
  courseCoursewareList: string
  courseAttachment: string
  isDown: unknown
  isDownPdf: unknown
  likeCount?: number
  downloadCount?: number
  readCount?: number
  collectCount?: number
}

/** The body of `app/saveStudyInfo`. */
export interface StudyRecord {
  /**
   * The literal type fixes this at 2, so a record with another study type does not compile.
   */
  studyType: 2
  courseName: string
  courseId: unknown
  specialId: unknown
  tid: unknown
  userId: unknown
  userName: unknown
  mobile: unknown
  courseType: unknown
  coursewareType: 'pdf' | 'mp4'
  operationType: 1 | 2 | 3
  coursewareUrl: string
  coursewareName: string
}

/** The page of rows a course list reply carries in `data.content`. */
export interface Content<T> {
  /**
   * The rows sit one level deeper than in the plain lists: data.content[0] for courseList, but
   * data[0] for getExamList.
   */
  content: T[]
}

/**
 * Called inside each request function, so the envelope is built when the request is made and not
 * when the module loads.
 */
const env = (fields: object) => getRequestData(fields)
/**
 * For calls whose outcome has to be confirmed: ok needs the status '200' as text, so { status: 200
 * } and { status: '500' } both count as failures.
 */
const training = <T>(path: string, fields: object, ...shape: ShapeArg<T>): Promise<Reply<T>> =>
  typed<T>(uhttp.post(path, env(fields)), success.status200Text, ...shape)
/** A reply whose payload the callers read as it comes. */
const untested = <T>(path: string, fields: F, ...shape: ShapeArg<T>): Promise<Reply<T>> =>
  typed<T>(uhttp.post(path, env(fields)), () => true, ...shape)

/**
 * Each method sends one request to a fixed path and resolves to a typed Reply. Choose the helper
 * by the reply: training where the status text decides, untested where the caller has to look at
 * the payload itself, typed directly where the request has no envelope or the reply needs another
 * test. The last argument names the lists within the payload, so it has to be kept in step with
 * the row types when a list field is added.
 */
export const train = {
  // Plans
  getMarketingTrainList: (f: { pageSize: number; pageNo: number; type: unknown; name: string }) =>
    untested<TrainPlanRow[]>('train/getMarketingTrainList', f, rows({ each: { paper: rows() } })),
  getTrainPlanType: (f: F = {}) => untested<TypeListEntry[]>('train/getTrainPlanType', f, rows()),
  // The shape descends into the rows: the outer call covers the project list, each.paperList the
  // papers inside a project, which the type marks optional.
  chooseTarinItem: (f: F) => untested<TrainProjectRow[]>('train/chooseItem', f, rows({ each: { paperList: rows() } })),
  examTarget: (f: F = {}) => untested<CodeName[]>('train/examTarget', f, rows()),
  chooseTestPaper: (f: { projectId: unknown; name: string; type: unknown }) =>
    untested<ExamPaperRow[]>('train/chooseTestPaper', f, rows()),
  // onlyTime stands beside the plan, not inside it; both become fields of the envelope's
  // requestData.
  addMarketingTrain: (f: { onlyTime: number; marketingTrainPlan: MarketingTrainPlan }) =>
    training<unknown>('train/addMarketingTrain', f),
  getTrainPlanLog: (f: { planId: unknown }) => untested<PlanLogRow[]>('train/getTrainPlanLog', f, rows()),
  selectTrainProjectDetail: (f: { projectId: unknown }) => untested<TrainProjectDetail[]>('train/selectTrainProjectDetail', f, rows({ each: { examPaperName: rows() } })),
  selectExamDetail: (f: { projectId: unknown; paper: unknown }) => untested<ExamPaperDetail>('trainImpl/selectExamDetail', f, { examlist: rows(), examTypeList: rows() }),

  // Executions
  getTrainImplList: (f: { isImplement: number; pageSize: number; pageNo: number; type: unknown; name: string }) =>
    untested<TrainImplRow[]>('trainImpl/getTrainImplList', f, rows()),
  // Only paper is shaped as a list; trainTarget stays JSON text for the caller to parse.
  startItem: (f: { id: unknown }) => untested<StartedPlan>('trainImpl/startItem', f, { paper: rows() }),
  closeItem: (f: { id: unknown }) => training<unknown>('trainImpl/closeItem', f),
  saveTrainImpl: (f: SaveTrainImplFields) => training<unknown>('trainImpl/saveTrainImpl', f),
  trainDetail: (f: { id: unknown }) => untested<TrainImplDetail>('trainImpl/trainDetail', f, { imgList: rows() }),
  /** Answers without the status wrapper: the rows stand in `arrlist` of the body. */
  chooseShops: (f: F) => typed<{ arrlist?: TrainShopRow[] }>(uhttp.post('train/chooseShops', env(f)), () => true, { arrlist: rows() }),
  // A GET without envelope whose body is the array itself. There is no status to compare, so
  // bareList decides success and status200Text would not fit.
  getRegion: () => typed<RegionNode[]>(uhttp.get('train/getRegion'), success.bareList, tree('children')),
  // Posted with no body at all, and both lists are read from the top of the reply: { level: [],
  // type: [] } gives two empty lists.
  levelAndType: () => typed<{ level: CodeName[]; type: CodeName[] }>(
    uhttp.post('train/levelAndType'), () => true, { level: rows(), type: rows() }),
  // The fields go out bare, without token, mobile or userId in the body, while success still takes
  // the text '200'. Passing them through env would change the request the server receives.
  getExamListByPlan: (f: {
    planId: unknown; shopType: unknown; customerLevel: unknown; isPassed: unknown; studentName: string; pageNo: number; pageSize: number
  }) => typed<LearnerResultRow[]>(uhttp.post('app/getExamListByPlan', f), success.status200Text, rows()),
  getCustomerGroup: () => typed<CodeName[]>(uhttp.get('app/getCustomerGroup'), success.status200Text, rows()),

  // Exams
  getExamRecordList: (f: F = {}) => untested<ExamKindRow[]>('course/getExamRecordList', f, rows()),
  getExamList: (f: { examMode: string; status: number; examName: string; pageNo: number; pageSize: number }) =>
    untested<ExamRow[]>('course/getExamList', f, rows()),
  // At least one of the two ids must be given: an empty object fits neither side of the union and
  // does not compile.
  closeExam: (f: { trainId: unknown } | { projectId: unknown }) => training<unknown>('course/closeExam', f),
  examDetail: (f: { planId: unknown; trainStudentId: unknown }) => untested<ExamQuestion[]>('train/examDetail', f, rows({ each: { examPaperQuestionAnswerVOList: rows() } })),
  getSpecialExamList: (f: { projectId: unknown; examName: string; status: number; pageNo: number; pageSize: number }) =>
    untested<AreaExamRow[]>('course/getSpecialExamList', f, rows()),

  // Courses
  courseList: (f: F) => untested<Content<CourseRow>>('course/list', f, { content: rows() }),
  courseLabelList: (f: { labelNameLike: string; pageNo: number; pageSize: number; flag: number; status: number }) =>
    untested<Content<CourseLabelRow>>('courselabel/list', f, { content: rows() }),
  // Projects arrive as a plain list in data, unlike the course and label lists under data.content;
  // each project carries its own specialInfo list.
  getSpecialProjectList: (f: { pageSize: number; pageNo: number; projectStatus: string; projectName: string }) =>
    untested<AreaProjectRow[]>('course/getSpecialProjectList', f, rows({ each: { specialInfo: rows() } })),
  /** The body is the JSON text of a flat object, without the envelope. */
  courseDetail: (f: { token: unknown; id: unknown; tid: unknown; specialId?: unknown }) =>
    typed<CourseRecord>(uhttp.post('course/detail', JSON.stringify(f)), () => true),
  courselikeAdd: (f: { courseId: unknown; isCancel: number; tid: unknown }) => training<unknown>('courselike/add', f),
  coursedownload: (f: { courseId: unknown; tid: unknown }) => training<unknown>('coursedownload/add', f),
  /** JSON text of the record; the reply is only logged. */
  saveStudyInfo: (record: StudyRecord) => typed<unknown>(uhttp.post('app/saveStudyInfo', JSON.stringify(record)), () => true),
  // Sent as a bare object, without env, and judged by success.code1 instead of the status text, so
  // moving it onto untested or training would change both the request and the test of the reply.
  selectTypeList: (f: { type: 'train_target' | 'shop_type' | 'course_type' }) =>
    typed<TypeListEntry[]>(uhttp.post('store/selectTypeList', f), success.code1, rows()),

  // Favourites
  collectionList: (f: { pageNo: number; pageSize: number; collectUserId: unknown }) =>
    untested<Content<CourseRow>>('coursecollection/listForApp', f, { content: rows() }),
  collectionAdd: (f: { courseId: unknown; isCancel: number; tid?: unknown }) => training<unknown>('coursecollection/add', f),
  // userId is text here, whereas the envelope carries the user's id as a number (1001 in the
  // tests), so a numeric id needs String() first.
  batchDelByUserId: (f: { userId: string }) => training<unknown>('coursecollection/batchDelByUserId', f),
}

/** Plain storage keys of the training pages' hand-overs. */
export const trainKeys = {
  examresult: 'examresult',
  specialCourseInfo: 'specialCourseInfo',
  courseInfo: 'courseInfo',
  projectDetail: 'projectDetail',
  shopschecked: 'shopschecked',
} as const
