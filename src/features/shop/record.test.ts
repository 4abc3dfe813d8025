/*
 * Checks that parameter codes are compared as text, so 2 and "2" both find 商圈, and that an empty
 * value differs from an unknown one.
 */
import { describe, it, expect } from 'vitest'
import { paramText, recordAreaCode } from './record'
import type { ShopParamList } from '@/api/shop'

const params: ShopParamList = { env_way: [{ name: '商圈', code: '2' }] }

describe('shop record codes', () => {
  it.each([
    [2, '商圈'],
    ['2', '商圈'],
    ['3', ''],
    ['', '未填写'],
    [undefined, '未填写'],
  ])('env_way %j reads as %j', (value, text) => {
    expect(paramText(params, 'env_way', value)).toBe(text)
  })

  // An absent list, or no lists at all, gives '' and not 未填写, because the value itself is filled
  // in.
  it('a missing parameter list gives no name', () => {
    expect(paramText(params, 'carrier_way', '1')).toBe('')
    expect(paramText(null, 'env_way', '2')).toBe('')
  })

  it.each([
    [{ area_code: '330102000000' }, '330102000000'],
    [{ areaCode: '330106000000' }, '330106000000'],
    [{}, undefined],
  ])('district code of %j', (rec, code) => {
    expect(recordAreaCode(rec)).toBe(code)
  })
})
