// The `img` field of a new feedback: one entry per picture type of the activity,
// in the server's order; only the first carries the pictures, all of them.
import type { HdPicType } from '@/api/activityIndex'

// An activity without picture types still sends its pictures, under an empty type,
// rather than dropping them.
export function pictureGroups(types: HdPicType[], urls: string[]): { type: unknown; img?: string[] }[] {
  if (!types.length) return [{ type: '', img: [...urls] }]
  return types.map((t, i) => (i === 0 ? { type: t.id, img: [...urls] } : { type: t.id }))
}
