/*
 * Checks that values written by orderedQuery come back unchanged through readParam, and how
 * readParam treats names and escapes it cannot match or decode.
 */
import { describe, expect, it } from 'vitest'
import { orderedQuery, readParam } from './webQuery'

describe('web-view queries', () => {
  it('keeps the order and encodes every value, so a value cannot add or change a parameter', () => {
    const q = orderedQuery([['username', '张三&reportId=1'], ['phone', '138 0013'], ['studentId', undefined], ['url', 'http://a/b?c=d']])
    // The undefined `studentId` keeps its place with an empty value, and the '&' inside the
    // username becomes %26, so no separate `reportId` parameter appears.
    expect(q).toBe('username=%E5%BC%A0%E4%B8%89%26reportId%3D1&phone=138%200013&studentId=&url=http%3A%2F%2Fa%2Fb%3Fc%3Dd')
    expect(readParam(`?${q}`, 'username')).toBe('张三&reportId=1')
    expect(readParam(`?${q}`, 'reportId')).toBe('')
    expect(readParam(`?${q}`, 'url')).toBe('http://a/b?c=d')
  })

  // '%E5%' makes decodeURIComponent throw, which readParam turns into an empty string.
  it.each([
    ['a missing name', '?x=1', 'y', ''],
    ['a name that is only a suffix', '?myname=1&name=2', 'name', '2'],
    ['a broken escape', '?name=%E5%', 'name', ''],
    ['a plus as a space', '?name=a+b', 'name', 'a b'],
  ])('reads %s', (_n, search, name, value) => {
    expect(readParam(search, name)).toBe(value)
  })
})
