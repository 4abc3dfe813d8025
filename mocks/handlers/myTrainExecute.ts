// Training executions of the stand-in main server: the execution list in its
// three tabs, opening, closing and reporting a plan, the shop picker with its
// filters, and the results of a training with its learners' exams.
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import { papers, placeOf, planRecord, projects, targetTexts, trainPlanDb, type PlanSeed } from '../fixtures/myTrainPlan'
import { customerLevels, regionTree, shopRow, trainExecuteDb, trainShopTypes, trainingPicture } from '../fixtures/myTrainExecute'
import { shopTypes } from '../fixtures/shops'
import { fields, ok, pageOf, refused, searchPlans, userOf } from './myTrainPlan'

/**
 * Null and undefined turn into '', while 0 becomes '0', so `text(x) === ''` means "not sent"
 * without swallowing a real 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
const projectOf = (p: PlanSeed) => trainPlanDb.data.projects.find((x) => x.id === p.trainProjectId)
/**
 * Undefined for a plan that has not been carried out, so callers need a fallback.
 */
const trainingOf = (p: PlanSeed) => trainPlanDb.data.trainings.find((t) => t.planId === p.id)

/**
 * The state decides the shape of the row: `isImplement` 1 is a plan carried out, 2 a closed one,
 * and 0 one still open. Closed rows are open rows plus `closeDate` and `flag`.
 */
function implRow(p: PlanSeed) {
  const base = {
    id: p.id, trainProjectId: p.trainProjectId, projectName: p.projectName, address: p.address, shopsNum: p.shopsNum,
  }
  if (p.isImplement === 1) {
    // The figures come from the training, not from the plan. Its `shopsNum` follows `...base` on
    // purpose and replaces the planned number: 5 shops planned and 3 reported shows 3.
    const t = trainingOf(p)
    return {
      ...base, trainId: t?.trainId, projectType: p.projectClassName, realPlanDate: t?.realPlanDate ?? p.planDate,
      attendNumber: t?.attendNumber ?? '', shopsNum: t?.shopsNum ?? 0, rates: t?.rates ?? '', pointResult: t?.pointResult ?? 0,
    }
  }
  return {
    ...base, projectClassName: p.projectClassName, planDate: p.planDate, planAttendNumber: p.planAttendNumber,
    planSubmitEndDate: p.planSubmitEndDate, createAt: p.createAt, examStopTime: p.examStopTime, examTimes: p.examTimes,
    ...(p.isImplement === 2 ? { closeDate: p.closeDate, flag: p.flag } : {}),
  }
}

/** The plan as the execution form reads it back: groups as a JSON text, the district as `region`. */
function startedPlan(p: PlanSeed) {
  // Destructuring strips the log, the owner and the state from the answer; the owner still goes
  // out below as `modifyUid`.
  const { logs: _logs, userId: _user, isImplement: _state, ...rest } = p
  const rec = planRecord(p, trainPlanDb.data.projects)
  // `area` has to be blanked after `...rest`, or the stored district would come back in both
  // fields. The form must send the district as `area` again, since saveTrainImpl reads that name.
  // Targets [1, 2] leave as the text "[1,2]", but saving takes them over only as an array.
  return {
    ...rest, status: rec.status, trainFormChinese: rec.trainFormChinese, trainTargetChinese: rec.trainTargetChinese,
    examTarget: rec.examTarget, trainTarget: JSON.stringify(p.trainTarget), region: p.area, area: '',
    tid: 12, modifyUid: p.userId, modifyUname: '张三', modifyAt: p.createAt, modifyUcode: 'U1001', projectClass: p.projectType,
  }
}

/**
 * The limit itself is allowed: 500 passes, 501 is refused.
 */
const MAX_ATTEND = 500

/**
 * Gives the message of the first rule broken, or null when the report can be saved. It writes
 * nothing, so a refused report leaves the data as it was.
 */
function checkReport(f: Record<string, any>): string | null {
  const plan = (f.marketingTrainPlan ?? {}) as Record<string, any>
  // `Number` lets an id sent as '12' match 12; a missing id becomes NaN, which equals no project.
  if (!trainPlanDb.data.projects.some((p) => p.id === Number(plan.trainProjectId))) return '培训项目不存在'
  if (!Array.isArray(f.imageUrl) || !f.imageUrl.length) return '请上传培训照片'
  if (!plan.planStartTime || !plan.planEndTime) return '请填写培训时间'
  if (Number(plan.realAttendNumber) > MAX_ATTEND) return `实际参与人数不能超过${MAX_ATTEND}人`
  return null
}

/**
 * Opening a plan with startItem changes nothing. Only closeItem and saveTrainImpl write, moving
 * `isImplement` from 0 to 2 or to 1, and neither accepts that plan afterwards. They change the
 * same `trainPlanDb` records that the plan pages list.
 */
export const handlers = [
  endpoint('main', 'post', 'trainImpl/getTrainImplList', ({ body }) => {
    const f = fields(body)
    // searchPlans has already narrowed by user and word and sorted newest first; this step picks
    // the tab. It must run before paging, or pages would come out short.
    const rows = searchPlans(userOf(body), f.type, f.name).filter((p) => p.isImplement === Number(f.isImplement)).map(implRow)
    return ok(pageOf(rows, f.pageNo, f.pageSize))
  }),
  endpoint('main', 'post', 'trainImpl/startItem', ({ body }) => {
    const p = trainPlanDb.data.plans.find((x) => x.id === Number(fields(body).id))
    return p ? ok(startedPlan(p)) : refused('培训计划不存在')
  }),
  endpoint('main', 'post', 'trainImpl/closeItem', ({ body }) => {
    // A plan of another user gets the same answer as one that does not exist.
    const p = trainPlanDb.data.plans.find((x) => x.id === Number(fields(body).id) && x.userId === userOf(body))
    if (!p) return refused('培训计划不存在')
    // Closing a second time is refused, so the first `closeDate` stays.
    if (p.isImplement !== 0) return refused('该计划已执行或已关闭')
    p.isImplement = 2
    p.closeDate = now()
    p.flag = '培训师关闭'
    // Entry ids go on from the plan's: plan 42 with one entry so far gets 42 * 10 + 1 = 421.
    p.logs.push({ id: p.id * 10 + p.logs.length, operTypeName: '关闭计划', createTime: p.closeDate })
    return ok(null, '关闭成功')
  }),
  endpoint('main', 'post', 'trainImpl/saveTrainImpl', ({ body }) => {
    const f = fields(body)
    const user = userOf(body)
    // userOf turns a missing user id into 0, which is caught by this test.
    if (!user) return refused('请重新登录')
    const wrong = checkReport(f)
    if (wrong) return refused(wrong)
    const sentPlan = f.marketingTrainPlan as Record<string, any>
    const db = trainPlanDb.data
    // `isSave` 1 reports on an existing plan, which must belong to the user and still be open. Any
    // other value leaves `plan` undefined, and one is created below.
    let plan = Number(f.isSave) === 1 ? db.plans.find((p) => p.id === Number(sentPlan.id) && p.userId === user) : undefined
    if (Number(f.isSave) === 1 && (!plan || plan.isImplement !== 0)) return refused('该计划已执行或已关闭')
    // The `!` holds because checkReport has just found a project with the same id; keep that check
    // first.
    const project = db.projects.find((p) => p.id === Number(sentPlan.trainProjectId))!
    // One stamp serves the new plan and its log entries, so their times agree.
    const stamp = now()
    if (!plan) {
      const id = db.nextPlan++
      // Coordinates to fall back on when the form sends none.
      const [, longitude, latitude] = placeOf(id)
      // A skeleton only: the assignment below fills in place, time, targets and papers and sets
      // the state to 1. `shopsNum`, `planAttendNumber`, `remark` and `examStopTime` are not part
      // of it and stay blank for a plan created this way.
      plan = {
        id, marketingTrainId: 7000 + id, userId: user, trainProjectId: project.id, projectName: project.projectName,
        projectCode: project.projectCode, projectType: project.projectClass, projectClassName: project.projectClassName, paper: [],
        trainForm: 1, longitude, latitude, address: '', province: '', city: '', area: '', street: '', planDate: '', planStartTime: '',
        planEndTime: '', trainTarget: [], shopsNum: '', planAttendNumber: '', remark: '', planSubmitEndDate: project.planSubmitEndDate,
        createAt: stamp, isImplement: 0, examStopTime: '', examTimes: 3, closeDate: '', flag: '',
        logs: [{ id: id * 10, operTypeName: '新建执行', createTime: stamp }],
      }
      db.plans.push(plan)
    }
    const shares = Array.isArray(sentPlan.paper) ? sentPlan.paper : []
    // Changes the stored plan in place, whether found or just pushed. A blank form type or
    // coordinate keeps the old value, but a blank address or time overwrites it. Projects of class
    // 2 take their own paper list and ignore the shares sent; for the others a share of paper '7'
    // with ratio '40' is stored as `paperId` 7 and `scale` 40.
    Object.assign(plan, {
      trainForm: Number(sentPlan.trainForm) || plan.trainForm,
      address: text(sentPlan.address), province: text(sentPlan.province), city: text(sentPlan.city), area: text(sentPlan.area),
      street: text(sentPlan.street), longitude: text(sentPlan.longitude) || plan.longitude, latitude: text(sentPlan.latitude) || plan.latitude,
      planDate: text(sentPlan.planDate), planStartTime: text(sentPlan.planStartTime), planEndTime: text(sentPlan.planEndTime),
      trainTarget: Array.isArray(sentPlan.trainTarget) ? sentPlan.trainTarget.map(Number) : plan.trainTarget,
      paper: project.projectClass === 2
        ? (project.paperList ?? []).map((x) => ({ paperId: x.id, paperName: x.paperName }))
        : shares.map((s: { paperId: unknown; ratio: unknown }) => ({
          paperId: Number(s.paperId), examPaperName: papers.find((x) => x.examId === Number(s.paperId))?.examPaperName ?? '', scale: Number(s.ratio),
        })),
      isImplement: 1,
    })
    plan.logs.push({ id: plan.id * 10 + plan.logs.length, operTypeName: '执行培训', createTime: stamp })
    const shops = Array.isArray(f.customerShop) ? f.customerShop : []
    // The training points back to its plan through `planId`, which implRow and trainDetail follow.
    // `shopsNum` is counted from the shops sent, and the exam figures start at zero.
    db.trainings.push({
      trainId: db.nextTraining++, planId: plan.id, realPlanDate: text(sentPlan.planDate), attendNumber: text(sentPlan.realAttendNumber),
      shopsNum: shops.length, rates: '0%', pointResult: 0, lecturerAvgScore: 0,
      images: (f.imageUrl as { img_url: string }[]).map((i) => i.img_url), shops, // nobody has taken the exam yet
      bands: [0, 0, 0, 0],
    })
    return ok(null, '保存成功')
  }),
  endpoint('main', 'post', 'trainImpl/trainDetail', ({ body }) => {
    // The id sent is a training's, not a plan's; the plan is reached through `planId`.
    const t = trainPlanDb.data.trainings.find((x) => x.trainId === Number(fields(body).id))
    const p = t && trainPlanDb.data.plans.find((x) => x.id === t.planId)
    if (!t || !p) return ok(null)
    const project = projectOf(p) ?? projects()[0]
    // The string '0' counts as true in JavaScript, hence the explicit test for `isExam`. Pictures
    // whose name starts with http go out unchanged, the others through trainingPicture; target
    // codes without a text become ''.
    return ok({
      address: p.address, trainDate: t.realPlanDate, projectName: p.projectName,
      examTarget: p.trainTarget.map((c) => targetTexts[String(c)] ?? ''), attendNumber: t.attendNumber, shopsNum: t.shopsNum,
      pointResult: t.pointResult, lecturerAvgScore: t.lecturerAvgScore, trainFormName: p.trainForm === 1 ? '线上' : '线下',
      isExam: !!project.isExam && project.isExam !== '0', rates: t.rates,
      personNum: t.bands[0], personNum1: t.bands[1], personNum2: t.bands[2], personNum3: t.bands[3],
      imgList: t.images.map((i) => ({ pic: i.startsWith('http') ? i : trainingPicture(i) })), trainPlanId: p.id,
    })
  }),

  endpoint('main', 'post', 'train/chooseShops', ({ body }) => {
    const f = fields(body)
    if (!f.userId) return { arrlist: [] }
    const word = text(f.search).trim()
    // An empty filter lets every shop through, and those filled in must all match. The word may
    // stand in either the name or the custom title.
    const rows = trainExecuteDb.data.shops.filter((s) =>
      (!word || s.name.includes(word) || s.customTitle.includes(word)) &&
      (!f.level || s.level === f.level) && (!f.type || s.type === f.type) &&
      (!f.province || s.province === f.province) && (!f.city || s.city === f.city) && (!f.area || s.area === f.area))
    return { arrlist: rows.map(shopRow) }
  }),
  endpoint('main', 'get', 'train/getRegion', () => regionTree()),
  endpoint('main', 'post', 'train/levelAndType', () => ({ level: customerLevels, type: trainShopTypes })),

  endpoint('main', 'post', 'app/getExamListByPlan', ({ body }) => {
    // These filters sit at the top level of the body, not under `requestData` as in the calls that
    // use `fields`.
    const b = (body ?? {}) as Record<string, any>
    const name = text(b.studentName).trim()
    // `isPassed` has three cases: blank keeps everyone, 1 those who passed, 0 those who failed.
    // Testing it with a plain `!` would take 0 for blank.
    const rows = trainExecuteDb.data.learners.filter((l) =>
      l.planId === Number(b.planId) &&
      (!text(b.shopType) || l.shopTypeCode === text(b.shopType)) &&
      (!text(b.customerLevel) || l.customerLevel === text(b.customerLevel)) &&
      (text(b.isPassed) === '' || l.isPassed === (Number(b.isPassed) === 1)) &&
      (!name || l.studentName.includes(name)))
    return ok(pageOf(rows, b.pageNo, b.pageSize).map((l) => ({
      studentName: l.studentName, isPassed: l.isPassed, examScore: l.examScore, examCount: l.examCount, shopName: l.shopName,
      shopType: shopTypes.find((t) => t.value === l.shopTypeCode)?.text ?? '', customerName: l.customerName,
      courseScore: l.courseScore, lecturerScore: l.lecturerScore,
    })))
  }),
  endpoint('main', 'get', 'app/getCustomerGroup', () => ok(customerLevels)),
]
