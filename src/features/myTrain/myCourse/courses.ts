// What the course lists share: opening a course, collecting from a row, the
// reading chip, thumbnails and the list choices.
import { train, type CourseRow } from '@/api/train'
import { buildUrl, type PageNavigation } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'
import { showToast } from '@/platform/ui'
import { written } from '@/kit/writeFailure'

export const EXPIRED = '该课程已过期，无法查看详情'

export const isExpired = (row: Pick<CourseRow, 'status'>) => row.status === 2
// the lists compare loosely: the numbers 0 and 1 count like the texts
export const inFavourites = (row: Pick<CourseRow, 'isCollection'>) => String(row.isCollection) === '0'

export function readingStyle(isCourseEnd: unknown): 'unread' | 'reading' | 'read' {
  if (isCourseEnd === '未阅读') return 'unread'
  if (isCourseEnd === '阅读中') return 'reading'
  return 'read'
}

export const thumbnail = (url: unknown) => (typeof url === 'string' && url ? `${url}?x-oss-process=image/quality,q_10` : '')

/** Opens the course detail; an expired course opens nothing. */
export function openCourse(nav: PageNavigation, row: CourseRow, opts: { specialId?: unknown; checkExpired?: boolean } = {}): void {
  if (opts.checkExpired !== false && isExpired(row)) {
    showToast({ title: EXPIRED, icon: 'none' })
    return
  }
  const query: Record<string, unknown> = { id: row.id }
  if (opts.specialId !== undefined) query.specialId = opts.specialId
  nav.open(buildUrl('/pages/myTrain/myCourse/courseDetail', query)).catch(reportNavigationError)
}

const collecting = new Set<unknown>()

/** Puts a row into the favourites; the row changes only on a "200" reply. One request per row at a time. */
export async function collectRow(row: CourseRow): Promise<void> {
  if (inFavourites(row) || collecting.has(row.id)) return
  collecting.add(row.id)
  try {
    const r = await written(train.collectionAdd({ courseId: row.id, isCancel: 0 }), '收藏失败')
    if (!r) return
    showToast({ title: '该课程已放入我的收藏', icon: 'none' })
    row.isCollection = '0'
    row.collectCount = Number(row.collectCount ?? 0) + 1
  } finally {
    collecting.delete(row.id)
  }
}

export const sortChoices = [
  { text: '全部', field: '', order: '' },
  { text: '点赞数从高到低', field: 'like_count', order: 'desc' },
  { text: '收藏数从高到低', field: 'collect_count', order: 'desc' },
  { text: '阅读数从高到低', field: 'read_count', order: 'desc' },
  { text: '下载数从高到低', field: 'download_count', order: 'desc' },
  { text: '点赞数从低到高', field: 'like_count', order: 'asc' },
  { text: '收藏数从低到高', field: 'collect_count', order: 'asc' },
  { text: '阅读数从低到高', field: 'read_count', order: 'asc' },
  { text: '下载数从低到高', field: 'download_count', order: 'asc' },
]

export const recommendChoices = [
  { text: '全部', value: '' },
  { text: '是', value: '0' },
  { text: '否', value: '1' },
]
