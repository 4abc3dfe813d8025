// A shop's extension information: the floor plan, the certificate letter and
// the server-defined items, counted (a whole number) or measured (pieces of
// width x height x quantity). Field names are the server's own.
import type { ExtendPiece, ExtendItem, CountedItem, MeasuredItem, ShopExtendSave } from '@/api/shop'

export const EXTEND_PAGE_SIZE = 10
/** the largest count or quantity the form keeps */
export const EXTEND_CAP = 20

export const newPiece = (): ExtendPiece => ({ wide: '', high: '', qut: '' })

const isCounted = (item: ExtendItem) => item.tagType === '0'

function piecesOf(value: unknown): ExtendPiece[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ wide: p.wide ?? '', high: p.high ?? '', qut: p.qut ?? '' }))
}

/**
 * Splits the items in the server's order into counted and measured ones.
 * `atLeastOnePiece` gives a measured item without pieces one new piece (the form).
 */
export function splitItems(list: unknown, atLeastOnePiece = false): { counted: CountedItem[]; measured: MeasuredItem[] } {
  const counted: CountedItem[] = []
  const measured: MeasuredItem[] = []
  for (const raw of Array.isArray(list) ? (list as ExtendItem[]) : []) {
    if (!raw || typeof raw !== 'object') continue
    if (isCounted(raw)) {
      const v = raw.tagValue
      counted.push({ ...raw, tagValue: typeof v === 'string' || typeof v === 'number' ? v : '' })
    } else {
      const pieces = piecesOf(raw.tagValue)
      if (atLeastOnePiece && !pieces.length) pieces.push(newPiece())
      measured.push({ ...raw, tagValue: pieces })
    }
  }
  return { counted, measured }
}

/** A piece as the detail shows it: 120cmX60cmX2. */
export const pieceText = (p: ExtendPiece) => `${p.wide}cmX${p.high}cmX${p.qut}`

const aboveCap = (v: unknown) => v !== '' && Number(v) > EXTEND_CAP

/** A count as the form keeps it: above the cap it is the text "20". */
export const capCount = (v: string): string => (aboveCap(v) ? String(EXTEND_CAP) : v)
/** A piece quantity as the form keeps it: above the cap it is the number 20. */
export const capQuantity = (v: string): string | number => (aboveCap(v) ? EXTEND_CAP : v)

/** "0", or a digit 1-9 followed by digits: no sign, point or leading zero. */
export const isWholeNumber = (v: unknown) => /^(0|[1-9]\d*)$/.test(String(v ?? ''))

const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first reason the form cannot be sent, in the order the user reads it; null when it can. */
export function extendFormProblem(form: { picUrl: string; counted: CountedItem[]; measured: MeasuredItem[] }): string | null {
  if (isEmpty(form.picUrl)) return '请上传示意图'
  for (const item of form.counted) {
    const name = item.tagName ?? ''
    if (isEmpty(item.tagValue)) return `请填写${name}的数量`
    if (!isWholeNumber(item.tagValue)) return `${name}数量必须为整数`
  }
  for (const item of form.measured) {
    const name = item.tagName ?? ''
    for (const p of item.tagValue) {
      if (isEmpty(p.qut)) return `请填写${name}的数量`
      if (!isWholeNumber(p.qut)) return `${name}数量必须为整数`
      if (Number(p.qut) > 0) {
        if (isEmpty(p.wide)) return `请填写${name}的宽度`
        if (isEmpty(p.high)) return `请填写${name}的高度`
      }
    }
  }
  return null
}

/** The save body: counted items first, then measured ones, each in the server's order. */
export function extendSaveBody(form: {
  shopId: unknown
  picUrl: string
  counted: CountedItem[]
  measured: MeasuredItem[]
}): ShopExtendSave {
  const entry = (item: ExtendItem, tagValue: ShopExtendSave['infoList'][number]['tagValue']) => ({
    id: item.id,
    shopId: form.shopId,
    tagId: item.tagId,
    tagType: item.tagType,
    tagValue,
  })
  return {
    shopId: form.shopId,
    picUrl: form.picUrl,
    // the certificate letter is not edited here: the server keeps its own
    certificateUrl: '',
    items: {},
    isShopCertificate: 0,
    infoList: [
      ...form.counted.map((i) => entry(i, i.tagValue)),
      ...form.measured.map((i) => entry(i, i.tagValue.map((p) => ({ wide: p.wide, high: p.high, qut: p.qut })))),
    ],
  }
}
