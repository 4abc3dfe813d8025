// Training endpoints of the stand-in main server (the learner's side):
// exams, answer sheets, courses, labels, favourites, likes and learning areas.
import { endpoint } from '../standin'
import { courseLabels, courseRecord, examKindRows, examQuestions, trainDb } from '../fixtures/myTrain'
import { seedUsers } from '../fixtures/users'

/**
 * Serves the learner's exams, courses and learning areas from trainDb, with answers wrapped by ok
 * or refused, whose status is a text. Requests usually carry their filters in requestData, which
 * fields unwraps, and list endpoints filter first and then cut a page. Likes and favourites are
 * sets of course ids per user, reached through setOf; the add endpoints change them, and the
 * course rows and details read them back. Some lists answer with bare rows, others with content
 * and a total, so the two shapes are not interchangeable.
 */
const ok = (data: unknown, msg = '操作成功') => ({ status: '200', data, msg })
const refused = (msg: string) => ({ status: '500', data: null, msg })

type Body = { requestData?: Record<string, any>; userId?: unknown; token?: unknown }
/**
 * Gives an empty object when the body or its requestData is missing, so handlers can read any
 * filter without a check of their own.
 */
const fields = (b: Body) => (b && typeof b === 'object' && b.requestData) || {}
const userOf = (b: Body) => String(b?.userId ?? '')
const seededUser = (id: string) => seedUsers.some((u) => String(u.record.user_id) === id)
/**
 * Cuts one page, where from is the number of the first page. With from 1 and size 10, page 2
 * starts at (2 - 1) * 10 = 10. A missing or zero size means 10, and a missing or too low page
 * number gives the first page.
 */
const page = <T>(rows: T[], pageNo: unknown, size: unknown, from = 1) => {
  const n = Math.max(1, Number(size) || 10)
  const start = (Math.max(from, Number(pageNo) || from) - from) * n
  return rows.slice(start, start + n)
}
/**
 * Returns the stored set itself, creating an empty one on first use, so add, delete and clear on
 * the result change the user's data directly.
 */
const setOf = (m: Map<string, Set<number>>, user: string) => {
  let s = m.get(user)
  if (!s) m.set(user, (s = new Set()))
  return s
}
/** The JSON-text bodies arrive parsed or as text, as the client sends them. */
const parsed = (b: unknown): Record<string, any> => {
  if (typeof b === 'string') {
    try {
      return JSON.parse(b)
    } catch {
      // Broken text becomes an empty object, so a course look-up finds nothing and refuses in
      // place of throwing.
      return {}
    }
  }
  return (b ?? {}) as Record<string, any>
}

/**
 * Builds a list row as the given user sees it. The user's own favourite is added on top of the
 * stored count: 12 is shown as 13 for someone who has it and as 12 for others. Note the flag:
 * isCollection '0' means collected and '1' means not.
 */
function courseRow(c: ReturnType<typeof trainDb.data.courses.at> & object, user: string) {
  const fav = setOf(trainDb.data.favourites, user).has(c.id)
  return {
    id: c.id, courseName: c.courseName, courseImage: '', courseTypeName: c.courseTypeName,
    readCount: c.readCount, likeCount: c.likeCount, downloadCount: c.downloadCount,
    collectCount: c.collectCount + (fav ? 1 : 0), isCourseEnd: c.isCourseEnd,
    isCollection: fav ? '0' : '1', isRecommend: c.isRecommend, status: c.status,
  }
}

export const handlers = [
  endpoint('main', 'post', 'course/getExamRecordList', ({ body }) => {
    const user = userOf(body)
    const pending: Record<string, number> = {}
    // Counts the exams with status 0 for each examMode. A user outside the seeded ones keeps an
    // empty tally but still gets a successful answer.
    if (seededUser(user)) for (const e of trainDb.data.exams) if (e.status === 0) pending[e.examMode] = (pending[e.examMode] ?? 0) + 1
    return ok(examKindRows(pending))
  }),
  endpoint('main', 'post', 'course/getExamList', ({ body }) => {
    const f = fields(body)
    if (!seededUser(userOf(body))) return ok([])
    const word = String(f.examName ?? '')
    const rows = trainDb.data.exams.filter((e) =>
      e.examMode === String(f.examMode) && e.status === Number(f.status) && (!word || e.examName.includes(word)))
    return ok(page(rows, f.pageNo, f.pageSize))
  }),
  endpoint('main', 'post', 'train/examDetail', ({ body }) => {
    const f = fields(body)
    if (!f.planId) return refused('缺少考试')
    const q = examQuestions()
    // Written out without ok because questionTypeList has to sit beside data, not inside it.
    return { status: '200', msg: '', data: q.data, questionTypeList: q.questionTypeList }
  }),
  endpoint('main', 'post', 'course/closeExam', () => ok(null)),

  endpoint('main', 'post', 'courselabel/list', ({ body }) => {
    const f = fields(body)
    const word = String(f.labelNameLike ?? '')
    const rows = courseLabels.filter((l) => !word || l.labelName.includes(word))
    // Only the first rows are given, as pageNo is not read here; the total still counts every
    // matching label.
    return ok({ content: rows.slice(0, Number(f.pageSize) || 10), total: rows.length })
  }),
  endpoint('main', 'post', 'course/list', ({ body }) => {
    const f = fields(body)
    // This user decides which rows are marked as favourites. The collection user comes first, then
    // the user in requestData, then the one at the top of the body; it does not limit which
    // courses are listed.
    const user = String(f.collectionUserId ?? f.userId ?? userOf(body))
    const word = String(f.courseName ?? '')
    // Filters combine with "and", and one that is missing or empty lets everything through. The
    // label 'KCBQ-TJ' is special: besides courses carrying it, it takes any course whose
    // isRecommend is '0', whatever its own label.
    let rows = trainDb.data.courses.filter((c) =>
      (!word || c.courseName.includes(word)) &&
      (!f.labelCode || c.labelCode === f.labelCode || (f.labelCode === 'KCBQ-TJ' && c.isRecommend === '0')) &&
      (f.isRecommend === undefined || f.isRecommend === '' || c.isRecommend === f.isRecommend) &&
      (f.courseType === undefined || f.courseType === '' || String(c.courseType) === String(f.courseType)) &&
      (f.specialId === undefined || f.specialId === '' || c.specialId === Number(f.specialId)))
    if (f.field) {
      // Translates the request's column name into the course property. An unknown name gives
      // undefined and leaves the stored order; a known one sorts descending unless order is 'asc'.
      const key = ({ like_count: 'likeCount', collect_count: 'collectCount', read_count: 'readCount', download_count: 'downloadCount' } as const)[f.field as 'like_count']
      if (key) rows = [...rows].sort((a, b) => (f.order === 'asc' ? a[key] - b[key] : b[key] - a[key]))
    }
    // the home asks with pageNo 0 for its first page
    const from = Number(f.pageNo) === 0 ? 0 : 1
    return ok({ content: page(rows, f.pageNo, f.pageSize, from).map((c) => courseRow(c, user)), total: rows.length })
  }),
  endpoint('main', 'post', 'course/detail', ({ body }) => {
    const b = parsed(body)
    const c = trainDb.data.courses.find((x) => String(x.id) === String(b.id))
    if (!c) return refused('课程不存在')
    // The user comes from the token here, not from a user id. Without a match the id is '', so the
    // like and favourite marks are read from the sets kept under ''.
    const user = seedUsers.find((u) => u.record.access_token === b.token)?.record.user_id
    const id = String(user ?? '')
    return ok(courseRecord(c, setOf(trainDb.data.likes, id).has(c.id), setOf(trainDb.data.favourites, id).has(c.id)))
  }),
  endpoint('main', 'post', 'courselike/add', ({ body }) => {
    const f = fields(body)
    const likes = setOf(trainDb.data.likes, userOf(body))
    const c = trainDb.data.courses.find((x) => x.id === Number(f.courseId))
    if (!c) return refused('课程不存在')
    // An isCancel of 1 takes the like back and anything else gives it. Because likes are a set,
    // repeating either request changes nothing.
    if (Number(f.isCancel) === 1) likes.delete(c.id)
    else likes.add(c.id)
    return ok(null)
  }),
  endpoint('main', 'post', 'coursecollection/add', ({ body }) => {
    const f = fields(body)
    const favs = setOf(trainDb.data.favourites, userOf(body))
    const id = Number(f.courseId)
    // Checked before the set is touched, so favourites take in only ids of existing courses.
    if (!trainDb.data.courses.some((x) => x.id === id)) return refused('课程不存在')
    if (Number(f.isCancel) === 1) favs.delete(id)
    else favs.add(id)
    return ok(null)
  }),
  endpoint('main', 'post', 'coursedownload/add', ({ body }) => {
    const c = trainDb.data.courses.find((x) => x.id === Number(fields(body).courseId))
    if (!c) return refused('课程不存在')
    // Raises the count on the stored course, so later rows show it. Unlike likes, every call
    // counts, even from the same user.
    c.downloadCount++
    return ok(null)
  }),
  endpoint('main', 'post', 'coursecollection/listForApp', ({ body }) => {
    const f = fields(body)
    // The user is read from collectUserId in requestData, not from the top of the body; a missing
    // one reads the set kept under ''.
    const user = String(f.collectUserId ?? '')
    const favs = setOf(trainDb.data.favourites, user)
    const rows = trainDb.data.courses.filter((c) => favs.has(c.id)).map((c) => ({ ...courseRow(c, user), courseImage: '' }))
    return ok({ content: page(rows, f.pageNo, f.pageSize), total: rows.length })
  }),
  endpoint('main', 'post', 'coursecollection/batchDelByUserId', ({ body }) => {
    // Empties the set in place, so the favourites list is empty and course rows drop the extra
    // count straight away.
    setOf(trainDb.data.favourites, String(fields(body).userId ?? '')).clear()
    return ok(null)
  }),
  endpoint('main', 'post', 'app/saveStudyInfo', ({ body }) => {
    // Keeps the whole parsed body as one record, in order of arrival; text that is not JSON is
    // stored as an empty object.
    trainDb.data.studyRecords.push(parsed(body))
    return ok(null)
  }),

  endpoint('main', 'post', 'course/getSpecialProjectList', ({ body }) => {
    const f = fields(body)
    if (!seededUser(userOf(body))) return ok([])
    const word = String(f.projectName ?? '')
    // An empty or missing projectStatus lists all projects; otherwise the comparison is strict, so
    // the type has to match as well.
    const rows = trainDb.data.areaProjects.filter((p) =>
      (!word || p.projectName.includes(word)) && (f.projectStatus === '' || f.projectStatus === undefined || p.projectStatus === f.projectStatus))
    return ok(page(rows, f.pageNo, f.pageSize))
  }),
  endpoint('main', 'post', 'course/getSpecialExamList', ({ body }) => {
    const f = fields(body)
    const word = String(f.examName ?? '')
    // No user check here, unlike the project list. The project id is compared as text and the
    // status as a number, so a missing status becomes NaN and matches no exam.
    const rows = trainDb.data.areaExams.filter((e) =>
      String(e.projectId) === String(f.projectId) && e.status === Number(f.status) && (!word || e.specialName.includes(word)))
    return ok(page(rows, f.pageNo, f.pageSize))
  }),
]
