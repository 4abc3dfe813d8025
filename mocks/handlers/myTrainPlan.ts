// Training plans of the stand-in main server: the trainer's plan list and log,
// the project and paper pickers with their details, and the plan form's save;
// plus the map service's reverse geocoding as the plan form asks it (GET).
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import { paperTypes, papers, planRecord, planTypes, trainPlanDb, type PlanSeed } from '../fixtures/myTrainPlan'

/**
 * The outcome is carried by `status` inside the answer, as a string: '200' here, '500' from
 * `refused`. myTrainExecute answers in the same envelope.
 */
export const ok = (data: unknown, msg = '操作成功') => ({ status: '200', data, msg })
export const refused = (msg: string) => ({ status: '500', data: null, msg })

type Body = { requestData?: Record<string, any>; userId?: unknown }
/**
 * Falls back to an empty object, so handlers can read any field without checking the body first.
 */
export const fields = (b: Body): Record<string, any> => (b && typeof b === 'object' && b.requestData) || {}
/**
 * A missing user id gives 0, which the saving calls treat as not signed in.
 */
export const userOf = (b: Body) => Number(b?.userId ?? 0)
/**
 * Pages count from 1. Page 3 of size 10 starts at (3 - 1) * 10 = 20 and returns rows 20 to 29;
 * past the end the result is empty. A page that is missing, zero or negative counts as the first,
 * and a missing or zero size as 10.
 */
export const pageOf = <T>(rows: T[], pageNo: unknown, size: unknown) => {
  const n = Math.max(1, Number(size) || 10)
  const start = (Math.max(1, Number(pageNo) || 1) - 1) * n
  return rows.slice(start, start + n)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Flags may arrive as the string '0', which plain JavaScript takes for true.
 */
const truthy = (v: unknown) => !!v && v !== '0'

/** The plans of a user matching a search of the list pages. */
export function searchPlans(user: number, type: unknown, name: unknown): PlanSeed[] {
  const word = text(name).trim()
  // Sorted newest first, with the higher id first among plans created in the same second. The
  // filters have already made a new array, so sorting leaves the stored order alone.
  return trainPlanDb.data.plans
    .filter((p) => p.userId === user)
    .filter((p) => {
      if (!word) return true
      // The date must match in full, so a year and month alone find nothing, while address and
      // project name match on any part.
      if (Number(type) === 2) return p.planDate === word
      if (Number(type) === 3) return p.address.includes(word)
      return p.projectName.includes(word)
    })
    .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)
}

/** A paper reference as the pages send it: a share, a fixed paper or a plan's paper. */
const paperIdOf = (p: Record<string, unknown>) => Number(p.paperId ?? p.examId ?? p.id)

/**
 * Sums the chosen papers in two ways: per paper for `examlist`, and per kind of question across
 * all papers for `examTypeList`. References to unknown papers are dropped, and a paper listed
 * twice counts twice.
 */
function examDetail(list: unknown) {
  const chosen = (Array.isArray(list) ? list : [])
    .map((p) => papers.find((x) => x.examId === paperIdOf(p as Record<string, unknown>)))
    .filter((p) => !!p)
  // A Map keeps insertion order, so the kinds come out in the order they are first met.
  const kinds = new Map<string, { count: number; score: number; each: Set<number> }>()
  for (const p of chosen) {
    // Each entry holds the kind's name, its number of questions and the points per question.
    for (const [name, count, each] of p.kinds) {
      const k = kinds.get(name) ?? { count: 0, score: 0, each: new Set<number>() }
      k.count += count
      k.score += count * each
      // Collects the different points per question. 10 questions at 2 and 5 at 4 give a count of
      // 15 and a score of 40 but two values in the set, so `questionTypeScore` is left out below.
      k.each.add(each)
      kinds.set(name, k)
    }
  }
  return {
    examlist: chosen.map((p) => ({
      examPaperName: p.examPaperName,
      questionTypeCount: p.kinds.reduce((a, k) => a + k[1], 0),
      scoreSum: p.kinds.reduce((a, k) => a + k[1] * k[2], 0),
    })),
    examTypeList: [...kinds].map(([name, k]) => ({
      questionTypeName: name,
      // a kind scored differently across papers has no single score per question
      ...(k.each.size === 1 ? { questionTypeScore: [...k.each][0] } : {}),
      questionTypeCount: k.count,
      scoreCount: k.score,
    })),
    examTimes: 3,
    passingScore: 60,
  }
}

const MAX_ATTEND = 500

/**
 * Returns the first message that applies, or null. addMarketingTrain depends on it having run:
 * afterwards the project exists and, outside class 2, `paper` is a filled array.
 */
function checkPlan(plan: Record<string, any>): string | null {
  const project = trainPlanDb.data.projects.find((p) => p.id === Number(plan.trainProjectId))
  if (!project) return '培训项目不存在'
  // Projects of class 2 bring their own papers, so no shares are expected from the form.
  if (project.projectClass !== 2) {
    const shares = Array.isArray(plan.paper) ? plan.paper : []
    const sum = shares.reduce((a: number, s: { ratio?: unknown }) => a + Number(s.ratio), 0)
    // Shares with decimals may miss 100 by a rounding error, hence the small tolerance. Three
    // shares of 33.33 make 99.99 and are still refused.
    if (!shares.length || Math.abs(sum - 100) > 1e-6) return '试卷分数占比之和须为100'
  }
  if (!plan.planDate || !plan.planStartTime || !plan.planEndTime) return '请填写培训时间'
  if (Number(plan.planAttendNumber) > MAX_ATTEND) return `计划参与人数不能超过${MAX_ATTEND}人`
  return null
}

export const handlers = [
  endpoint('main', 'post', 'train/getMarketingTrainList', ({ body }) => {
    const f = fields(body)
    const rows = searchPlans(userOf(body), f.type, f.name).map((p) => planRecord(p, trainPlanDb.data.projects))
    return ok(pageOf(rows, f.pageNo, f.pageSize))
  }),
  endpoint('main', 'post', 'train/getTrainPlanLog', ({ body }) => {
    // An unknown plan gives an empty log rather than a refusal.
    const p = trainPlanDb.data.plans.find((x) => x.id === Number(fields(body).planId))
    return p ? ok(p.logs) : ok([])
  }),
  endpoint('main', 'post', 'train/getTrainPlanType', () => ok(planTypes)),
  endpoint('main', 'post', 'train/chooseItem', ({ body }) => {
    const f = fields(body)
    const word = text(f.projectName).trim()
    // Blank filters match everything. For `isExam`, '1' keeps the projects with an exam and '0'
    // those without.
    const rows = trainPlanDb.data.projects.filter((p) =>
      (!word || p.projectName.includes(word)) &&
      (text(f.projectClass) === '' || String(p.projectClass) === text(f.projectClass)) &&
      (text(f.isExam) === '' || (f.isExam === '1') === truthy(p.isExam)))
    return ok(pageOf(rows, f.pageNo, f.pageSize))
  }),
  endpoint('main', 'post', 'train/examTarget', () => ok(paperTypes)),
  endpoint('main', 'post', 'train/chooseTestPaper', ({ body }) => {
    const f = fields(body)
    // The project only has to exist; which one it is does not narrow the papers offered.
    if (!trainPlanDb.data.projects.some((p) => p.id === Number(f.projectId))) return ok([])
    const word = text(f.name).trim()
    const rows = papers
      .filter((p) => (!word || p.examPaperName.includes(word)) && (!f.type || p.examPaperType === f.type))
      .map((p) => ({ examId: p.examId, examPaperName: p.examPaperName, examPaperType: p.examPaperType }))
    return ok(rows)
  }),
  endpoint('main', 'post', 'train/selectTrainProjectDetail', ({ body }) => {
    const p = trainPlanDb.data.projects.find((x) => x.id === Number(fields(body).projectId))
    // The answer is a list in both cases: empty for an unknown project, one element for a known
    // one.
    if (!p) return ok([])
    // Codes become names one by one: '1,3' gives '促销员,销售代表'. A code without a name stays as it is.
    const names = p.examTarget.split(',').map((v) => ({ '1': '促销员', '2': '店长', '3': '销售代表' })[v] ?? v)
    // The project's own list wins, even when empty. Without one, a project with an exam shows two
    // sample papers and a project without an exam none.
    const paperNames = p.paperList?.map((x) => ({ examPaperName: x.paperName })) ?? (truthy(p.isExam) ? [{ examPaperName: '旗舰机核心卖点测试' }, { examPaperName: '顾客需求挖掘练习' }] : [])
    return ok([{
      projectName: p.projectName, projectStartDate: p.projectStartDate, projectEndDate: p.projectEndDate,
      leaderName: p.leaderName, planSubmitEndDate: p.planSubmitEndDate, examTarget: names.join(','),
      isExam: truthy(p.isExam) ? '是' : '否', examMinute: truthy(p.isExam) ? 60 : 0, examTimes: 3, passingScore: 60,
      examPaperName: paperNames,
    }])
  }),
  endpoint('main', 'post', 'trainImpl/selectExamDetail', ({ body }) => ok(examDetail(fields(body).paper))),
  endpoint('main', 'post', 'train/addMarketingTrain', ({ body }) => {
    const f = fields(body)
    const plan = (f.marketingTrainPlan ?? {}) as Record<string, any>
    const user = userOf(body)
    if (!user) return refused('请重新登录')
    // Must come before the lookup and the id below: it makes the `!` valid, and a refused plan
    // uses up no id.
    const wrong = checkPlan(plan)
    if (wrong) return refused(wrong)
    const project = trainPlanDb.data.projects.find((p) => p.id === Number(plan.trainProjectId))!
    const db = trainPlanDb.data
    const id = db.nextPlan++
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    const fixed = project.projectClass === 2
    // `isImplement` 0 puts the plan in the open tab of the execution list, from where it is
    // carried out or closed. `marketingTrainId` is derived from the id, so plan 12 gets 7012. The
    // exam closes seven days after the training at 18:00: a plan for the 10th stops on the 17th.
    db.plans.push({
      id, marketingTrainId: 7000 + id, userId: user,
      trainProjectId: project.id, projectName: project.projectName, projectCode: project.projectCode,
      projectType: project.projectClass, projectClassName: project.projectClassName,
      paper: fixed
        ? (project.paperList ?? []).map((x) => ({ paperId: x.id, paperName: x.paperName }))
        : (plan.paper as { paperId: unknown; ratio: unknown }[]).map((s) => ({
          paperId: Number(s.paperId),
          examPaperName: papers.find((x) => x.examId === Number(s.paperId))?.examPaperName ?? '',
          scale: Number(s.ratio),
        })),
      trainForm: Number(plan.trainForm), longitude: text(plan.longitude), latitude: text(plan.latitude),
      address: text(plan.address), province: text(plan.province), city: text(plan.city), area: text(plan.area), street: text(plan.street),
      planDate: text(plan.planDate), planStartTime: text(plan.planStartTime), planEndTime: text(plan.planEndTime),
      trainTarget: Array.isArray(plan.trainTarget) ? plan.trainTarget.map(Number) : [],
      shopsNum: text(plan.shopsNum), planAttendNumber: text(plan.planAttendNumber), remark: text(plan.remark),
      planSubmitEndDate: project.planSubmitEndDate, createAt: now, isImplement: 0,
      examStopTime: dayjs(text(plan.planDate)).add(7, 'day').format('YYYY-MM-DD 18:00:00'), examTimes: 3, closeDate: '', flag: '',
      logs: [{ id: id * 10, operTypeName: '新建计划', createTime: now }],
    })
    return ok(null, '保存成功')
  }),

  // The plan form asks the map service itself, with a GET.
  endpoint('map', 'get', 'v3/geocode/regeo', ({ query }) => {
    // Longitude comes first, separated from the latitude by a comma. If either is missing or not a
    // number, the finite check below refuses the call, but a missing key is reported before that.
    const [lng, lat] = String(query.location ?? '').split(',').map(Number)
    if (!query.key) return { status: '0', info: 'INVALID_USER_KEY' }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: '0', info: 'INVALID_PARAMS' }
    // points west of the lake lie in 西湖区, the others in 上城区
    const west = lng < 120.148
    // The longitude alone picks the address: 120.14 lies in 西湖区, 120.16 in 上城区, and so does the
    // boundary 120.148 itself. Success is '1' in this service's answers, not the '200' of `ok`.
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: west ? '浙江省杭州市西湖区北山街道北山路' : '浙江省杭州市上城区湖滨街道延安路',
        addressComponent: {
          country: '中国', province: '浙江省', city: '杭州市', district: west ? '西湖区' : '上城区',
          township: west ? '北山街道' : '湖滨街道', citycode: '0571',
        },
      },
    }
  }),
]
