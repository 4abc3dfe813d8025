// The document viewer: opens the PDF named by `file` and shows its pages, drawing
// only those in view (see pageWindow.ts).
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { readParam } from '@/common/webQuery'
import { showPages } from './pageWindow'

GlobalWorkerOptions.workerSrc = workerUrl
// pdf.js's character maps (Chinese text in fonts a file does not embed) and standard
// fonts ship with the app, beside this page (see vite.config.ts): never another host
const shipped = (dir: string) => new URL(`pdfjs/${dir}/`, location.href).href

const status = document.getElementById('status') as HTMLElement
const holder = document.getElementById('pages') as HTMLElement
const counter = document.getElementById('counter') as HTMLElement

async function open(file: string): Promise<void> {
  if (!/^https?:\/\//i.test(file)) {
    status.textContent = '无法打开此文档'
    return
  }
  try {
    const doc = await getDocument({
      url: file,
      isEvalSupported: false,
      cMapUrl: shipped('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: shipped('standard_fonts'),
    }).promise
    const view = showPages(doc, holder, { counter, onFirstDrawn: () => status.remove() })
    counter.hidden = false
    let pending = false
    const onScroll = () => {
      if (pending) return
      pending = true
      requestAnimationFrame(() => {
        pending = false
        view.scrolled()
      })
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    // a pinch zoom draws the pages in view again, sharp at the new scale, once it settles
    let zoomTimer = 0
    window.visualViewport?.addEventListener('resize', () => {
      clearTimeout(zoomTimer)
      zoomTimer = window.setTimeout(view.refresh, 250)
    })
  } catch {
    status.textContent = '文档加载失败'
  }
}

void open(readParam(location.search, 'file'))
