import { describe, expect, it } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { assign } from './assign'

const answer = (method: 'get' | 'post', path: string, body: unknown) => server.use(endpoint('main', method, path, () => body))

describe('assignment calls: success tests', () => {
  const page = { page: 1, limit: 10, searchCondition: { salesmanId: 1, feedbackType: '', feedbackStatus: '', activityName: '' } }
  const actPage = { page: 1, limit: 20, searchCondition: { activityName: '', userId: 1, tid: 1 } }
  const exists = { address: '', bizId: 'HD1', feedbackType: 'A', shopCode: 'S', shopId: 1 }
  it.each([
    ['addAssign', 'post', 'app/taskAssign/addAssignTask', { code: 0 }, true, () => assign.addAssign({} as never)],
    ['addAssign', 'post', 'app/taskAssign/addAssignTask', { code: '0', info: 'x' }, false, () => assign.addAssign({} as never)],
    ['addAssign', 'post', 'app/taskAssign/addAssignTask', { code: 200 }, false, () => assign.addAssign({} as never)],
    ['promoters', 'post', 'app/taskAssign/qryPromoterList', { code: 200, data: [] }, true, () => assign.qryPromoterList({ shopCode: 'S', promoterName: '' })],
    ['promoters', 'post', 'app/taskAssign/qryPromoterList', { code: 0, data: [] }, false, () => assign.qryPromoterList({ shopCode: 'S', promoterName: '' })],
    ['promoters', 'post', 'app/taskAssign/qryPromoterList', { code: '200', data: [] }, false, () => assign.qryPromoterList({ shopCode: 'S', promoterName: '' })],
    ['promoters', 'post', 'app/taskAssign/qryPromoterList', { code: 200 }, false, () => assign.qryPromoterList({ shopCode: 'S', promoterName: '' })],
    ['task list', 'post', 'app/taskAssign/qrySalesmanAssignTaskList', { code: 0, data: { content: [] } }, true, () => assign.qrySalesmanAssignTaskList(page)],
    ['task list', 'post', 'app/taskAssign/qrySalesmanAssignTaskList', { code: 0, data: {} }, false, () => assign.qrySalesmanAssignTaskList(page)],
    ['task list', 'post', 'app/taskAssign/qrySalesmanAssignTaskList', { code: 200, data: { content: [] } }, false, () => assign.qrySalesmanAssignTaskList(page)],
    ['activities', 'post', 'app/taskAssign/qrySalesmanActivityList', { code: 0, data: { content: [] } }, true, () => assign.qrySalesmanActivityList(actPage)],
    ['activities', 'post', 'app/taskAssign/qrySalesmanActivityList', { code: '0', data: { content: [] } }, false, () => assign.qrySalesmanActivityList(actPage)],
    ['existence', 'post', 'app/taskAssign/isExistActivityFeedback', { code: 0, data: true }, true, () => assign.isExistActivityFeedback(exists)],
    ['existence', 'post', 'app/taskAssign/isExistActivityFeedback', { code: 0, data: 'true' }, false, () => assign.isExistActivityFeedback(exists)],
    ['existence', 'post', 'app/taskAssign/isExistActivityFeedback', { code: 0, data: 1 }, false, () => assign.isExistActivityFeedback(exists)],
    ['existence', 'post', 'app/taskAssign/isExistActivityFeedback', { code: '0', data: true }, false, () => assign.isExistActivityFeedback(exists)],
    ['recent', 'get', 'app/taskAssign/getRecentFeedbackList/:a/:t/:s', { code: 0, data: [] }, true, () => assign.getRecentFeedbackList('HD1', 'A', 1)],
    ['recent', 'get', 'app/taskAssign/getRecentFeedbackList/:a/:t/:s', { code: 0 }, false, () => assign.getRecentFeedbackList('HD1', 'A', 1)],
    ['restart', 'post', 'app/taskAssign/restartAssignTask', { code: 200 }, false, () => assign.restartAssignTask({ assignId: 1, remark: '', userId: 1 })],
  ] as const)('%s answering %j passes: %s', async (_n, method, path, body, ok, call) => {
    answer(method, path, body)
    expect((await call()).ok).toBe(ok)
  })
})

describe('assignment calls: paths', () => {
  it('encodes every id it puts into a path, so none can change the path', async () => {
    const urls: string[] = []
    const seen = ({ request }: { request: Request }) => void urls.push(new URL(request.url).pathname)
    server.events.on('request:start', seen)
    try {
      await assign.getAssignTaskById('5/../../x?y').catch(() => undefined)
      await assign.cancelAssignTask('7#', 'u 1').catch(() => undefined)
      await assign.feedbackDetail('A', '9/1').catch(() => undefined)
      await assign.getRecentFeedbackList('HD 1', 'PP', 3).catch(() => undefined)
    } finally {
      server.events.removeListener('request:start', seen)
    }
    expect(urls.map((u) => u.slice(u.indexOf('app/taskAssign/')))).toEqual([
      'app/taskAssign/getAssignTaskById/5%2F..%2F..%2Fx%3Fy',
      'app/taskAssign/cancelAssignTask/7%23/u%201',
      'app/taskAssign/getActivityFeedbackDetail/A/9%2F1',
      'app/taskAssign/getRecentFeedbackList/HD%201/PP/3',
    ])
  })

  it('sends the POST bodies bare, without a request envelope or token', async () => {
    await assign.restartAssignTask({ assignId: 5, remark: '再跟进', userId: 1001 })
    const [r] = sent('main', 'app/taskAssign/restartAssignTask')
    expect(r.body).toEqual({ assignId: 5, remark: '再跟进', userId: 1001 })
    expect(r.headers.token).toBeUndefined()
  })
})
