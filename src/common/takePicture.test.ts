import { describe, expect, it, vi } from 'vitest'
import { takeAndUpload, uploadFailureText, UPLOAD_FAILED } from './takePicture'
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

const overlay = { showLoading: () => undefined, hideLoading: () => undefined }

describe('take and upload one picture', () => {
  it.each([
    ['uploaded', async () => ({ tempFilePaths: ['blob:p'] }), async () => ({ fullUrl: 'http://oss/p.jpg' }), { kind: 'uploaded', url: 'http://oss/p.jpg' }],
    ['no picture', async () => ({ tempFilePaths: [] }), undefined, { kind: 'none' }],
    ['upload failed', async () => ({ tempFilePaths: ['blob:p'] }), async () => Promise.reject(new Error('net')), { kind: 'uploadFailed' }],
    ['chooser failed', async () => Promise.reject(new Error('camera')), undefined, { kind: 'chooseFailed' }],
  ] as const)('%s', async (_n, choose, upload, outcome) => {
    device.choose = choose as typeof device.choose
    if (upload) device.upload = upload as typeof device.upload
    expect(await takeAndUpload(overlay, { uploadingText: '上传中' })).toMatchObject(outcome)
  })

  it('tells a cancelled chooser apart from a failed one', async () => {
    device.choose = async () => Promise.reject(new PlatformError('chooseImage:fail cancel'))
    expect(await takeAndUpload(overlay, { uploadingText: '上传中' })).toEqual({ kind: 'cancelled' })
  })
})

describe('what a failed upload says', () => {
  it.each([
    ['a refused upload', new PlatformError('uploadFile:fail 上传失败(403)', 403), UPLOAD_FAILED],
    ['missing upload settings', new Error('缺少oss设定'), UPLOAD_FAILED],
    ['refused settings (toast shown by the upload)', new Error('签名失败'), null],
    ['a failed settings request without a body: after the client\'s own toast, the page\'s', { errMsg: 'Network Error', shown: true }, UPLOAD_FAILED],
    ['a failed settings request with a message', { statusCode: 500, data: { message: '签名服务异常' } }, '签名服务异常'],
  ])('upload failure: %s', (_n, err, text) => expect(uploadFailureText(err)).toBe(text))
})
