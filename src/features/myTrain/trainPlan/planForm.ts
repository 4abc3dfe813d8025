// What the plan form and the execution form share: the papers with their
// shares, the groups a project offers, the time order and the form's checks.
import { computed, ref } from 'vue'
import type { ExamPaperRow, PaperShare, TrainProjectRow, TypeListEntry } from '@/api/train'

/** A paper listed under 培训试卷: a picked paper, a fixed paper or a plan's paper. */
export interface ListedPaper {
  examId?: unknown
  paperId?: unknown
  id?: unknown
  examPaperName?: string
  paperName?: string
  examPaperType?: string
  scale?: unknown
  ratio?: number | string
  [k: string]: unknown
}

/** The project type of fixed papers: 2, as a number or a text. */
export const isFixedProject = (projectType: unknown) => Number(projectType) === 2 && projectType !== '' && projectType !== null

// Sums of decimal shares (33.3 + 33.3 + 33.4) must come out as 100.
const exactly100 = (sum: number) => Math.abs(sum - 100) < 1e-9

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Shares as typed: every paper needs one, and they sum to 100. */
export function sharesMakeHundred(papers: ListedPaper[]): boolean {
  if (!papers.length) return false
  let sum = 0
  for (const p of papers) {
    if (!hasValue(p.ratio)) return false
    const n = Number(p.ratio)
    if (!Number.isFinite(n)) return false
    sum += n
  }
  return exactly100(sum)
}

/** Shares as numbers, an empty share counting 0 (the execution form's send test). */
export function sharesSumTo100(papers: ListedPaper[]): boolean {
  const sum = papers.reduce((a, p) => a + (hasValue(p.ratio) ? Number(p.ratio) : 0), 0)
  return Number.isFinite(sum) && exactly100(sum)
}

/** The execution form's detail test: every share typed and not 0, summing to 100. */
export function sharesAllSetTo100(papers: ListedPaper[]): boolean {
  return papers.length > 0 && papers.every((p) => hasValue(p.ratio) && Number(p.ratio) !== 0) && sharesMakeHundred(papers)
}

/** A typed share as a number; an emptied input gives 0. */
export const shareOf = (typed: string | number): number => {
  const n = Number(typed)
  return typed === '' || !Number.isFinite(n) ? 0 : n
}

/** The dictionary entries a project allows, by the values of its `examTarget`. */
export function offeredTargets(dictionary: TypeListEntry[], examTarget: unknown): TypeListEntry[] {
  const allowed = String(examTarget ?? '').split(',').map((v) => v.trim()).filter(Boolean)
  return dictionary.filter((e) => allowed.includes(String(e.value)))
}

/** Group codes a plan record holds: a list, or the JSON text of one. */
export function targetCodes(v: unknown): string[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  return Array.isArray(list) ? list.map((x) => String(x).trim()).filter(Boolean) : []
}

/** "HH:mm" texts compare as texts; equal times are accepted. */
export const startTooLate = (start: string, end: string) => !!end && start > end
export const endTooEarly = (start: string, end: string) => !!start && end < start

/**
 * The papers of a form: picked, fixed or from a plan, with their shares, and the
 * `paperShare` list rebuilt from them after every typed share and every removal.
 * `textShares`: the execution form keeps shares as texts and names a paper by
 * `examId`, else `paperId`.
 */
export function usePlanPapers(opts: { textShares: boolean }) {
  const papers = ref<ListedPaper[]>([])
  const shares = ref<PaperShare[]>([])
  const idOf = (p: ListedPaper) => (opts.textShares ? (p.examId ?? p.paperId) : p.examId)

  function rebuild(): void {
    shares.value = papers.value.map((p) => ({
      ratio: opts.textShares ? (hasValue(p.ratio) ? String(p.ratio) : '') : (p.ratio as number),
      paperId: idOf(p),
    }))
  }
  function setShare(i: number, typed: string | number): void {
    const p = papers.value[i]
    if (!p) return
    p.ratio = shareOf(typed)
    rebuild()
  }
  function remove(i: number): void {
    papers.value = papers.value.filter((_, k) => k !== i)
    rebuild()
  }
  /** The picker's ticked papers replace the list; shares are typed anew. */
  function picked(rows: ExamPaperRow[]): void {
    papers.value = rows.map((r) => {
      const { checked: _checked, ...rest } = r
      return opts.textShares ? { ...rest, ratio: '' } : { ...rest, ratio: undefined }
    })
    shares.value = []
    if (opts.textShares) rebuild()
  }
  function clear(): void {
    papers.value = []
    shares.value = []
  }
  return { papers, shares, count: computed(() => papers.value.length), setShare, remove, picked, clear, rebuild }
}

/** The project fields a form copies into its plan. */
export const projectFields = (row: TrainProjectRow) => ({
  trainProjectId: row.id,
  projectName: row.projectName,
  projectCode: row.projectCode,
  projectType: row.projectClass,
})

export interface Refusal {
  text: string
  /** a toast of 2 seconds, or a message of the default time */
  how: 'toast' | 'message'
}

/** What the plan form holds when it is sent. */
export interface PlanFormState {
  projectChosen: boolean
  projectType: unknown
  papers: ListedPaper[]
  trainForm: number | null
  address: string
  planDate: string
  planStartTime: string
  planEndTime: string
  trainTarget: number[]
  targetTexts: string[]
  shopsNum: string
  planAttendNumber: string
}

export const PROMOTER = '促销员'
export const ON_SITE = 2

/** The shop count is asked for (and read) only for promoters trained on site. */
export const shopCountShown = (trainForm: number | null | undefined, targetTexts: string[]) =>
  trainForm === ON_SITE && targetTexts.includes(PROMOTER)

/** "正整数": a whole number of at least 1, as typed. */
export const positiveWhole = (typed: string) => /^\d+$/.test(typed.trim()) && Number(typed) >= 1

/** The plan form's checks in their order; the first failure, or null. */
export function planRefusal(s: PlanFormState): Refusal | null {
  const toast = (text: string): Refusal => ({ text, how: 'toast' })
  const message = (text: string): Refusal => ({ text, how: 'message' })
  if (!s.projectChosen) return toast('请选择项目')
  if (!isFixedProject(s.projectType) && !sharesMakeHundred(s.papers)) return message('请输入培训试卷分数占比')
  if (!s.trainForm) return toast('请选择培训形式')
  if (!s.address) return toast('请选择培训地点')
  if (!s.planDate) return toast('请选择培训日期')
  if (!s.planStartTime) return toast('请选择培训开始时间')
  if (!s.planEndTime) return toast('请选择培训结束时间')
  if (!s.trainTarget.length) return toast('请选择对象范围')
  if (shopCountShown(s.trainForm, s.targetTexts)) {
    if (!s.shopsNum) return toast('请填写计划参与门店数')
    if (!positiveWhole(s.shopsNum)) return message('计划参与门店数请输入正整数')
  }
  if (!s.planAttendNumber) return toast('请输入计划参与人数')
  if (!positiveWhole(s.planAttendNumber)) return message('计划参与人数请输入正整数')
  return null
}

/** What the execution form holds when it is sent. */
export interface ExecFormState {
  projectChosen: boolean
  projectType: unknown
  papers: ListedPaper[]
  trainForm: number | null
  address: string
  planStartTime: string
  planEndTime: string
  targetTexts: string[]
  shopsHandedBack: boolean
  realAttendNumber: string
  photos: number
}

/** The execution form's checks in their order (all toasts); the first failure, or null. */
export function execRefusal(s: ExecFormState): string | null {
  if (!s.projectChosen) return '请选择培训项目'
  if (!s.papers.length) return '请选择培训试卷'
  if (!isFixedProject(s.projectType) && !sharesSumTo100(s.papers)) return '请输入培训试卷分数占比'
  if (!s.trainForm) return '请选择培训形式'
  if (!s.address) return '请选择培训地点'
  if (!s.planStartTime) return '请选择培训开始时间'
  if (!s.planEndTime) return '请选择培训结束时间'
  if (!s.targetTexts.length) return '请选择对象范围'
  if (s.trainForm === ON_SITE && s.targetTexts.includes(PROMOTER) && !s.shopsHandedBack) return '请选择门店'
  if (!s.realAttendNumber) return '请输入实际参与人数'
  if (!positiveWhole(s.realAttendNumber)) return '实际参与人数请输入正整数'
  if (!s.photos) return '请选择照片'
  return null
}

/** Fields of a plan record the server does not take back. */
const NOT_SENT = ['examTarget', 'trainTargetChinese', 'trainFormChinese', 'modifyUname', 'modifyUid', 'tid', 'modifyAt', 'modifyUcode', 'projectClass', 'region']

/** The execution's plan as it is sent: fixed papers go as an empty list, read-only fields are left out. */
export function preparedExecPlan(plan: Record<string, unknown>, today: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...plan }
  if (isFixedProject(out.projectType)) out.paper = []
  for (const k of NOT_SENT) delete out[k]
  if (!Array.isArray(out.trainTarget)) out.trainTarget = targetCodes(out.trainTarget).map(Number)
  out.planDate = today
  return out
}
