// One page of a visit list: the loading overlay around the call, the reply's
// message shown when it is refused (the rows so far stay).
import type { Reply } from '@/services/reply'
import type { PageOf } from '@/kit/usePagedList'
import { refusalText } from '@/services/reply'
import { showToast } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'
import { appConsole } from '@/platform/console'
import { getLocation, type LastLocation } from '@/common/base'
import { locateFailText } from './distance'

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

/** Takes the position for `use`; a failed fix only shows its toast. */
export function withPosition(use: (fix: LastLocation) => void): Promise<void> {
  return getLocation()
    .then(use)
    .catch((err) => toast(locateFailText(err)))
}
