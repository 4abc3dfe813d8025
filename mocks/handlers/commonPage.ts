// Stand-in lists of the customer and approver pickers.
import { endpoint, form } from '../standin'
import { approvers, clients, copyPersons } from '../fixtures/clients'

/**
 * Both pickers filter a fixture list by a trimmed search word, where an empty word keeps every
 * row, and then cut one page out of the matches. The client list answers with the total before
 * paging beside its rows, while the approver list hands back the bare rows.
 */
const CLIENT_PAGE = 10
const AP_PAGE = 20

export const handlers = [
  endpoint('main', 'post', 'v2/marketingcenter/custom/selectUnRCodeShopCustomList', ({ body, headers }) => {
    if (!headers.get('token')) return { code: 401, message: '缺少token', msg: '请重新登录', data: null }
    if (!body.httpuserid) return { code: 1, msg: '缺少用户', data: null }
    const word = String(body.title ?? '').trim()
    const rows = clients.filter((c) => !word || c.title.includes(word) || c.code.includes(word))
    const page = Math.max(1, Number(body.page) || 1)
    // Page 2 gives rows 10 to 19; a page past the end gives an empty list while the total stays
    // the same.
    return { code: 0, msg: 'success', data: { total: rows.length, data: rows.slice((page - 1) * CLIENT_PAGE, page * CLIENT_PAGE) } }
  }),

  endpoint('form', 'get', 'api/web/apply/ap-info', ({ query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid')
    const list = String(query.flag) === '1' ? copyPersons : approvers
    const word = String(query.username ?? '').trim()
    const rows = list.filter((p) => !word || p.username.includes(word))
    const page = Math.max(1, Number(query.page) || 1)
    return form(1, '', rows.slice((page - 1) * AP_PAGE, page * AP_PAGE))
  }),
]
