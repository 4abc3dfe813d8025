import { describe, it, expect } from 'vitest'
import { dayMachine } from './dayMachine'
import { monthMachine } from './monthMachine'
import { endpoint, reply, sent } from '~mocks/standin'
import { server } from '~mocks/node'

const body = { id: '1001', date: '2026-05-19', page: 1, st: 'desc' as const }

describe('sales query modules', () => {
  it.each([
    ['dayMachine', 'getSaleRecordList', 'erp/saleRecordList'],
    ['monthMachine', 'getSaleRecordMontht', 'erp/saleRecordMonth'],
    ...(['dayMachine', 'monthMachine'] as const).flatMap((m) => [
      [m, 'getSaleRecordMonthByMaterial', 'erp/saleRecordMonthByMaterial'],
      [m, 'getSaleRecordMonthByCustom', 'erp/saleRecordMonthByCustom'],
      [m, 'getSaleRecordMonthByShopAndCustomInfo', 'erp/saleRecordMonthByShopAndCustomInfo'],
      [m, 'getSaleRecordMonthByShopAndCustom', 'erp/saleRecordMonthByShopAndCustom'],
    ]),
  ])('%s.%s posts the body unchanged to %s', async (mod, method, path) => {
    server.use(endpoint('main', 'post', path, () => ({ code: 1, msg: '', data: [{ models: 'X' }] })))
    const calls = { dayMachine, monthMachine }[mod] as unknown as Record<string, (b: unknown) => Promise<{ ok: boolean; data: unknown }>>
    const answer = await calls[method]({ ...body, sku_type: '1' })
    const [req] = sent('main', path)
    expect(req.method).toBe('POST')
    expect(req.body).toEqual({ ...body, sku_type: '1' })
    expect(answer).toMatchObject({ ok: true, data: [{ models: 'X' }] })
  })

  it.each([
    [{ code: 1, msg: '', data: [] }, true],
    [{ code: '1', msg: '统计中', data: [] }, false],
    [{ code: 0, msg: '无权限', data: null }, false],
    [{ msg: '', data: [] }, false],
  ])('the reply %j counts as success: %s', async (answer, ok) => {
    server.use(endpoint('main', 'post', 'erp/saleRecordList', () => answer))
    const got = await dayMachine.getSaleRecordList(body)
    expect(got.ok).toBe(ok)
    expect(got.msg).toBe(answer.msg)
  })

  it('a failed request rejects', async () => {
    server.use(endpoint('main', 'post', 'erp/saleRecordMonth', () => reply(500, null)))
    await expect(monthMachine.getSaleRecordMontht(body)).rejects.toMatchObject({ statusCode: 500 })
  })
})
