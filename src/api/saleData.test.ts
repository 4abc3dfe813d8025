import { describe, it, expect } from 'vitest'
import { saleData } from './saleData'
import { endpoint, form, standin } from '~mocks/standin'
import { server } from '~mocks/node'

const who = { httpuserid: 1001, advanced_id: 301 }
/**
 * Reads the log at the moment it is called, so the request must have been awaited first; the `!`
 * only quiets the type checker about an empty log.
 */
const last = () => standin.log.at(-1)!

describe('sales-data table calls', () => {
  // Expected fields are all texts, because a query string or form body carries no numbers: `page:
  // 2` arrives as '2'. Empty texts are still sent. Id lists keep each element's type inside the
  // JSON text, so [5013, '5014'] becomes '[5013,"5014"]', and an empty list goes out as '[]'.
  it.each([
    ['saleDataList', () => saleData.saleDataList({ ...who, id: 301, page: 2, date: '2026-05-02', custom_name: '华联' }), 'GET', 'api/web/new-advanced/detail',
      { httpuserid: '1001', advanced_id: '301', id: '301', page: '2', date: '2026-05-02', custom_name: '华联' }],
    ['listCustom', () => saleData.listCustom({ ...who, page: 1, title: '' }), 'GET', 'api/web/new-advanced/list-custom',
      { httpuserid: '1001', advanced_id: '301', page: '1', title: '' }],
    ['allCustom', () => saleData.allCustom({ ...who, date: '', show: 1, page: 1, title: '西湖' }), 'GET', 'api/web/new-advanced/all-custom',
      { httpuserid: '1001', advanced_id: '301', date: '', show: '1', page: '1', title: '西湖' }],
    ['infoCustom', () => saleData.infoCustom({ ...who, id: 301, custom_id: 5001 }), 'GET', 'api/web/new-advanced/info',
      { httpuserid: '1001', advanced_id: '301', id: '301', custom_id: '5001' }],
    ['submit', () => saleData.submit({ ...who, id: 301, date: '2026-05-02' }), 'POST', 'api/web/new-advanced/submit',
      { httpuserid: '1001', advanced_id: '301', id: '301', date: '2026-05-02' }],
    ['addCustom', () => saleData.addCustom({ ...who, custom_id: [5013, '5014'] }), 'POST', 'api/web/new-advanced/add-custom',
      { httpuserid: '1001', advanced_id: '301', custom_id: '[5013,"5014"]' }],
    ['delCustom', () => saleData.delCustom({ ...who, custom_id: [] }), 'POST', 'api/web/new-advanced/del-custom',
      { httpuserid: '1001', advanced_id: '301', custom_id: '[]' }],
    ['conserve', () => saleData.conserve({ ...who, id: 301, custom_id: 5001, date: '2026-05-02', data: [{ detail_id: 7, is_cu: '3', no_cu: '' }] }),
      'POST', 'api/web/new-advanced/conserve',
      { httpuserid: '1001', advanced_id: '301', id: '301', custom_id: '5001', date: '2026-05-02', data: '[{"detail_id":7,"is_cu":"3","no_cu":""}]' }],
  ] as const)('%s goes to the form-post server as told', async (_name, call, method, path, fields) => {
    await call()
    const r = last()
    expect([r.server, r.method, r.path]).toEqual(['form', method, path])
    // a POST body reads back as fields only when it came form-encoded
    expect(method === 'GET' ? r.query : r.body).toEqual(fields)
  })

  // The code must be the number 1: the text '1' fails even beside a success message.
  it.each([
    [form(1, '保存成功'), true],
    [{ code: '1', msg: '保存成功', data: null }, false],
    [form(0, '今日已上报'), false],
  ])('a reply %j is success: %s', async (body, ok) => {
    server.use(endpoint('form', 'post', 'api/web/new-advanced/conserve', () => body))
    const reply = await saleData.conserve({ ...who, id: 301, custom_id: 1, date: 'x', data: [] })
    // The message must reach the caller on a refusal too.
    expect([reply.ok, reply.msg]).toEqual([ok, body.msg])
  })
})
