// Picture choice (camera or album), local picture files and multipart upload.
// A chosen picture gets a local path: an object URL that ends in "#<file name>",
// so the path keeps the file's extension. The picture belongs to the page that chose
// it: it is let go of when that page closes, or earlier when the page says so.
import { exchange } from './net'
import { keptTabs, onPageClosed, stack, top } from './router'
import { PlatformError } from './errors'
import { appConfig } from '@/config/app'

export type SizeType = 'compressed' | 'original'
export type SourceType = 'camera' | 'album'

export interface ChooseRequest {
  count: number
  sizeType: SizeType[]
  sourceType: SourceType[]
}
export interface ChosenFile {
  path: string
  size: number
  name: string
}
export interface ChooseResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

const files = new Map<string, { blob: Blob; objectUrl: string | null }>()
const owned = new Map<number, Set<string>>()
let made = 0

/** Makes a local path for a picture, owned by the page `owner` (the top one by default; also used by tests). */
export function addTempFile(blob: Blob, name: string, owner = top()?.id): string {
  const safe = name.replace(/[#\s]/g, '_') || 'image.jpg'
  const objectUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null
  const path = `${objectUrl ?? `blob:local/${++made}`}#${safe}`
  files.set(path, { blob, objectUrl })
  if (owner !== undefined) {
    if (!owned.has(owner)) owned.set(owner, new Set())
    owned.get(owner)!.add(path)
  }
  return path
}

/** Lets go of a local picture: its path no longer reads. Harmless for a path already let go of. */
export function releaseTempFile(path: string): void {
  const kept = files.get(path)
  if (!kept) return
  files.delete(path)
  for (const paths of owned.values()) paths.delete(path)
  if (kept.objectUrl) URL.revokeObjectURL(kept.objectUrl)
}

/** Local pictures held (tests). */
export function tempFilesHeld(): number {
  return files.size
}

onPageClosed((page) => {
  const paths = owned.get(page.id)
  owned.delete(page.id)
  for (const p of paths ?? []) releaseTempFile(p)
})

async function blobAt(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept.blob
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw new PlatformError('file:fail 文件不存在: ' + path)
  }
}

// Long edge of compressed pictures, and their JPEG quality.
const MAX_EDGE = 1600
const QUALITY = 0.8

async function compress(file: File): Promise<{ blob: Blob; name: string }> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') throw new Error('no canvas')
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, MAX_EDGE / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bmp.width * scale)
    canvas.height = Math.round(bmp.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    if (!blob || blob.size >= file.size) throw new Error('not smaller')
    return { blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' }
  } catch {
    return { blob: file, name: file.name }
  }
}

/** Lets the user pick files with a hidden file input; resolves [] on cancel. */
function pickFiles(req: ChooseRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = req.count > 1
    if (req.sourceType.length === 1 && req.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (list: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export type ChooserSource = (req: ChooseRequest) => Promise<File[]>
let chooserSource: ChooserSource = pickFiles

/** Replaces the picker (tests); null restores the file input. */
export function setChooserSource(fn: ChooserSource | null): void {
  chooserSource = fn ?? pickFiles
}

/** The platform chooser; a cancel fails with code 0 ("chooseImage:fail cancel"). */
export async function chooseImage(req: ChooseRequest): Promise<ChooseResult> {
  // the page that asked, even if another is on top by the time the pictures come
  const asker = top()
  const owner = asker?.id
  let picked: File[]
  try {
    picked = await chooserSource(req)
  } catch (err) {
    if (err instanceof PlatformError) throw err
    throw new PlatformError('chooseImage:fail ' + (err instanceof Error ? err.message : String(err)), 11)
  }
  if (!picked.length) throw new PlatformError('chooseImage:fail cancel', 0)
  const onlyCompressed = req.sizeType.length === 1 && req.sizeType[0] === 'compressed'
  const made: { blob: Blob; name: string }[] = []
  for (const f of picked.slice(0, Math.max(1, req.count))) made.push(onlyCompressed ? await compress(f) : { blob: f as Blob, name: f.name })
  // the asking page closed while the chooser was open: nobody would ever let go of these
  if (asker && !stack.includes(asker) && !keptTabs.includes(asker)) throw new PlatformError('chooseImage:fail cancel', 0)
  const out: ChosenFile[] = made.map(({ blob, name }) => ({ path: addTempFile(blob, name, owner), size: blob.size, name }))
  return { errMsg: 'chooseImage:ok', tempFilePaths: out.map((f) => f.path), tempFiles: out }
}

/** The file at a local path as Base64 text (no data: prefix). */
export async function readFileBase64(path: string): Promise<string> {
  const blob = await blobAt(path)
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(bin)
}

export interface UploadRequest {
  url: string
  filePath: string
  /** form field of the file */
  name: string
  fileType?: 'image'
  formData: Record<string, string>
}
export interface UploadAnswer {
  statusCode: number
  data: string
}

/** Multipart POST of a local file; any answer resolves, no answer fails. */
export async function uploadFile(req: UploadRequest): Promise<UploadAnswer> {
  const blob = await blobAt(req.filePath)
  const form = new FormData()
  // Object stores read the policy fields before the file.
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  const fileName = req.filePath.split('#').pop()?.split('/').pop() || 'file'
  form.append(req.name, blob, fileName)
  try {
    const res = await exchange({ method: 'POST', url: req.url, body: form, timeout: appConfig.networkTimeout.uploadFile })
    return { statusCode: res.status, data: res.text }
  } catch (err) {
    throw new PlatformError('uploadFile:fail ' + (err instanceof Error ? err.message : String(err)))
  }
}
