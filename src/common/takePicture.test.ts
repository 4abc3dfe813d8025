import { describe, expect, it, vi } from 'vitest'
import { takeAndUpload } from './takePicture'
import { PlatformError } from '@/platform/errors'

const device = vi.hoisted(() => ({
  choose: (async () => ({ tempFilePaths: ['blob:p'] })) as () => Promise<{ tempFilePaths?: string[] }>,
  upload: (async () => ({ fullUrl: 'http://oss/p.jpg' })) as () => Promise<{ fullUrl: string }>,
}))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<typeof import('@/common/base')>()),
  chooseImg: () => device.choose(),
  UploadAliOss: () => device.upload(),
}))


describe('take and upload one picture', () => {
  it.each([
    ['uploaded', async () => ({ tempFilePaths: ['blob:p'] }), async () => ({ fullUrl: 'http://oss/p.jpg' }), { kind: 'uploaded', url: 'http://oss/p.jpg' }],
    ['no picture', async () => ({ tempFilePaths: [] }), undefined, { kind: 'none' }],
    ['upload failed', async () => ({ tempFilePaths: ['blob:p'] }), async () => Promise.reject(new Error('net')), { kind: 'uploadFailed' }],
    ['chooser failed', async () => Promise.reject(new Error('camera')), undefined, { kind: 'chooseFailed' }],
  ] as const)('%s', async (_n, choose, upload, outcome) => {
    device.choose = choose as typeof device.choose
    if (upload) device.upload = upload as typeof device.upload
    expect(await takeAndUpload({ uploadingText: '上传中' })).toMatchObject(outcome)
  })

  it('tells a cancelled chooser apart from a failed one', async () => {
    device.choose = async () => Promise.reject(new PlatformError('chooseImage:fail cancel'))
    expect(await takeAndUpload({ uploadingText: '上传中' })).toEqual({ kind: 'cancelled' })
  })
})
