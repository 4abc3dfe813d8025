import { describe, expect, it } from 'vitest'
import { answeredRight, isRightOption, sheetSections } from './answerSheet'
import type { ExamQuestion } from '@/api/train'

const q = (questionType: string, answerOption: string, studentAnswerOption = ''): ExamQuestion => ({
  questionType, questionContent: 'q', examPaperQuestionAnswerVOList: [], answerOption, studentAnswerOption,
})

describe('answer sheet', () => {
  it('orders the kinds single, multiple, true-or-false and multiplies points by count', () => {
    const s = sheetSections(
      [q('1', '0'), q('2', 'A'), q('3', 'AB'), q('2', 'C')],
      [{ questionType: '2', questionTypeCount: 5, questionTypeScore: 2 }, { questionType: '3', questionTypeCount: 1, questionTypeScore: 4 }],
    )
    expect(s.map((x) => [x.heading, x.counted, x.questions.length])).toEqual([
      ['一、单选题', true, 2], ['二、多选题', true, 1], ['三、是非题', false, 1],
    ])
    expect(s[0].note).toBe('(每题2分,共5题,合计10分)')
  })

  it('takes the first entry of a kind and tolerates a reply without lists', () => {
    const s = sheetSections(null, [
      { questionType: '1', questionTypeCount: 3, questionTypeScore: 1 },
      { questionType: '1', questionTypeCount: 9, questionTypeScore: 9 },
    ])
    expect(s[2].note).toBe('(每题1分,共3题,合计3分)')
    expect(s.every((x) => x.questions.length === 0)).toBe(true)
  })

  it.each([
    ['single choice, the answer', q('2', 'B'), 'B', true],
    ['single choice, another', q('2', 'B'), 'A', false],
    ['multiple choice, a piece of the answer', q('3', 'ACD'), 'C', true],
    ['multiple choice, not in it', q('3', 'ACD'), 'B', false],
    ['true or false', q('1', '0'), '0', true],
  ])('marks the right option: %s', (_n, question, option, right) => {
    expect(isRightOption(question, option)).toBe(right)
  })

  it.each([
    ['same text', q('3', 'AB', 'AB'), true],
    ['same options in another order', q('3', 'AB', 'BA'), false],
    ['unanswered', q('2', 'A', ''), false],
  ])('compares whole answers: %s', (_n, question, right) => {
    expect(answeredRight(question)).toBe(right)
  })
})
