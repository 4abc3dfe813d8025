// The document viewer: opens the PDF named by `file` and draws its pages.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { readParam } from '@/common/webQuery'

GlobalWorkerOptions.workerSrc = workerUrl
// pdf.js's character maps (Chinese text in fonts a file does not embed) and standard
// fonts ship with the app, beside this page (see vite.config.ts): never another host
const shipped = (dir: string) => new URL(`pdfjs/${dir}/`, location.href).href

const status = document.getElementById('status') as HTMLElement
const holder = document.getElementById('pages') as HTMLElement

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
    const width = Math.min(window.innerWidth, 1200) * (window.devicePixelRatio || 1)
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: width / base.width })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.dataset.page = String(i)
      holder.appendChild(canvas)
      await page.render({ canvas, viewport }).promise
    }
    status.remove()
  } catch {
    status.textContent = '文档加载失败'
  }
}

void open(readParam(location.search, 'file'))
