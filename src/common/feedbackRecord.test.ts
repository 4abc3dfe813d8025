/*
 * Checks how a raw feedback record becomes what a page shows: the rows for each kind, the photo
 * groups, and whether a quantity is displayed. Most cases start from one shared raw record,
 * override single fields, normalise it with fromAssignFeedback and compare what buildRecordView
 * returns. The reader for the user's own feedback is checked separately, against the common record
 * shape.
 */
import { describe, expect, it } from 'vitest'
import { buildRecordView, fromAssignFeedback, fromOwnFeedback, showsQuantity } from './feedbackRecord'

/**
 * `extra` is spread last, so a case can replace a raw field such as `source` before the record is
 * normalised.
 */
const assignRecord = (extra: Record<string, unknown> = {}) => fromAssignFeedback({
  activityName: '春季路演', typeName: '市场活动', executeTime: '2027-03-01 09:00', shopName: '湖滨店', so: 36, hostingAddr: '博览中心',
  address: '钱江路58号', num: 120, reportName: '周小琳', sourceName: 'APP', source: 'APP', reportTime: '2027-03-01 15:00', mark: '良好',
  activityPicList: [{ activityPicUrl: 'a.jpg' }, { activityPicUrl: 'b.jpg' }],
  materials: [{ catalogName: '灯箱', catalogQut: 2, activityPicList: [{ activityPicUrl: 'm.jpg' }] }, { catalogName: '展架', catalogQut: 0 }],
  ...extra,
})
const labels = (kind: string, extra?: Record<string, unknown>, others = true) =>
  buildRecordView(kind, assignRecord(extra), others).rows.map((r) => r.label)
const reporter = ['上报人', '上报来源', '上报时间']
const reporterJP = ['上报人', '上报来源', '上报人所属门店', '上报时间']

describe('feedback record rows by kind', () => {
  // The shop row among the reporter rows needs both a kind of ME or P and the source 'JP': A with
  // 'JP' keeps the plain three. 'X' stands for a kind outside the five, which has reporter rows
  // alone.
  it.each([
    ['ME', 'APP', ['举办地点', '详细地址', '参与人数', ...reporter]],
    ['ME', 'JP', ['举办地点', '详细地址', '参与人数', ...reporterJP]],
    ['P', 'JP', ['举办地点', '详细地址', ...reporterJP]],
    ['P', 'APP', ['举办地点', '详细地址', ...reporter]],
    ['A', 'JP', ['执行时间', '参与门店', '门店活动当天SO', ...reporter]],
    ['PP', 'JP', ['参与门店', ...reporter]],
    ['M', 'APP', ['参与门店', ...reporter]],
    ['X', 'JP', reporter],
  ])('kind %s from %s', (kind, source, rows) => {
    expect(labels(kind, { source })).toEqual(rows)
  })

  it('fills the values from the record', () => {
    const v = buildRecordView('ME', assignRecord({ source: 'JP' }), true)
    // The 'APP' here is `sourceName`; the extra shop row depends on `source`, overridden to 'JP'.
    // The number 120 comes out as the text '120'.
    expect(v.rows.map((r) => r.value)).toEqual(['博览中心', '钱江路58号', '120', '周小琳', 'APP', '湖滨店', '2027-03-01 15:00'])
    expect([v.title, v.typeName, v.remark]).toEqual(['春季路演', '市场活动', '良好'])
  })
})

describe('feedback record photo groups', () => {
  // Kind M takes its groups from the materials, so '展架', with quantity 0 and no picture list,
  // still gives a group with empty photos. The flag changes the result for 'X' only.
  it.each([
    ['A', true, [['图片', 0, ['a.jpg', 'b.jpg']]]],
    ['P', true, [['图片', 0, ['a.jpg', 'b.jpg']]]],
    ['M', true, [['灯箱', 2, ['m.jpg']], ['展架', 0, []]]],
    ['X', true, [['图片', 0, ['a.jpg', 'b.jpg']]]],
    ['X', false, []],
  ])('kind %s (other kinds with photos: %s)', (kind, others, groups) => {
    expect(buildRecordView(kind, assignRecord(), others).groups.map((g) => [g.heading, g.quantity, g.photos])).toEqual(groups)
  })

  it.each([[0, false], ['0', false], [undefined, false], [null, false], ['', false], [2, true], ['3', true]])(
    'quantity %j is shown: %s', (q, shown) => expect(showsQuantity(q)).toBe(shown))

  it('reads the own-feedback record under its own names', () => {
    // Here the pictures sit under `pic` and `picUrl`, and the materials under `materiels`.
    const r = fromOwnFeedback({ name: '品鉴会', persons: 30, exeTime: 't', pic: [{ picUrl: 'p.jpg' }],
      materiels: [{ promotionalItems: '帆布袋', promotionalItemsNum: 4, pic: [{ picUrl: 'q.jpg' }] }] })
    expect(r).toMatchObject({ title: '品鉴会', persons: 30, executeTime: 't', photos: ['p.jpg'], materials: [{ name: '帆布袋', quantity: 4, photos: ['q.jpg'] }] })
  })
})
