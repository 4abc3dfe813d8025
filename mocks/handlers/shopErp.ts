// The account system's endpoints on the main server: a shop's application,
// a new one to fill in, sending and changing it, the password reset and the
// review log. Its envelope: code 0 for success, with `message`.
import { http, HttpResponse } from 'msw'
import { bases, endpoint } from '../standin'
import { addStep, applicationOf, applicationProblem, erpDb, keepApplication } from '../fixtures/shopErp'

/**
 * Success is 0 and refusal 1, the reverse of the main server's {code, msg, data} answers, and the
 * text is in `message`; the two kinds of helper must not be mixed.
 */
const ok = (data: unknown = null) => ({ code: 0, message: 'success', data })
const refused = (message: string) => ({ code: 1, message, data: null })

/** A plain letter picture: a sheet with lines and a red seal. */
function letterSvg(file: string): string {
  // Seven lines, 36 apart, from y 110 to 326. Every third one (i = 2 and 5) is 300 wide instead of
  // 440, like the end of a paragraph.
  const lines = [...Array(7)].map((_, i) => `<rect x="60" y="${110 + i * 36}" width="${i % 3 === 2 ? 300 : 440}" height="10" fill="#c9ced8"/>`).join('')
  // The seal carries the first eight characters of the file name, so 'letter-12.png' shows
  // 'letter-1'.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="720" viewBox="0 0 560 720">` +
    `<rect width="560" height="720" fill="#fbfaf6"/><rect x="60" y="50" width="240" height="20" fill="#8a93a6"/>${lines}` +
    `<circle cx="420" cy="580" r="64" fill="none" stroke="#d33" stroke-width="8"/><text x="420" y="590" font-size="22" text-anchor="middle" fill="#d33">${file.slice(0, 8)}</text></svg>`
}

export const handlers = [
  http.get(`${bases.oss}letters/:file`, ({ params }) =>
    new HttpResponse(letterSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  endpoint('main', 'get', 'qihengbao/getQihengsByShopCode/:code', ({ params }) => {
    // A shop that has not applied is a normal case: success with null data, not a refusal.
    const app = applicationOf(params.code)
    return ok(app ? structuredClone(app) : null)
  }),

  endpoint('main', 'post', 'qihengbao/initQihengByApply/:code', ({ params }) => {
    if (!params.code) return refused('缺少门店编码')
    // With no application yet, the page gets a blank one whose null id shows it isn't stored;
    // nothing is saved by asking.
    const app = applicationOf(params.code)
    // an application saved earlier is taken up again
    return ok(app ? structuredClone(app) : { id: null, diyCode: params.code, qihengsImages: [], authorizedMailbox: '', contacter: '', contactPhone: '' })
  }),

  endpoint('main', 'post', 'qihengbao/createAccountApply', ({ body }) => {
    // The check returns the refusal text, or something empty when all is well. It runs before
    // keepApplication so that a refused body is not stored.
    const problem = applicationProblem(body)
    if (problem) return refused(problem)
    keepApplication(body)
    return ok()
  }),

  endpoint('main', 'put', 'qihengbao/qihengAccountEdit/:id', ({ params, body }) => {
    // The path gives text while stored ids are compared as numbers; an unreadable id becomes NaN,
    // matches nothing and is refused.
    const id = Number(params.id)
    if (!erpDb.data.applications.some((a) => a.id === id)) return refused('申请不存在')
    const problem = applicationProblem(body)
    if (problem) return refused(problem)
    // The id passed along is what sets a change apart from the new application above, which passes
    // none.
    keepApplication(body, id)
    return ok()
  }),

  endpoint('main', 'post', 'qihengbao/resetAccountInfo', ({ body }) => {
    const app = applicationOf(body.sectionCode)
    if (!app) return refused('该门店未开通启衡宝账号')
    // Mail and phone must both equal those of the application, compared strictly, so a phone sent
    // as a number fails. One message covers both and doesn't tell which was wrong.
    if (app.authorizedMailbox !== body.registEmail || app.contactPhone !== body.login) return refused('授权邮箱或手机号与开通账号不一致')
    // Reached only after the checks, so a refused attempt leaves no reset and adds no step.
    erpDb.data.resets.push({ registEmail: String(body.registEmail), login: String(body.login), sectionCode: String(body.sectionCode) })
    addStep(body.sectionCode, '重置密码', '账号密码已重置，新密码已发送至授权邮箱')
    return ok()
  }),

  endpoint('main', 'get', 'qihengbao/getQihengsAuditLog/:code', ({ params }) =>
    ok(erpDb.data.steps.filter((s) => s.diyCode === params.code).sort((a, b) => a.createAt - b.createAt))),
]
