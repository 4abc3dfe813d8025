// The device as the photo-step page tests see it: a fixed position (movable
// per test), a chooser that always hands one picture, and an upload that gives
// each picture the next address. Used from the tests' vi.mock factories:
//   vi.mock('@/common/base', async (orig) => (await import('@/test-utils/photoDevice')).photoBase(orig))
//   vi.mock('@/platform/vant-ui', async (orig) => (await import('@/test-utils/photoDevice')).quietVantUi(orig))
import { fakeModal } from './taps'

export const HERE = { latitude: 30.27415, longitude: 120.15515 }

export const photoDevice = { at: { ...HERE }, uploads: 0 }

/** Back to the fixed position with no uploads (for a beforeEach). */
export function resetPhotoDevice(): void {
  photoDevice.at = { ...HERE }
  photoDevice.uploads = 0
}

export async function photoBase(orig: () => Promise<object>) {
  return {
    ...(await orig()),
    getLocation: async () => ({ ...photoDevice.at, address: {} }),
    chooseImg: async () => ({ tempFilePaths: ['blob:local/1#a.jpg'] }),
    UploadAliOss: async () => {
      photoDevice.uploads++
      const n = photoDevice.uploads
      return { oldUrl: 'blob:local/1#a.jpg', fullUrl: `http://oss.standin/up${n}.jpg`, newName: `up${n}.jpg` }
    },
  }
}

/** vant-ui without toasts or loading masks, its modal answered through testHelpers. */
export async function quietVantUi(orig: () => Promise<object>) {
  return { ...(await orig()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, modal: fakeModal }
}
