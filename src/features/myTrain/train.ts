// What the learner's training pages share: exam addresses, exam kinds, the
// pass mark, the loading overlay around list requests and the failure text.
import { serverConfig } from '@/config/server'
import { orderedQuery } from '@/common/webQuery'
import { storedUser } from '@/services/session'
import { showToast } from '@/platform/ui'
import type { PageLoading } from '@/platform/page'
import { appConsole } from '@/platform/console'

export const NETWORK_POOR = '您当前的网络信号不佳，请稍后再试'

export const examKinds: Record<string, { title: string; remark: string }> = {
  '1': { title: '我的月考', remark: '省包内部业务人员通过月度培训，检核本月重点关注问题' },
  '2': { title: '我的日考', remark: '针对重点培训内容进行强化（例如：产品重要卖点、1+3+3等）' },
  '3': { title: '我的其他考试', remark: '省包根据本省自行规划当月培训学考内容及新品上市培训学考' },
}

const user = () => storedUser() ?? {}

/** The exam page of a training plan on the training web server. */
export function examPageUrl(q: { trainPlanId: unknown; trainProjectId: unknown; studentId: unknown }, reportId: unknown): string {
  const u = user()
  return serverConfig.codeURL + '?' + orderedQuery([
    ['type', 'newlj'],
    ['islj', '1'],
    ['username', u.username],
    ['phone', u.mobile],
    ['appInter', '1'],
    ['trainPlanId', q.trainPlanId],
    ['trainProjectId', q.trainProjectId],
    ['studentId', q.studentId],
    ['reportId', reportId],
  ])
}

/** The exam page of a learning area. */
export function areaExamUrl(q: { specialId: unknown; projectId: unknown; studentId: unknown }): string {
  const u = user()
  return serverConfig.codeURL + '?' + orderedQuery([
    ['specialId', q.specialId],
    ['type', 'newlj'],
    ['islj', '1'],
    ['username', u.username],
    ['phone', u.mobile],
    ['appInter', '1'],
    ['trainProjectId', q.projectId],
    ['studentId', q.studentId],
  ])
}

export const passed = (score: unknown, passing: unknown) => Number(score) >= Number(passing)

/** A pass mark as the servers give it: true, 1 or "1". */
export const markedPassed = (v: unknown) => v === true || v === 1 || v === '1'

/** A list request under the overlay "数据加载中"; a failure shows the page's text when it has one. */
export async function underOverlay<T>(page: PageLoading, path: string, request: () => Promise<T>, failText?: string): Promise<T> {
  page.showLoading({ title: '数据加载中', mask: true })
  try {
    return await request()
  } catch (err) {
    page.hideLoading()
    if (failText) showToast({ title: failText, icon: 'none' })
    logFailure(path, err)
    throw err
  } finally {
    page.hideLoading()
  }
}

/** Console lines name the call and its status only: bodies may hold tokens. */
export function logFailure(path: string, err: unknown, method = 'POST'): void {
  appConsole.log('请求失败', method, path, (err as { statusCode?: number })?.statusCode ?? 'no answer')
}

export const blank = (v: unknown) => (v === undefined || v === null ? '' : v)
