// The answer sheet's sections: questions split by kind in the fixed order,
// each kind's count and points from the first matching entry.
import type { ExamQuestion, QuestionTypeEntry } from '@/api/train'

export interface SheetSection {
  kind: string
  heading: string
  /** the kind has an entry in the reply's list */
  counted: boolean
  note: string
  questions: ExamQuestion[]
}

const order = [
  { kind: '2', heading: '一、单选题' },
  { kind: '3', heading: '二、多选题' },
  { kind: '1', heading: '三、是非题' },
]

export function sheetSections(questions: unknown, types: unknown): SheetSection[] {
  const qs = Array.isArray(questions) ? (questions as ExamQuestion[]) : []
  const ts = Array.isArray(types) ? (types as QuestionTypeEntry[]) : []
  return order.map(({ kind, heading }) => {
    const entry = ts.find((t) => String(t?.questionType) === kind)
    const count = Number(entry?.questionTypeCount ?? 0)
    const points = Number(entry?.questionTypeScore ?? 0)
    return {
      kind,
      heading,
      counted: !!entry && count > 0,
      note: `(每题${points}分,共${count}题,合计${points * count}分)`,
      questions: qs.filter((q) => String(q?.questionType) === kind),
    }
  })
}

/** Whether an option belongs to the right answer: multiple choice holds it as a piece of the text. */
export function isRightOption(q: ExamQuestion, optionNum: string): boolean {
  const answer = String(q.answerOption ?? '')
  return String(q.questionType) === '3' ? optionNum !== '' && answer.includes(optionNum) : answer === optionNum
}

export const answeredRight = (q: ExamQuestion) => String(q.studentAnswerOption ?? '') === String(q.answerOption ?? '')
