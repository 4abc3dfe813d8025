// Step "门店陈列" as plain data: the display items of the keywords, the photos
// a stored patrol brings back, which child photos are read by text
// recognition, and the body the step sends.
import type { PatrolKeyword } from '@/api/patrolStore'

type Id = number | string

export interface DisplayItem extends PatrolKeyword {
  /** the photo's address */
  uploadImg?: string
  /** the words picked from the photo's recognition (children only) */
  ocrText?: string
  children?: DisplayItem[]
}

export interface Word {
  word: string
}

export interface DisplayState {
  isMdcl: boolean
  items: DisplayItem[]
  /** item id → title, to find a child's parent */
  biaoqian: Record<string, string>
  step2Check: Id[]
  /** the words the word picker shows */
  orcDetailList: Word[]
  /** child id → its last recognition on this page */
  dataWordHis: Record<string, Word[]>
  /** child id → the words ticked for it, joined */
  ocrPopupContent: Record<string, string>
  showOcrPopupContent: string
  ocrCurrentId: Id | null
  /** the word picker is open */
  wordPicker: boolean
}

/** Every child photo under these parents is read. */
export const ocrDataPrimaryLabel = ['灯箱']
/** Under these parents only the children named are read. */
export const ocrData: Record<string, string[]> = { 体验台: ['价签【图片识别】'] }

export const emptyDisplay = (): DisplayState => ({
  isMdcl: true, items: [], biaoqian: {}, step2Check: [], orcDetailList: [], dataWordHis: {}, ocrPopupContent: {},
  showOcrPopupContent: '', ocrCurrentId: null, wordPicker: false,
})

const key = (id: unknown) => String(id ?? '')

/** The step's items: keywords of tag type "1" (the text only); switches on for type "0" (the text only). */
export function takeDisplayKeywords(state: DisplayState, list: PatrolKeyword[]): void {
  const items = list.filter((k) => k.tagType === '1').map((k) => ({
    ...k, children: Array.isArray(k.children) ? k.children.map((c) => ({ ...c })) : undefined,
  })) as DisplayItem[]
  state.items = items
  state.biaoqian = Object.fromEntries(items.map((k) => [key(k.id), k.title]))
  state.step2Check = items.filter((k) => k.type === '0').map((k) => k.id)
}

export interface StoredPhoto {
  tag_id: Id
  img_url?: string | null
  pic_words?: string | null
}

/** The display switch and the stored photos (and words of child photos). */
export function applyStoredPhotos(state: DisplayState, data: { img?: StoredPhoto[] | null; shopsExhibit?: unknown } | null | undefined): void {
  const exhibit = data?.shopsExhibit
  state.isMdcl = exhibit === 0 || exhibit === null
  const img = data?.img
  if (!Array.isArray(img)) return
  const find = (id: Id) => img.find((e) => key(e.tag_id) === key(id))
  for (const item of state.items) {
    const own = find(item.id)
    if (own?.img_url) item.uploadImg = own.img_url
    for (const child of item.children ?? []) {
      const e = find(child.id)
      if (e?.img_url) child.uploadImg = e.img_url
      if (e?.pic_words) child.ocrText = e.pic_words
    }
  }
}

/** A child's photo is read under "灯箱" always, under "体验台" only for its price tag. */
export function needsRecognition(state: DisplayState, child: Pick<DisplayItem, 'pid' | 'title'>): boolean {
  const parent = state.biaoqian[key(child.pid)]
  if (parent === undefined) return false
  if (ocrDataPrimaryLabel.includes(parent)) return true
  return (ocrData[parent] ?? []).includes(child.title)
}

/** The ticked words, in the order the check-box group gives them, joined with nothing between. */
export const joinWords = (words: Word[], ticked: number[]): string => ticked.map((i) => words[i]?.word ?? '').join('')

export function findChild(state: DisplayState, id: unknown): DisplayItem | undefined {
  for (const item of state.items) {
    const c = (item.children ?? []).find((ch) => key(ch.id) === key(id))
    if (c) return c
  }
  return undefined
}

export function step2Body(
  state: DisplayState,
  ctx: { userId: string; shopId: unknown; patrolstoreId: string; position: { latitude?: number; longitude?: number } },
): Record<string, unknown> {
  const img: Record<string, unknown>[] = []
  const word: Record<string, unknown>[] = []
  for (const item of state.items) {
    if (Array.isArray(item.children)) {
      for (const c of item.children) {
        img.push({ tag_id: c.id, tag_title: c.title, tag_fid: c.pid, img_url: c.uploadImg || '', pic_order: 1 })
        word.push({ tag_id: c.id, tag_title: c.title, pic_words: c.ocrText || '' })
      }
    } else {
      img.push({ tag_id: item.id, tag_title: item.title, tag_fid: '', img_url: item.uploadImg || '', pic_order: 1 })
    }
  }
  return {
    httpuserid: ctx.userId,
    step: '2',
    patrolstoreId: ctx.patrolstoreId,
    shopId: ctx.shopId,
    ...ctx.position,
    mdcl: state.isMdcl,
    switchs: state.items.map((k) => ({
      tag_id: k.id, tag_title: k.title, active: state.step2Check.includes(k.id), isRequire: k.isRequire, exampleImg: k.exampleImg, seq: k.seq,
    })),
    img,
    word,
  }
}
