/*
 * Checks that the request envelope takes token, mobile and user id from the stored record at each
 * call.
 */
import { describe, it, expect } from 'vitest'
import { expiryStorage } from '@/platform/expiryStorage'
import { getRequestData } from './session'

describe('request envelope', () => {
  it('wraps fields with the stored user, read at each call', () => {
    expect(getRequestData({ a: 1 })).toEqual({ token: undefined, requestData: { a: 1 }, mobile: undefined, userId: undefined })
    expiryStorage.put('userInfo', { user_id: 9, access_token: 't', mobile: '13800138000' })
    // toEqual treats an undefined field like a missing one, so the four keys are checked by name.
    expect(Object.keys(getRequestData({}))).toEqual(['token', 'requestData', 'mobile', 'userId'])
    expect(getRequestData({ a: 1 })).toEqual({ token: 't', requestData: { a: 1 }, mobile: '13800138000', userId: 9 })
  })
})
