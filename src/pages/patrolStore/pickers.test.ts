/*
 * Opens the material and goods pickers over the workbench page and checks what they request, which
 * rows they tick and what they hand back. Rows chosen earlier go in as an event on the channel
 * that `openPage` returns, and the result comes out as another event collected in `back`. A test
 * therefore opens the picker, changes ticks by displayed name, switches tabs if needed and ends
 * with `save`, which presses the title button of the top page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, openPage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
}))

const MATERIALS = 'marketingMaterial/getMarketingMaterialList'
const GOODS = 'goodsinfo/getGoodsList'

beforeEach(() => {
  signInStored(0)
})

/** Opens a picker over the workbench, records what it hands back and sends the pre-selection. */
async function openPicker(url: string, backEvent: string, pre?: [string, unknown]) {
  const t = await mountRuntime('/pages/index/index')
  const back: unknown[] = []
  // The listener is passed in with the opening call, so it is in place before the picker can hand
  // anything back.
  const channel = await openPage(url, { events: { [backEvent]: (d) => back.push(d) } })
  if (pre) channel.emit(pre[0], pre[1])
  await t.settle()
  return { t, back }
}
/**
 * Finds the rows of the open tab only, so the other source has to be checked after a call to
 * `tab`.
 */
const rowNames = (t: Harness) => [...t.page().querySelectorAll('[data-row="pick"] .name')].map((e) => e.textContent)
/**
 * Clicking toggles, so a second call on the same name unticks the row. The name must match
 * exactly, and a row that is not listed makes the call throw.
 */
const tick = async (t: Harness, name: string) => {
  const row = [...t.page().querySelectorAll('[data-row="pick"]')].find((r) => r.querySelector('.name')?.textContent === name)
  ;(row!.querySelector('[data-testid="tick"]') as HTMLElement).click()
  await t.settle()
}
const ticked = (t: Harness) =>
  [...t.page().querySelectorAll('[data-row="pick"]')].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.querySelector('.name')?.textContent)
const tab = async (t: Harness, i: number) => {
  ;(t.page().querySelectorAll('[data-testid="tab"]')[i] as HTMLElement).click()
  await t.settle()
}
const save = async (t: Harness) => {
  firePage(top()!, 'titleButton', 0)
  await t.settle()
}

describe('material picker', () => {
  it('asks both sources, keeps the handed-over rows ticked and hands back in id order with the tab name', async () => {
    const pre = [
      { id: 311, materialName: '[国代统筹]定制帆布袋', materialCode: 'PP1001', materialType: 'PP' },
      { id: 302, materialName: '[省包自建]20W充电宝', materialCode: 'PP0002', materialType: 'PP' },
    ]
    const { t, back } = await openPicker('/pages/patrolStore/selectMaterial?type=PP', 'selectMaterial', ['parentSelectMaterial', { selectMaterial: { data: pre, type: 'PP' } }])
    expect(sent('main', MATERIALS).map((r) => r.body)).toEqual([
      { materialType: 'PP', type: 0, spuName: '' },
      { materialType: 'PP', type: 1, spuName: '' },
    ])
    expect(rowNames(t)).toEqual(['手机壳礼盒', '20W充电宝', '蓝牙耳机'])
    // The handed-over name carries the source prefix and the displayed one does not, so the tick
    // cannot rest on comparing the two names as they are.
    expect(ticked(t)).toEqual(['20W充电宝'])
    await tab(t, 1)
    expect(ticked(t)).toEqual(['定制帆布袋'])
    await tick(t, '品牌保温杯')
    await tab(t, 0)
    await tick(t, '手机壳礼盒')
    await save(t)
    // The order follows the ids 301, 302, 311, 312, though 311 was handed over before 302 and 312
    // was ticked before 301. Newly ticked rows get the prefix of their tab's source, and the
    // handed-over ones return unchanged.
    expect(back).toEqual([{
      type: 'PP',
      data: [
        { id: 301, materialName: '[省包自建]手机壳礼盒', materialCode: 'PP0001', materialType: 'PP' },
        pre[1],
        pre[0],
        { id: 312, materialName: '[国代统筹]品牌保温杯', materialCode: 'PP1002', materialType: 'PP' },
      ],
    }])
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('is titled for materials with type M, searches with the text, and keeps a handed-over row the search does not list', async () => {
    const pre = [{ id: 401, materialName: '桌面台卡', materialCode: 'M0001', materialType: 'M' }]
    const { t, back } = await openPicker('/pages/patrolStore/selectMaterial?type=M', 'selectMaterial', ['parentSelectMaterial', { selectMaterial: { data: pre, type: 'M' } }])
    expect(top()!.chrome.title).toBe('选择物质')
    const input = t.page().querySelector('.van-search input') as HTMLInputElement
    input.value = '价签'
    input.dispatchEvent(new Event('input'))
    await t.settle()
    ;(t.page().querySelector('[data-testid="search-button"]') as HTMLElement).click()
    await t.settle()
    // The last two requests belong to the search; the pair before them came from opening the
    // picker.
    expect(sent('main', MATERIALS).slice(-2).map((r) => r.body)).toEqual([
      { materialType: 'M', type: 0, spuName: '价签' },
      { materialType: 'M', type: 1, spuName: '价签' },
    ])
    expect(rowNames(t)).toEqual(['亚克力价签'])
    // the row handed over stays ticked though the search does not list it
    await tick(t, '亚克力价签')
    // The second click takes back the first, leaving row 401 as the only choice. It must survive
    // both the search and the toggling of another row.
    await tick(t, '亚克力价签')
    await save(t)
    expect(back).toEqual([{ type: 'M', data: pre }])
  })

  it('shows 请选择至少一条数据 when every row is unticked, and keeps a tab whose list is refused', async () => {
    // The HTTP status is 200 and the refusal sits in the body, so the picker has to judge by the
    // body's own `status`.
    standin.fail('main', MATERIALS, { status: 200, body: { status: 500, msg: '服务异常' } })
    const pre = [{ id: 302, materialName: '[省包自建]20W充电宝', materialCode: 'PP0002', materialType: 'PP' }]
    const { t, back } = await openPicker('/pages/patrolStore/selectMaterial', 'selectMaterial', ['parentSelectMaterial', { selectMaterial: { data: pre, type: 'PP' } }])
    // The address has no type here, and the request still goes out with PP.
    expect(sent('main', MATERIALS)[0].body).toMatchObject({ materialType: 'PP' })
    // a refused list is no empty one
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')
    standin.heal()
    ;(t.page().querySelector('[data-testid="search-button"]') as HTMLElement).click()
    await t.settle()
    // Row 302 was the only one chosen, so this click empties the selection. Saving must then hand
    // back nothing and keep the picker open.
    await tick(t, '20W充电宝')
    await save(t)
    expect(toasts().at(-1)).toBe('请选择至少一条数据')
    expect(back).toEqual([])
    expect(top()?.path).toBe('pages/patrolStore/selectMaterial')
  })

  it('a search answered late does not replace the lists of a newer one', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Each search asks two sources, so the calls number 1 and 2 for opening, 3 and 4 for 旧, 5 and
    // 6 for 新. Holding back call 3 makes an outdated answer arrive after the newer lists.
    let calls = 0
    server.use(endpoint('main', 'post', MATERIALS, async ({ body }) => {
      calls++
      // the second search's first source answers last
      if (calls === 3) await gate
      // The call number goes into id and name, so a displayed name tells which request it came
      // from.
      return { status: '200', msg: '', data: [{ id: calls, materialName: `${body.spuName || '全部'}${calls}`, materialCode: 'C', materialType: 'PP' }] }
    }))
    const { t } = await openPicker('/pages/patrolStore/selectMaterial?type=PP', 'selectMaterial')
    const input = t.page().querySelector('.van-search input') as HTMLInputElement
    for (const text of ['旧', '新']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await t.settle()
      ;(t.page().querySelector('[data-testid="search-button"]') as HTMLElement).click()
      await t.settle()
    }
    // Only now does call 3 answer with 旧3. The first tab must still show 新5, the first source of
    // the newest search.
    release()
    await t.settle()
    expect(rowNames(t)).toEqual(['新5'])
  })
})

describe('goods picker', () => {
  it('shows the groups above id 1 as tabs and hands back the whole goods with its type as text', async () => {
    // The type is handed over as the number 1 but stands in the address as text, and the result
    // must carry the text.
    const { t, back } = await openPicker('/pages/patrolStore/selectGoods?type=1', 'selectGoods', ['parentSelectGoods', { selectGoods: { data: [], type: 1 } }])
    expect(sent('main', GOODS)[0].body).toEqual({ goodsType: '1', spuName: '' })
    expect([...t.page().querySelectorAll('[data-testid="tab"]')].map((e) => e.textContent)).toEqual(['星耀 X9 Pro', '朗峰 M5', '青禾 Y3', '配件'])
    await tab(t, 3)
    await tick(t, '充电器 白色')
    await save(t)
    expect(back).toEqual([{ type: '1', data: [{ id: 5301, goodsCode: 'ACC-66W', goodsName: '充电器 白色', groupName: '66W快充', colorName: '白色' }] }])
  })

  // Group 1 is left out of the tabs, so a reply holding nothing else must look the same as an
  // empty list or a missing `goods` key, even though that group has a row.
  it.each([
    ['no goods', { code: 200, data: {} }],
    ['an empty list', { code: 200, data: { goods: [] } }],
    ['only group 1', { code: 200, data: { goods: [{ id: 1, spuName: '停产', goodsList: [{ id: 1, goodsName: 'x', goodsCode: 'y' }] }] } }],
  ])('%s shows no tabs and 暂无内容', async (_, answer) => {
    server.use(endpoint('main', 'post', GOODS, () => answer))
    const { t } = await openPicker('/pages/patrolStore/selectGoods?type=0', 'selectGoods')
    expect(t.page().querySelectorAll('[data-testid="tab"]')).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })
})
