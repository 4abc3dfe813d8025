// The document's pages as a column of slots sized like their pages; only the pages in
// view and the next one hold a drawing, at the screen's resolution. A page leaving the
// view gives its bitmap back, so a long document costs a few pages' worth of memory.

export interface PageViewport {
  width: number
  height: number
}
export interface DrawTask {
  promise: Promise<unknown>
  cancel(): void
}
export interface DocPage<V extends PageViewport = PageViewport> {
  getViewport(opts: { scale: number }): V
  render(opts: { canvas: HTMLCanvasElement; viewport: V }): DrawTask
  cleanup?(): unknown
}
export interface Doc<V extends PageViewport = PageViewport> {
  numPages: number
  getPage(n: number): Promise<DocPage<V>>
}

/** Reports which slots are in view (page numbers); returns a stop function. */
export type ViewWatcher = (slots: HTMLElement[], onChange: (inView: Set<number>) => void) => () => void

export interface PageWindowOptions {
  /** CSS pixels per device pixel */
  pixelRatio?: () => number
  /** the pinch zoom of the view */
  zoom?: () => number
  /** the width a page is shown at, in CSS pixels */
  cssWidth?: (slot: HTMLElement) => number
  watch?: ViewWatcher
  /** the page counter's element */
  counter?: HTMLElement | null
  onFirstDrawn?: () => void
}

// A bitmap larger than this is drawn smaller and stretched: zoomed far in, a page would
// otherwise take hundreds of megabytes.
const MAX_PIXELS = 16_000_000

const watchIntersections: ViewWatcher = (slots, onChange) => {
  const inView = new Set<number>()
  const observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const n = Number((e.target as HTMLElement).dataset.slot)
      if (e.isIntersecting) inView.add(n)
      else inView.delete(n)
    }
    onChange(new Set(inView))
  })
  for (const s of slots) observer.observe(s)
  return () => observer.disconnect()
}

interface Slot {
  el: HTMLElement
  canvas: HTMLCanvasElement | null
  task: DrawTask | null
  /** the scale its canvas was drawn at */
  drawnAt: number
  /** a page that cannot be drawn is not tried again */
  broken: boolean
}

export function showPages<V extends PageViewport>(doc: Doc<V>, holder: HTMLElement, opts: PageWindowOptions = {}) {
  const pixelRatio = opts.pixelRatio ?? (() => window.devicePixelRatio || 1)
  const zoom = opts.zoom ?? (() => window.visualViewport?.scale ?? 1)
  const cssWidth = opts.cssWidth ?? ((el: HTMLElement) => el.clientWidth || Math.min(window.innerWidth, 1200))
  const slots: Slot[] = []
  const pages = new Map<number, Promise<DocPage<V>>>()
  let inView = new Set<number>()
  let wanted = new Set<number>()
  let queue: Promise<void> = Promise.resolve()
  let firstDrawn = false
  let stopped = false

  const pageOf = (n: number) => {
    let p = pages.get(n)
    if (!p) pages.set(n, (p = doc.getPage(n)))
    return p
  }

  for (let n = 1; n <= doc.numPages; n++) {
    const el = document.createElement('div')
    el.className = 'page'
    el.dataset.slot = String(n)
    holder.appendChild(el)
    slots.push({ el, canvas: null, task: null, drawnAt: 0, broken: false })
  }
  const slot = (n: number) => slots[n - 1]

  function free(n: number) {
    const s = slot(n)
    s.task?.cancel()
    s.task = null
    if (s.canvas) {
      // a zero-sized canvas gives its bitmap back at once, before the element is collected
      s.canvas.width = 0
      s.canvas.height = 0
      s.canvas.remove()
      s.canvas = null
    }
    s.drawnAt = 0
    void pages.get(n)?.then((p) => p.cleanup?.())
  }

  async function draw(n: number) {
    if (stopped || !wanted.has(n)) return
    const s = slot(n)
    const scale = pixelRatio() * zoom()
    if (s.broken || (s.canvas && s.drawnAt === scale)) return
    const page = await pageOf(n)
    if (stopped || !wanted.has(n)) return
    const base = page.getViewport({ scale: 1 })
    s.el.style.aspectRatio = `${base.width} / ${base.height}`
    let pixels = (cssWidth(s.el) * scale) / base.width
    pixels = Math.min(pixels, Math.sqrt(MAX_PIXELS / (base.width * base.height)))
    const viewport = page.getViewport({ scale: pixels })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.dataset.page = String(n)
    const task = page.render({ canvas, viewport })
    s.task = task
    try {
      await task.promise
    } catch {
      // cancelled as the page left the view, or a page that cannot be drawn: left blank
      canvas.width = 0
      canvas.height = 0
      // a cancelled drawing was already let go of
      if (s.task === task) {
        s.task = null
        s.broken = true
      }
      return
    }
    if (s.task !== task) return
    s.task = null
    // the new drawing replaces the old one only once it is complete
    if (s.canvas) {
      s.canvas.width = 0
      s.canvas.height = 0
      s.canvas.remove()
    }
    canvas.dataset.drawn = '1'
    s.el.appendChild(canvas)
    s.canvas = canvas
    s.drawnAt = scale
    if (!firstDrawn) {
      firstDrawn = true
      opts.onFirstDrawn?.()
    }
  }

  function update() {
    const top = inView.size ? Math.max(...inView) : 1
    const next = new Set(inView.size ? inView : [1])
    if (top < doc.numPages) next.add(top + 1)
    for (const n of wanted) if (!next.has(n)) free(n)
    wanted = next
    // pages drawn in order, one at a time: the one in view first
    for (const n of [...wanted].sort((a, b) => a - b)) queue = queue.then(() => draw(n)).catch(() => undefined)
    showCounter()
  }

  function current(): number {
    if (!inView.size) return 1
    const mid = window.innerHeight / 2
    const sorted = [...inView].sort((a, b) => a - b)
    const centred = sorted.find((n) => {
      const r = slot(n).el.getBoundingClientRect()
      return r.top <= mid && r.bottom >= mid
    })
    return centred ?? sorted[0]
  }

  function showCounter() {
    if (opts.counter) opts.counter.textContent = `${current()} / ${doc.numPages}`
  }

  // page 1's size stands for every page until each is fetched
  const sized = pageOf(1).then((p) => {
    const v = p.getViewport({ scale: 1 })
    for (const s of slots) s.el.style.aspectRatio = `${v.width} / ${v.height}`
  })
  let stopWatch: () => void = () => undefined
  void sized.then(() => {
    if (stopped) return
    stopWatch = (opts.watch ?? watchIntersections)(
      slots.map((s) => s.el),
      (seen) => {
        inView = seen
        update()
      },
    )
    update()
  })

  return {
    /** the counter follows the view as it scrolls */
    scrolled: showCounter,
    /** draws the pages held again at the current zoom */
    refresh: update,
    held: () => slots.filter((s) => s.canvas).length,
    stop() {
      stopped = true
      stopWatch()
      for (let n = 1; n <= slots.length; n++) free(n)
    },
  }
}
