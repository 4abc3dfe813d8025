/*
 * Mounts the demo-unit detail page on the mock server's data and checks what it asks for, what it
 * draws and where its title-bar button leads. The picture preview is replaced by a recorder, so
 * taps on photos end up in `shown` as pairs of addresses and start index. That array and the
 * stored user are set afresh before each test, while the mock database supplies both the id to
 * open and the expected texts.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { click } from '@/test-utils/taps'
import { sent } from '~mocks/standin'
import { machineDb } from '~mocks/fixtures/machine'

/**
 * Hoisted because vi.mock is moved above the imports and its factory closes over this array; a
 * plain const would not be initialised when the imports run the factory.
 */
const shown = vi.hoisted(() => [] as [string[], number][])
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), preview: (urls: string[], i: number) => void shown.push([urls, i]) }))
registerPages({ 'pages/machine/form': async () => ({ default: defineComponent({ render: () => h('div', 'form') }) }) })

const INFO = 'api/web/prototype/info'
const texts = (t: Harness, sel: string) => [...t.page().querySelectorAll(sel)].map((e) => e.textContent?.trim())

beforeEach(() => {
  signInStored(0)
  // Emptied in place, since the mocked preview keeps pushing to this same array.
  shown.length = 0
})

describe('demo-unit report detail', () => {
  it('shows the photos, codes, shop and the history, the first report last', async () => {
    const changed = machineDb.data.reports[1] // reported, then changed once
    const t = await mountRuntime(`/pages/machine/detail?id=${changed.id}`, ['/pages/machine/list'])
    expect(sent('form', INFO).map((r) => r.body)).toEqual([{ httpuserid: '1001', id: String(changed.id) }])
    expect(t.page().querySelectorAll('[data-testid="slide"]')).toHaveLength(2)
    const text = t.text()
    for (const part of [changed.title, `时间：${changed.updated_at}`, `IMEI1：${changed.code}`, 'IMEI2：861234567900002', 'A：A2027002', '所属门店', '延安路预备店', '浙江省杭州市上城区延安路102号']) {
      expect(text).toContain(part)
    }
    expect(texts(t, '[data-testid="records-head"]')).toEqual(['记录 2'])
    expect(texts(t, '.record__badge')).toEqual(['张三', '张三'])
    expect(texts(t, '.record__who')).toEqual(['张三修改', '张三上报'])
    // Index 3 counts the thumbnails of both records together. Two belong to the newest record, so
    // this is photo 1 of recode[1], and the preview gets that record's addresses alone.
    click(t.page().querySelectorAll('[data-testid="record-photo"]')[3])
    click(t.page().querySelectorAll('[data-testid="slide"]')[0])
    await t.settle()
    expect(shown).toEqual([[changed.recode[1].prototypeImg.map((p) => p.img_url), 1], [changed.img.map((p) => p.img_url), 0]])
  })

  it('the title-bar button opens the form to change the report', async () => {
    const changed = machineDb.data.reports[1]
    await mountRuntime(`/pages/machine/detail?id=${changed.id}`)
    firePage(top()!, 'titleButton', 0)
    await new Promise((r) => setTimeout(r, 20))
    expect([top()!.path, top()!.query]).toEqual(['pages/machine/form', { id: String(changed.id) }])
  })

  it('a refused load shows the message and no report', async () => {
    const t = await mountRuntime('/pages/machine/detail?id=1')
    expect(toasts()).toEqual(['上报记录不存在'])
    expect(t.page().querySelectorAll('[data-row="record"]')).toHaveLength(0)
  })
})
