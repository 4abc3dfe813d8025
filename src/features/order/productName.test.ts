/*
 * Checks where a name is cut: normally after 8 characters, earlier when that would split a Latin
 * word, and at 8 when one word fills the line.
 */
import { describe, expect, it } from 'vitest'
import { productNameLines } from './productName'

describe('a product name on two lines', () => {
  it.each([
    ['禾信X50 Pro 5G 旗舰版', ['禾信X50', 'Pro 5G 旗舰版']],
    ['禾信Pad 11平板电脑 WiFi版', ['禾信Pad 11', '平板电脑 WiFi版']],
    ['禾信Y30', ['禾信Y30', '']],
    ['旗舰手机新品上市专区', ['旗舰手机新品上市', '专区']],
    ['ABCDEFGHIJK', ['ABCDEFGH', 'IJK']],
    ['禾信X50PROMAX', ['禾信', 'X50PROMAX']],
    [null, ['', '']],
  ])('%j', (name, lines) => expect(productNameLines(name)).toEqual(lines))
})
