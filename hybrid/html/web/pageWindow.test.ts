/*
 * These tests drive showPages with a fake document and a fake view, so a drawing finishes, fails
 * or is cancelled only when a test makes it. mount builds the page column and waits until page 1
 * has sized the slots. A test then reports pages through view.show, lets pending promises run with
 * settle or drawAll, and looks at the canvases left in the holder. The holder is shared by the
 * module and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showPages, type Doc, type DocPage, type ViewWatcher } from './pageWindow'

// A document of A4 pages whose drawings finish when the test says so.
function fakeDoc(numPages: number) {
  const draws: { n: number; width: number; done: () => void; fail: (e: unknown) => void; cancelled: boolean }[] = []
  const fetched: number[] = []
  const cleaned: number[] = []
  const doc: Doc = {
    numPages,
    async getPage(n) {
      fetched.push(n)
      const page: DocPage = {
        getViewport: ({ scale }) => ({ width: 595 * scale, height: 842 * scale }),
        render({ canvas }) {
          let done!: () => void
          let fail!: (e: unknown) => void
          // The executor runs at once, so done and fail are set before the draw record below takes
          // them.
          const promise = new Promise<void>((res, rej) => ((done = res), (fail = rej)))
          const draw = { n, width: canvas.width, done, fail, cancelled: false }
          draws.push(draw)
          // Cancelling must also reject the promise: showPages draws one page at a time and waits
          // on it, so a cancelled drawing that never settled would hold up every later page.
          return { promise, cancel: () => ((draw.cancelled = true), fail(new Error('cancelled'))) }
        },
        cleanup: () => void cleaned.push(n),
      }
      return page
    },
  }
  return { doc, draws, fetched, cleaned }
}

// The view, as the test scrolls it: which pages are in view.
function fakeView() {
  let report: (s: Set<number>) => void = () => undefined
  // Keeps the callback showPages hands over; until the slots are sized and watch is called, show
  // does nothing.
  const watch: ViewWatcher = (_slots, onChange) => ((report = onChange), () => undefined)
  return { watch, show: (...pages: number[]) => report(new Set(pages)) }
}

const settle = async () => {
  // Promise callbacks run without timers, so twenty turns carry the chain of awaits on to the next
  // render call.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
/** Finishes every drawing under way, one after another, as the page draws them. */
async function drawAll(draws: ReturnType<typeof fakeDoc>['draws']) {
  // The next drawing starts only after the one before it settles, so each round can add a new
  // entry. Calling done again on a finished one has no effect.
  for (let i = 0; i < 10; i++) {
    await settle()
    for (const d of draws) if (!d.cancelled) d.done()
  }
  await settle()
}

let holder: HTMLElement
afterEach(() => holder?.remove())

async function mount(numPages: number, extra: { zoom?: () => number } = {}) {
  holder = document.createElement('div')
  const counter = document.createElement('div')
  document.body.append(holder, counter)
  const d = fakeDoc(numPages)
  const view = fakeView()
  let drawn = 0
  // extra is spread last so that a test can replace a default, as the zoom test does.
  const pages = showPages(d.doc, holder, { pixelRatio: () => 3, cssWidth: () => 374, watch: view.watch, counter, onFirstDrawn: () => drawn++, ...extra })
  const canvases = () => [...holder.querySelectorAll('canvas')].map((c) => Number(c.dataset.page))
  // the slots are sized from page 1 before the view is watched
  await settle()
  return { ...d, view, pages, counter, canvases, firstDrawn: () => drawn }
}

describe('document pages drawn page by page', () => {
  it('draws only the pages in view and the next one, at the screen resolution, and frees those that leave', async () => {
    const t = await mount(300)
    expect(holder.querySelectorAll('.page')).toHaveLength(300)
    t.view.show(1, 2)
    await drawAll(t.draws)
    expect(t.canvases()).toEqual([1, 2, 3])
    expect(t.firstDrawn()).toBe(1)
    // 374 CSS pixels at a pixel ratio of 3
    const first = holder.querySelector('canvas') as HTMLCanvasElement
    expect(first.width).toBe(1122)
    // 842 * 1122 / 595 is about 1587.8, so the canvas is 1587 pixels high.
    expect(first.height).toBe(Math.floor((842 * 1122) / 595))
    expect(new Set(t.fetched)).toEqual(new Set([1, 2, 3]))

    // Held before scrolling, since canvases that are dropped can no longer be found through the
    // holder.
    const kept = [...holder.querySelectorAll('canvas')]
    t.view.show(150, 151)
    await drawAll(t.draws)
    expect(t.canvases()).toEqual([150, 151, 152])
    // the pages left behind gave their bitmaps back
    for (const c of kept) expect([c.width, c.height, c.isConnected]).toEqual([0, 0, false])
    expect(t.cleaned).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(t.pages.held()).toBe(3)
    expect(t.firstDrawn()).toBe(1)
  })

  it('a page scrolled past before its drawing is done has the drawing cancelled and holds no canvas', async () => {
    const t = await mount(10)
    t.view.show(1)
    await settle()
    // Page 1 has been drawing since mount, because an empty view counts as page 1 in view.
    const pending = t.draws.find((d) => d.n === 1)!
    t.view.show(5)
    await settle()
    expect(pending.cancelled).toBe(true)
    await drawAll(t.draws)
    expect(t.canvases()).toEqual([5, 6])
  })

  it('a drawing that fails leaves its page blank and the next pages still draw', async () => {
    const t = await mount(3)
    t.view.show(1, 2)
    await settle()
    // Unlike a cancel, this rejects while the task is still the slot's own, so the page is marked
    // broken and not tried again.
    t.draws.find((d) => d.n === 1)!.fail(new Error('broken page'))
    await drawAll(t.draws)
    expect(t.canvases()).toEqual([2, 3])
  })

  it('the last page has no next one; a one-page document draws its page', async () => {
    const t = await mount(1)
    await drawAll(t.draws)
    expect(t.canvases()).toEqual([1])
    expect(t.counter.textContent).toBe('1 / 1')
  })

  it('the counter follows the view', async () => {
    const t = await mount(300)
    expect(t.counter.textContent).toBe('1 / 300')
    // The counter changes in the same call, so nothing has to settle before the next check.
    t.view.show(41, 42)
    expect(t.counter.textContent).toBe('41 / 300')
  })

  it('a zoom draws the pages held again, sharper, and only then drops the old drawing', async () => {
    let zoom = 1
    const t = await mount(5, { zoom: () => zoom })
    t.view.show(1)
    await drawAll(t.draws)
    const before = holder.querySelector('canvas[data-page="1"]') as HTMLCanvasElement
    zoom = 2
    // The scale goes from 3 to 6, which no longer matches the one the canvases were drawn at, so
    // both held pages draw again: 374 * 6 = 2244 pixels wide, still under the bitmap limit.
    t.pages.refresh()
    await settle()
    // still shown while the sharper one draws
    expect(before.isConnected).toBe(true)
    await drawAll(t.draws)
    const after = holder.querySelector('canvas[data-page="1"]') as HTMLCanvasElement
    expect(after.width).toBe(2244)
    expect(before.isConnected).toBe(false)
    expect(t.canvases()).toEqual([1, 2])
  })
})
