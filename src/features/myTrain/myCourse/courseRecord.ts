// The course record as the detail page keeps it: the JSON texts parsed
// (an unparsable text counts as an empty list), the codes as numbers.
import type { CourseRecord } from '@/api/train'

export interface Courseware {
  type: string
  name: string
  url: string
  isEnd: unknown
}

function list<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export function parseCourse(r: Partial<CourseRecord> | null | undefined) {
  const c = r ?? {}
  const wares = list<Courseware>(c.courseCoursewareList).filter((w) => w && typeof w === 'object')
  return {
    id: c.id ?? '',
    courseName: String(c.courseName ?? ''),
    courseType: c.courseType ?? '',
    courseSourcesName: String(c.courseSourcesName ?? ''),
    createAt: (c.createAt ?? '') as string | number,
    islike: flag(c.isLike),
    isCollection: flag(c.isCollection),
    courseExplain: String(c.courseExplain ?? ''),
    courseCatalogue: list<{ index: unknown; label: string; content: string }>(c.courseCatalogue),
    pdfList: wares.filter((w) => w.type === 'pdf'),
    videoList: wares.filter((w) => w.type === 'mp4'),
    courseAttachment: list<{ name: string; url: string }>(c.courseAttachment),
    isDown: flag(c.isDown),
    isDownPdf: flag(c.isDownPdf),
    likeCount: c.likeCount,
    downloadCount: c.downloadCount,
    readCount: c.readCount,
    collectCount: c.collectCount,
  }
}
