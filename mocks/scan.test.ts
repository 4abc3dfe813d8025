// The demo's scanner asks for the code where no camera can film.
import { describe, it, expect, vi, afterEach } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well. Tests change `answer` and read `asked` through this one object.
 */
const prompt = vi.hoisted(() => ({ answer: { index: 1, text: ' A7009-1 ' }, asked: 0 }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  // The comma expression counts the call, then answers whatever `answer` holds at that moment.
  showPrompt: async () => (prompt.asked++, prompt.answer),
}))
const { standinScan } = await import('./scan')

const req = { cameraOnly: true, kinds: ['barCode' as const] }
function devices(media: unknown) {
  // It must be configurable, or the next case could not define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media })
}
afterEach(() => {
  devices(undefined)
  prompt.asked = 0
})

describe('the demo scanner', () => {
  it.each([
    ['no camera interface', undefined],
    ['no camera among the devices', { getUserMedia: async () => ({}), enumerateDevices: async () => [{ kind: 'audioinput' }] }],
    ['a camera that is refused', {
      getUserMedia: async () => Promise.reject(new Error('Permission denied')), enumerateDevices: async () => [{ kind: 'videoinput' }],
    }],
  ])('%s: asks for the code, trimmed', async (_n, media) => {
    devices(media)
    expect(await standinScan(req)).toEqual({ text: 'A7009-1', format: 'code_128' })
    expect(prompt.asked).toBe(1)
  })

  it.each([
    ['cancelled', { index: 0, text: 'A7009-1' }],
    ['confirmed empty', { index: 1, text: '  ' }],
  ])('a prompt %s is a closed scanner', async (_n, answer) => {
    prompt.answer = answer
    expect(await standinScan(req)).toBeNull()
    // The `afterEach` hook resets the devices and the count but not the answer, so it is put back
    // here.
    prompt.answer = { index: 1, text: ' A7009-1 ' }
  })
})
