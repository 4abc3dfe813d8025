import { describe, expect, it } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, form, sent } from '~mocks/standin'
import { activityIndex } from './activityIndex'

describe('form-post activity calls', () => {
  // Only the number 1 passes; %j prints 1 and "1" differently, which keeps the titles apart.
  it.each([
    [1, true], ['1', false], [0, false], [200, false],
  ])('code %j passes: %s', async (code, ok) => {
    // `code` comes after the spread so that it replaces the one form() set.
    server.use(endpoint('form', 'post', 'api/web/hd/detail', () => ({ ...form(1, '', { id: 1 }), code })))
    expect((await activityIndex.hddetail({ httpuserid: 1001, id: 1 })).ok).toBe(ok)
  })

  // Values arrive as text, page 2 as '2', and feedbackDetail adds `attach` itself.
  it('lists and picture types travel as the query, the rest as the form body', async () => {
    await activityIndex.feedbackList({ page: 2, hd_id: 801, httpuserid: 1001 })
    await activityIndex.feedbackImgtype({ httpuserid: 1001, hd_id: 801 })
    await activityIndex.feedbackDetail({ feedback_id: 7001, httpuserid: 1001 })
    expect(sent('form', 'api/web/hd/feedback-list')[0]).toMatchObject({ method: 'GET', query: { page: '2', hd_id: '801', httpuserid: '1001' } })
    expect(sent('form', 'api/web/hd/feedback-imgtype')[0]).toMatchObject({ method: 'GET', query: { httpuserid: '1001', hd_id: '801' } })
    expect(sent('form', 'api/web/hd/feedback-detail')[0]).toMatchObject({ method: 'POST', body: { attach: 'true', feedback_id: '7001', httpuserid: '1001' } })
  })
})
