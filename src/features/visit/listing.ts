// One page of a visit list: the loading overlay around the call, the reply's
// message shown when it is refused (the rows so far stay); the position and
// the region tree the pages ask for.
import type { Reply } from '@/services/reply'
import type { PageOf } from '@/kit/usePagedList'
import { refusalText } from '@/services/reply'
import { showToast } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'
import { appConsole } from '@/platform/console'
import { getLocation, type LastLocation } from '@/common/base'
import { locateFailText } from './distance'
import { visit, type RegionNode } from '@/api/visit'

export const LIMIT = 10

export const listTexts = { loading: '加载中...', more: '加载中...', done: '- 没有更多数据了 -' }

export async function pageWithOverlay<T>(page: PageLoading, call: () => Promise<Reply<{ content?: T[]; total?: number }>>): Promise<PageOf<T> | null> {
  page.showLoading({ title: '数据加载中', mask: true })
  let res: Reply<{ content?: T[]; total?: number }>
  try {
    res = await call()
  } catch (err) {
    appConsole.error('列表加载失败', (err as { statusCode?: number })?.statusCode)
    throw err
  } finally {
    page.hideLoading()
  }
  if (!res.ok) {
    showToast({ title: refusalText(res, '加载失败'), icon: 'none' })
    return null
  }
  return { rows: Array.isArray(res.data?.content) ? res.data.content : [], total: res.data?.total }
}

export const toast = (title: string) => showToast({ title, icon: 'none' })

/** The shop line of an address or visit: its kind, its state when shown, its name. */
export function shopLine(kind: unknown, withState: boolean, state: unknown, name?: unknown): string {
  return [kind, withState ? state : '', name].filter((v) => v !== undefined && v !== null && v !== '').join(' ')
}

/** Takes the position for `use` (answering once `use` is done); a failed fix only shows its toast. */
export function withPosition(use: (fix: LastLocation) => unknown): Promise<void> {
  return getLocation()
    .then(async (fix) => {
      await use(fix)
    })
    .catch((err) => toast(locateFailText(err)))
}

// The region tree asked for by the page that opens a customer list, while the
// list's code loads and mounts; the list's next preset takes it instead of asking again.
let ahead: Promise<Reply<RegionNode[]>> | undefined

/** Asks for the region tree now, for the next region filter that presets itself. */
export function askRegionTreeAhead(): void {
  if (ahead) return
  ahead = visit.getRegion()
  // a failure is the preset's to handle, once it takes the tree
  ahead.catch(() => undefined)
}

/** The tree asked for ahead, else a new request. */
export function regionTree(): Promise<Reply<RegionNode[]>> {
  const tree = ahead ?? visit.getRegion()
  ahead = undefined
  return tree
}
