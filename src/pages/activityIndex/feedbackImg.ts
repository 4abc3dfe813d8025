// The `img` field of a new feedback: one entry per picture type of the activity,
// in the server's order; only the first carries the pictures, all of them.
import type { HdPicType } from '@/api/activityIndex'

export function pictureGroups(types: HdPicType[], urls: string[]): { type: unknown; img?: string[] }[] {
  return types.map((t, i) => (i === 0 ? { type: t.id, img: [...urls] } : { type: t.id }))
}
