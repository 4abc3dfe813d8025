import { describe, it, expect, vi, beforeEach } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, standin } from '~mocks/standin'
import { createRangeCheck } from './range'
import { RANGE_UNCHECKED } from './check'

const device = vi.hoisted(() => ({ fix: true }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    if (!device.fix) throw { errMsg: 'getLocation:fail timeout' }
    return { latitude: 30.27415, longitude: 120.15515, address: {} }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined }))

const OUT = '请在250米范围内上传图片'
beforeEach(() => {
  // The no-fix case leaves this false; without the reset, later cases would throw before any
  // request is sent.
  device.fix = true
})

describe('250 m check', () => {
  // The 900 never reaches the state: `run` keeps a number only when `reply.ok` holds, yet sets
  // `known` either way.
  it.each([
    ['no position fix', () => (device.fix = false), -1, RANGE_UNCHECKED],
    ['an HTTP failure', () => standin.fail('main', 'app/calcDistance', { status: 500 }), -1, RANGE_UNCHECKED],
    ['no answer', () => standin.fail('main', 'app/calcDistance', { noAnswer: true }), -1, RANGE_UNCHECKED],
    ['an out-of-range answer', () => server.use(endpoint('main', 'post', 'app/calcDistance', () => ({ code: '0', distance: '900' }))), -1, OUT],
    ['an in-range answer', () => undefined, 0, OUT],
  ])('after %s the distance is %s and a refusal says %s', async (_n, arrange, distance, refusal) => {
    arrange()
    const range = createRangeCheck()
    await range.run(30.27415, 120.15515)
    expect(range.state.distance).toBe(distance)
    expect(range.refusal(OUT)).toBe(refusal)
  })

  it('a check that has not run yet cannot be taken as an answer', () => {
    expect(createRangeCheck().refusal(OUT)).toBe(RANGE_UNCHECKED)
  })
})
