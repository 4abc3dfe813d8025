/*
 * Pins down the rules that the plan form and the execution form share, and where they differ. The
 * first groups test the small parts: share sums, the paper list, group codes and times. The last
 * two start from a form state that passes and change a field or two per case, so a failing case
 * points at one rule. The expected texts are what the user reads, so rewording a refusal means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest'
import {
  endTooEarly, execRefusal, isFixedProject, offeredTargets, planRefusal, preparedExecPlan, sharesAllSetTo100, sharesMakeHundred,
  sharesSumTo100, startTooLate, targetCodes, usePlanPapers, type ExecFormState, type PlanFormState,
} from './planForm'

/**
 * Builds papers from shares alone, numbering them from 800: `p(60, 40)` gives examId 800 with 60
 * and 801 with 40.
 */
const p = (...ratios: unknown[]) => ratios.map((ratio, i) => ({ examId: 800 + i, ratio: ratio as number }))

describe('paper shares', () => {
  // The three flags are the results of three sum rules on the same papers. They part on empty and
  // zero shares: 100 beside '' passes only the rule that counts an empty share as 0, while 50, 50
  // and 0 fails only the rule that wants every share set. All three refuse an empty list.
  it.each([
    ['60 and 40', p(60, 40), true, true, true],
    ['60 and 30', p(60, 30), false, false, false],
    ['one share not typed', p(60, undefined), false, false, false],
    ['decimal halves', p(33.5, 66.5), true, true, true],
    ['thirds in tenths', p(33.3, 33.3, 33.4), true, true, true],
    ['50, 50 and 0', p(50, 50, 0), true, true, false],
    ['100 beside an empty share', p(100, ''), false, true, false],
    ['no paper', [], false, false, false],
  ])('%s', (_n, papers, typed, asNumbers, allSet) => {
    expect(sharesMakeHundred(papers)).toBe(typed)
    expect(sharesSumTo100(papers)).toBe(asNumbers)
    expect(sharesAllSetTo100(papers)).toBe(allSet)
  })

  it('rebuilds the plan form\'s shares as numbers by examId after typing and deleting', () => {
    const papers = usePlanPapers({ textShares: false })
    // Only the first row carries the picker's `checked` mark, to show that it is removed on the
    // way in.
    papers.picked([{ examId: 801, examPaperName: 'A', examPaperType: 'x', checked: true }, { examId: 802, examPaperName: 'B', examPaperType: 'x' }, { examId: 803, examPaperName: 'C', examPaperType: 'x' }])
    expect(papers.papers.value[0]).not.toHaveProperty('checked')
    papers.setShare(0, '50')
    papers.setShare(1, '50')
    // A cleared input arrives as ''. With number shares it must come out as 0, and the paper keeps
    // its entry until it is removed.
    papers.setShare(2, '')
    expect(papers.shares.value).toEqual([{ ratio: 50, paperId: 801 }, { ratio: 50, paperId: 802 }, { ratio: 0, paperId: 803 }])
    papers.remove(2)
    expect(papers.shares.value).toEqual([{ ratio: 50, paperId: 801 }, { ratio: 50, paperId: 802 }])
  })

  it('keeps the execution form\'s shares as texts and names a plan\'s paper by paperId', () => {
    const papers = usePlanPapers({ textShares: true })
    // The first paper comes from a loaded plan and has a `paperId`, the second from the picker
    // with an `examId`. Both must end up under `paperId` in the shares, and the number 60 must
    // become the text '60'.
    papers.papers.value = [{ paperId: 801, examPaperName: 'A', ratio: 60 }, { examId: 803, examPaperName: 'C', ratio: '' }]
    papers.setShare(1, '40')
    expect(papers.shares.value).toEqual([{ ratio: '60', paperId: 801 }, { ratio: '40', paperId: 803 }])
    // Picking again replaces the list: 801 and 803 are gone, and the new paper starts with an
    // empty share.
    papers.picked([{ examId: 805, examPaperName: 'E', examPaperType: 'x' }])
    expect(papers.shares.value).toEqual([{ ratio: '', paperId: 805 }])
  })
})

describe('groups, times and project kinds', () => {
  const dict = [{ value: '1', text: '促销员' }, { value: '2', text: '店长' }, { value: '3', text: '销售代表' }]
  it('offers the dictionary entries among the project\'s targets, in dictionary order', () => {
    // The targets say '3,1', yet entry 1 comes first because the dictionary sets the order.
    expect(offeredTargets(dict, '3,1')).toEqual([dict[0], dict[2]])
    expect(offeredTargets(dict, '')).toEqual([])
  })
  it('reads group codes from a list or its JSON text', () => {
    expect(targetCodes('[1,2]')).toEqual(['1', '2'])
    expect(targetCodes([3])).toEqual(['3'])
    expect(targetCodes(undefined)).toEqual([])
  })
  it('compares times as texts and accepts equal ones', () => {
    // Comparing as texts works because hours and minutes are padded to two digits.
    expect(startTooLate('10:00', '09:30')).toBe(true)
    expect(startTooLate('10:00', '10:00')).toBe(false)
    // As plain text '23:00' is greater than '', so an end not yet chosen needs its own exception.
    expect(startTooLate('23:00', '')).toBe(false)
    expect(endTooEarly('10:00', '09:59')).toBe(true)
    expect(endTooEarly('', '00:00')).toBe(false)
  })
  it.each([[2, true], ['2', true], [1, false], ['', false], [undefined, false]])('projectType %s fixed: %s', (v, fixed) => {
    expect(isFixedProject(v)).toBe(fixed)
  })
})

describe('plan form checks', () => {
  const ready: PlanFormState = {
    projectChosen: true, projectType: 1, papers: p(60, 40), trainForm: 2, address: '杭州', planDate: '2027-01-02',
    planStartTime: '09:00', planEndTime: '10:00', trainTarget: [1], targetTexts: ['促销员'], shopsNum: '3', planAttendNumber: '20',
  }
  // Each row gives a name, the change to the passing state, the expected text and how it is shown.
  // The 'no project' row also empties the papers, which proves that the project is checked first.
  // The shop count is tested only for on-site training with promoters; a leftover '5.5' or '-3' is
  // otherwise ignored. The generated rows try each bad count on both fields, and '012' passes
  // where '00' does not.
  it.each<[string, Partial<PlanFormState>, string | null, 'toast' | 'message' | undefined]>([
    ['all set', {}, null, undefined],
    ['no project', { projectChosen: false, papers: [] }, '请选择项目', 'toast'],
    ['shares off', { papers: p(60, 30) }, '请输入培训试卷分数占比', 'message'],
    ['fixed papers need no shares', { projectType: 2, papers: [] }, null, undefined],
    ['no form', { trainForm: null }, '请选择培训形式', 'toast'],
    ['no place', { address: '' }, '请选择培训地点', 'toast'],
    ['no date', { planDate: '' }, '请选择培训日期', 'toast'],
    ['no start', { planStartTime: '' }, '请选择培训开始时间', 'toast'],
    ['no end', { planEndTime: '' }, '请选择培训结束时间', 'toast'],
    ['no groups', { trainTarget: [], targetTexts: [] }, '请选择对象范围', 'toast'],
    ['promoters on site without shops', { shopsNum: '' }, '请填写计划参与门店数', 'toast'],
    ['online promoters without shops', { trainForm: 1, shopsNum: '' }, null, undefined],
    ['a shop count left from on site is not tested online', { trainForm: 1, shopsNum: '5.5' }, null, undefined],
    ['a shop count left from promoters is not tested without them', { targetTexts: ['店长'], shopsNum: '-3' }, null, undefined],
    ['no attendance', { planAttendNumber: '' }, '请输入计划参与人数', 'toast'],
    ...(['12.5', '0', '-3', '00', '.', '1e3', '+'] as const).flatMap((n): [string, Partial<PlanFormState>, string, 'message'][] => [
      [`shop count ${n}`, { shopsNum: n }, '计划参与门店数请输入正整数', 'message'],
      [`attendance ${n}`, { planAttendNumber: n }, '计划参与人数请输入正整数', 'message'],
    ]),
    ['counts of 1 and 012 are whole numbers', { shopsNum: '1', planAttendNumber: '012' }, null, undefined],
  ])('%s', (_n, change, text, how) => {
    const r = planRefusal({ ...ready, ...change })
    // No refusal is null, so the text falls back to null and `how` stays undefined.
    expect(r?.text ?? null).toBe(text)
    expect(r?.how).toBe(how)
  })
})

describe('execution form checks and the plan sent', () => {
  // Shares of 100 and '' pass here, so this form accepts an empty share as 0.
  const ready: ExecFormState = {
    projectChosen: true, projectType: 1, papers: p(100, ''), trainForm: 2, address: '杭州', planStartTime: '09:00', planEndTime: '10:00',
    targetTexts: ['促销员'], shopsHandedBack: true, realAttendNumber: '12', photos: 1,
  }
  // Fixed papers arrive with projectType as the text '2' and two empty shares, and still pass,
  // because such a project skips the share check.
  it.each<[string, Partial<ExecFormState>, string | null]>([
    ['all set (an empty share counts 0)', {}, null],
    ['no project', { projectChosen: false }, '请选择培训项目'],
    ['no paper', { papers: [] }, '请选择培训试卷'],
    ['shares off', { papers: p(60, 30) }, '请输入培训试卷分数占比'],
    ['fixed papers', { projectType: '2', papers: p('', '') }, null],
    ['no form', { trainForm: null }, '请选择培训形式'],
    ['no place', { address: '' }, '请选择培训地点'],
    ['no start', { planStartTime: '' }, '请选择培训开始时间'],
    ['no end', { planEndTime: '' }, '请选择培训结束时间'],
    ['no groups', { targetTexts: [] }, '请选择对象范围'],
    ['promoters on site, no shops handed back', { shopsHandedBack: false }, '请选择门店'],
    ['no attendance', { realAttendNumber: '' }, '请输入实际参与人数'],
    ...['12.5', '0', '-3', '.', '1e3'].map((n): [string, Partial<ExecFormState>, string] => [`${n} people`, { realAttendNumber: n }, '实际参与人数请输入正整数']),
    ['1 person', { realAttendNumber: '1' }, null],
    ['no photo', { photos: 0 }, '请选择照片'],
  ])('%s', (_n, change, text) => {
    expect(execRefusal({ ...ready, ...change })).toBe(text)
  })

  it('sends fixed papers as an empty list, parses the group codes and leaves out the read-only fields', () => {
    // `region`, `tid` and `trainFormChinese` must disappear while the other fields stay, and the
    // date passed in is added as `planDate`.
    const plan = { id: 5, projectType: '2', paper: [{ paperId: 1 }], trainTarget: '[1,2]', region: '上城区', tid: 12, trainFormChinese: '线下', remark: 'x' }
    expect(preparedExecPlan(plan, '2027-01-01')).toEqual({ id: 5, projectType: '2', paper: [], trainTarget: [1, 2], remark: 'x', planDate: '2027-01-01' })
    // The papers are emptied only in the copy that is sent; the plan passed in keeps its own list.
    expect(plan.paper).toEqual([{ paperId: 1 }])
  })
})
