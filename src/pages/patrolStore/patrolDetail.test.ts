/*
 * Mounts the detail page of one patrol in the test runtime and checks what it asks the server and
 * what it puts into the DOM. Tests with data of their own set the reply through `answer` before
 * they call `open`, because the page sends its request while it is being mounted and a later reply
 * would miss it. The assertions then find the rendered parts by their `data-item`, `data-body` and
 * `data-mark` attributes or by class.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
}))

const PATH = 'patrolstoredetail/getpatrolstoredetailinfobyid'
const open = (id = '9002') => mountRuntime(`/pages/patrolStore/patrolDetail?patrolId=${id}`, ['/pages/patrolStore/patrolShopList'])
const header = {
  storeName: '甲店', storeCompany: '甲公司', customCode: 'C1', shopTypeName: '专卖店', shopStatusName: '', isGrantName: '已授权',
  closeStatusName: '闭店申请', sliderDatas: { kidsize: 0, datas: [{ imgsrc: 'http://p/1.jpg' }] },
}
/**
 * `record` is spread after `header`, so a test's own keys replace the defaults.
 */
const answer = (record: Record<string, unknown>) =>
  server.use(endpoint('main', 'post', PATH, () => ({ code: 0, message: '', data: { ...header, ...record } })))
/**
 * Gives the trimmed texts in document order, and an empty array when nothing matches, so `toEqual`
 * on the result checks order and completeness at once.
 */
const items = (t: Harness, kind: string) => [...t.page().querySelectorAll(`[data-item="${kind}"]`)].map((e) => e.textContent?.trim())

beforeEach(() => signInStored(0))

describe('finished-patrol detail', () => {
  it('asks by id in body and query, and lays the stand-in patrol out: carousel, header, lines, photos, review', async () => {
    const t = await open()
    expect(sent('main', PATH)[0]).toMatchObject({ body: { id: '9002' }, query: { id: '9002' } })
    expect(t.page().querySelectorAll('.van-swipe-item img')).toHaveLength(2)
    expect(t.page().querySelector('.pd-store')?.textContent).toBe('湖滨银泰旗舰店')
    expect(items(t, 'line')).toContain('巡店人:张三')
    expect(t.page().querySelector('[data-item="line"] + [data-item="line"] + .pd-sep')).not.toBeNull()
    expect(items(t, 'photos')[0]).toContain('门头及店外形象:')
    expect(items(t, 'block')).toEqual(['其他需求需要补充两台展示样机'])
    expect(t.page().querySelector('[data-mark="tick"]')).not.toBeNull()
  })

  // The choice depends on type as well as value: the number 0 gives the patrol body, while the
  // text '0' and null give the approval record. A loose comparison would send '0' the wrong way.
  it.each([
    ['0', 0, 'patrol'],
    ['"0" as text', '0', 'audit'],
    ['null', null, 'audit'],
  ])('closeStatus %s chooses the body', async (_, closeStatus, body) => {
    // one entry readable either way
    answer({ closeStatus, loadDatas: [{ type: '1', key: '巡店人', value: '张三', closeTime: 't', closer: '张三', closeNote: '撤', auditStatus: '1' }] })
    const t = await open()
    expect(t.page().querySelector(`[data-body="${body}"]`)).not.toBeNull()
    expect(t.page().querySelectorAll('[data-body]')).toHaveLength(1)
  })

  it('lays each entry out by its type; unknown types, the number 1 included, show nothing', async () => {
    // `kidsize` decides whether `datas` is shown, not the length of `datas`: the carousel and the
    // entry 收起 both hold one element with a `kidsize` of 0, so neither the picture nor the child
    // may appear.
    answer({
      closeStatus: 0,
      sliderDatas: { kidsize: 0, datas: [{ imgsrc: 'http://p/1.jpg' }] },
      loadDatas: [
        { type: '1', key: '门店', value: null },
        { type: '2', key: '陈列', value: '3项', needtype: '1', kidsize: 2, datas: [{ key: '主柜', value: '合格' }, { key: '边柜', value: '' }] },
        { type: '2', key: '收起', value: 'x', kidsize: 0, datas: [{ key: '不显示', value: '' }] },
        { type: '4', key: '备注', value: '无' },
        { type: 1, key: '数字类型', value: '不显示' },
        { type: '9', key: '未知', value: '不显示' },
        {
          type: '5', key: '问卷', value: '参与', kidsize: 1,
          datas: [{ question: '是否整洁?', answer_option: 'AB', check_answer: 'A', answers: [{ option_num: 'A', value: '整洁' }, { option_num: 'B', value: '一般' }, { option_num: 'C', value: '脏乱' }] }],
        },
      ],
    })
    const t = await open()
    expect(t.page().querySelector('.van-swipe')).toBeNull()
    // A null or empty value leaves the key with its colon, as in 门店: and 边柜:, and children follow
    // their parent as lines of the same kind.
    expect(items(t, 'line')).toEqual(['门店:', '陈列:3项', '主柜:合格', '边柜:', '收起:x'])
    expect(items(t, 'block')).toEqual(['备注无'])
    expect(t.text()).not.toContain('不显示')
    // `answer_option` 'AB' is read letter by letter: options A and B are right, C is not. The
    // given answer 'A' is not the whole of 'AB', so the mark is a cross.
    expect([...t.page().querySelectorAll('.pd-answer.right')].map((e) => e.textContent)).toEqual(['整洁', '一般'])
    expect(t.page().querySelector('[data-mark="cross"]')).not.toBeNull()
    expect(t.page().querySelector('.pd-check')?.textContent).toContain('您的答案:A')
    expect(t.page().querySelector('.pd-tags')?.textContent).not.toContain('正式')
  })

  it('shows the approval record: the application alone for status "1", opinions only where written', async () => {
    answer({
      closeStatus: 1,
      loadDatas: [
        { closeTime: '2026-12-01', closer: '张三', closeNote: '撤柜', auditStatus: '1', time: '', auditorName: '不显示', auditStatusName: '', note: '', reviewNote: '' },
        { closeTime: '2026-12-02', closer: '张三', closeNote: '撤柜', auditStatus: '2', time: '2026-12-03', auditorName: '王省包', auditStatusName: '通过', note: '', reviewNote: null },
        { closeTime: '2026-12-04', closer: '张三', closeNote: '撤柜', auditStatus: '3', time: '2026-12-05', auditorName: '李国代', auditStatusName: '驳回', note: '属实', reviewNote: '再核实' },
      ],
    })
    const t = await open()
    const [a, b, c] = [...t.page().querySelectorAll('[data-item="audit"]')]
    expect(t.text()).toContain('审批记录')
    expect(a.textContent).toContain('已提交')
    expect(a.textContent).not.toContain('不显示')
    // An empty `note` is replaced by the placeholder, whereas a `reviewNote` of null drops its
    // heading altogether.
    expect(b.textContent).toContain('(用户未手动填写意见)')
    expect(b.textContent).not.toContain('国代审核意见')
    expect(c.textContent).toContain('省包审核意见：')
    // Read through `value`, since text set on a textarea by script does not show up in its
    // `textContent`.
    expect((c.querySelector('[data-note="national"]') as HTMLTextAreaElement).value).toBe('再核实')
  })

  it('a refusal shows its message and leaves the page empty', async () => {
    standin.fail('main', PATH, { code: 1, body: { message: '巡店记录不存在', data: null } })
    const t = await open('1')
    expect(toasts().at(-1)).toBe('巡店记录不存在')
    expect(t.page().querySelector('.pd-store')?.textContent).toBe('')
    expect(t.page().querySelector('.pd-body')).toBeNull()
  })
})
