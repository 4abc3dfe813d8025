// 培训试卷 of the plan form and the execution form: the project's fixed papers,
// or papers picked with their shares, written into the form's record after every
// change, and the detail page of the papers.
import { computed } from 'vue'
import { trainKeys, type ExamPaperRow, type TrainProjectRow } from '@/api/train'
import { expiryStorage } from '@/platform/expiryStorage'
import { buildUrl } from '@/platform/router'
import { usePage } from '@/platform/page'
import { reportNavigationError } from '@/platform/app'
import { isFixedProject, usePlanPapers, type ListedPaper } from './planForm'

export interface PaperSectionOptions {
  /** the execution form keeps shares as texts (see usePlanPapers) */
  textShares: boolean
  /** the form's record: its project, its type and the `paper` list it sends */
  record: () => { trainProjectId?: unknown; projectType?: unknown; paper?: unknown }
  /** the shares are complete enough to show the detail */
  sharesReady: (papers: ListedPaper[]) => boolean
  /** how the form says 请输入培训试卷分数占比 */
  refuse: (text: string) => void
}

export function usePaperSection(o: PaperSectionOptions) {
  const page = usePage()
  const list = usePlanPapers({ textShares: o.textShares })
  const fixed = computed(() => isFixedProject(o.record().projectType))
  const written = () => {
    o.record().paper = list.shares.value
  }

  /** A new project: its fixed papers, or none until picked. */
  function projectChosen(row: TrainProjectRow): void {
    list.clear()
    if (isFixedProject(row.projectClass)) list.papers.value = Array.isArray(row.paperList) ? row.paperList.map((p) => ({ ...p })) : []
  }
  function choose(): void {
    if (fixed.value) return
    page.open(buildUrl('/pages/myTrain/trainPlan/selectPaper', { id: o.record().trainProjectId }), {
      events: {
        selectPaper: (rows) => {
          list.picked(Array.isArray(rows) ? (rows as ExamPaperRow[]) : [])
          written()
        },
      },
    }).catch(reportNavigationError)
  }
  function typedShare(i: number, v: string): void {
    list.setShare(i, v)
    written()
  }
  function remove(i: number): void {
    list.remove(i)
    written()
  }
  function openDetail(): void {
    if (!fixed.value && !o.sharesReady(list.papers.value)) {
      o.refuse('请输入培训试卷分数占比')
      return
    }
    const paper = fixed.value ? list.papers.value : o.record().paper
    expiryStorage.put(trainKeys.projectDetail, { trainProjectId: o.record().trainProjectId, paper })
    page.open('/pages/myTrain/trainPlan/paperDetail').catch(reportNavigationError)
  }
  return { ...list, fixed, projectChosen, choose, typedShare, remove, openDetail }
}

export type PaperSection = ReturnType<typeof usePaperSection>
