// Stand-in applications and approvals of the form-post server.
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { bases, endpoint, form } from '../standin'
import { dailyDb, findStep, type Application } from '../fixtures/daily'

/**
 * Serves application lists, details and approvals from the records in dailyDb, along with a drawn
 * picture for each photo address. The two lists start from the applicant or from the approvers of
 * the steps, then both narrow by status and map to short rows. Approving changes one step in place
 * and then derives the application's status from all its steps, so the lists show the outcome only
 * if findStep hands out the stored objects.
 */
const row = (a: Application) => ({ id: a.id, title: a.title, date: a.update_time.slice(0, 10), status: a.status, type_name: a.type_name })

function byStatus(list: Application[], status: string | undefined) {
  return status === undefined || status === '' ? list : list.filter((a) => String(a.status) === status)
}

/** A plain picture for a seeded application photo. */
function pictureSvg(name: string): string {
  // The hue depends on the file name alone, so a photo keeps its colour between requests. A name
  // of just "a" gives 97 * 29 = 2813, and 2813 % 360 = 293.
  const hue = [...name].reduce((a, c) => a + c.charCodeAt(0) * 29, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">` +
    `<rect width="480" height="480" fill="hsl(${hue},40%,75%)"/>` +
    `<rect x="120" y="90" width="240" height="300" rx="12" fill="#fff"/>` +
    `<path d="M160 170h160M160 220h160M160 270h100" stroke="hsl(${hue},40%,50%)" stroke-width="14"/></svg>`
}

export const handlers = [
  http.get(`${bases.oss}apply/:file`, ({ params }) =>
    new HttpResponse(pictureSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  endpoint('form', 'get', 'api/web/apply/list', ({ query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid', [])
    const own = dailyDb.data.apps.filter((a) => String(a.user_id) === query.httpuserid)
    return form(1, '', byStatus(own, query.status).map(row))
  }),

  endpoint('form', 'get', 'api/web/apply/ap-list', ({ query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid', [])
    const mine = dailyDb.data.apps.filter((a) => a.steps.some((s) => String(s.approve_user_id) === query.httpuserid))
    return form(1, '', byStatus(mine, query.status).map(row))
  }),

  endpoint('form', 'post', 'api/web/apply/detail', ({ body, query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid')
    const a = dailyDb.data.apps.find((x) => String(x.id) === String(body.id) && x.type_name === String(body.type_name))
    if (!a) return form(0, '申请不存在')
    // The applicant's id and the photos of each step are left out of the answer; the stored
    // application keeps both.
    const { steps, user_id: _u, ...rest } = a
    return form(1, '', {
      ...rest,
      operate: { all: steps.map(({ img: _img, ...s }) => s) },
    })
  }),

  endpoint('form', 'post', 'api/web/apply/approve', ({ body, query }) => {
    const found = findStep(body.approve_id)
    if (!found) return form(0, '审批不存在')
    const { app, step } = found
    if (String(step.approve_user_id) !== String(query.httpuserid ?? '')) return form(0, '无权审批')
    // Only a step still at 0 can be decided, so a second answer cannot overwrite the first.
    if (step.approve_status !== 0) return form(0, '该审批已处理')
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return form(0, '审批状态有误')
    const remark = String(body.remark ?? '')
    if (status === 2 && !remark) return form(0, '请填写驳回原因')
    Object.assign(step, {
      approve_status: status, remark, approve_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      img: String(body.img ?? '').split(',').filter(Boolean),
    })
    // Runs after the step is updated, since it reads that step too. One step at 2 decides the
    // whole application, whatever the others say: steps 1, 2, 0 give 2, steps 1, 1 give 1, and
    // steps 1, 0 stay at 0.
    app.status = app.steps.some((s) => s.approve_status === 2) ? 2 : app.steps.every((s) => s.approve_status === 1) ? 1 : 0
    return form(1, status === 1 ? '审批通过' : '已驳回', null)
  }),
]
