// Photo slots of the photo steps and the body they send.
import { deepCopy, type PhotoTag, type ShopRecord, type StepPhoto } from './types'

/** Slot "1" takes up to six photos; every other slot one, and requires it. */
export const slotAllowance = (tagId: unknown) => (String(tagId) === '1' ? 6 : 1)
export const slotRequired = (tagId: unknown) => String(tagId) !== '1'

export function slotPhotos(img: StepPhoto[], tagId: unknown): StepPhoto[] {
  return img.filter((p) => String(p.tag_id) === String(tagId))
}

export function canUploadNum(img: StepPhoto[], tagId: unknown): number {
  return slotAllowance(tagId) - slotPhotos(img, tagId).length
}

/** "请上传" and the title of the first required slot without a photo. */
export function missingPhoto(tags: PhotoTag[], img: StepPhoto[]): string | null {
  const t = tags.find((tag) => slotRequired(tag.id) && slotPhotos(img, tag.id).length === 0)
  return t ? '请上传' + t.title : null
}

/** The step's photos of a record: display photos (cate "1") stay out. */
export function stepPhotosOf(recordImg: unknown): StepPhoto[] {
  if (!Array.isArray(recordImg)) return []
  return recordImg
    .filter((p) => p && (p.cate === undefined || p.cate === null || p.cate === '' || String(p.cate) === '2'))
    .map((p) => ({ tag_id: p.tag_id, img_url: p.img_url }))
}

const DROPPED = ['lock', 'inspect_status', 'inspect_remark', 'inspect_flow']

export interface BodyParts {
  record: ShopRecord
  img: StepPhoto[]
  userId: unknown
  position: { latitude: number; longitude: number }
}

/** A deep copy of the record with the step's photos, the user and the device position. */
export function buildStepBody({ record, img, userId, position }: BodyParts): ShopRecord {
  const body = deepCopy(record)
  body.img = deepCopy(img)
  body.httpuserid = userId
  for (const f of DROPPED) delete body[f]
  for (const f of ['manage', 'content']) {
    if (body[f] && typeof body[f] === 'object') delete body[f].update_time
  }
  body.local_latitude = position.latitude
  body.local_longitude = position.longitude
  return body
}

/** Kept photos carry the address of the old display photo that begins with theirs. */
export function withMarks(img: StepPhoto[], oldImg: unknown): StepPhoto[] {
  const old = Array.isArray(oldImg) ? oldImg : []
  if (!old.length || !img.length) return img
  return img.map((p) => {
    const hit = old.find((o) => o && String(o.cate) === '1' && String(o.img_url ?? '').startsWith(p.img_url))
    return hit ? { ...p, mark: hit.img_url } : p
  })
}
