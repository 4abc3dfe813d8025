// Taking pictures and uploading them to the object store.
import type { ChooseImageResult, OssSetting, UploadResult } from './types'
import { common } from '@/api/common'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { appConsole } from '@/platform/console'
import { showModal, showToast } from '@/platform/ui'
import { checkPermission, openAppSettings, platformOS } from '@/platform/device'
import { chooseImage, readFileBase64, uploadFile, type SizeType, type SourceType } from '@/platform/media'
import { PlatformError } from '@/platform/errors'

const SIZES: SizeType[][] = [['compressed'], ['original'], ['compressed', 'original']]
const SOURCES: SourceType[][] = [['camera'], ['album'], ['camera', 'album']]
const IOS_NAMES = ['camera', 'album']

/** The rejection of a chooser the user closed or whose permission was refused. */
export function isChooseCancel(err: unknown): boolean {
  return err instanceof PlatformError && err.code === 0 && /cancel/.test(err.errMsg)
}

async function checkPicturePermission(sourceIndex: number, errorCode?: number): Promise<number | null> {
  const index = errorCode !== undefined ? errorCode - 1 : sourceIndex
  let name: string | undefined
  if (platformOS() === 'ios') name = index >= 0 && index < SOURCES.length ? IOS_NAMES[SOURCES[index][0] === 'camera' ? 0 : 1] : undefined
  else name = index === 0 ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'
  if (!name) return 1
  const answer = await checkPermission(name)
  if (answer === 1 || answer === null) return 1
  void showModal({ content: '没有开启权限', confirmText: '设置', showCancel: true }).then((r) => {
    if (r.confirm) openAppSettings()
  })
  return answer
}

/**
 * A picture from the camera and/or album. A refused permission fails as a
 * cancel (see isChooseCancel), so callers are never left waiting.
 */
export async function chooseImg(sizeIndex = 0, sourceIndex = 2, count = 1): Promise<ChooseImageResult> {
  if (sourceIndex !== 2 && (await checkPicturePermission(sourceIndex)) !== 1) {
    throw new PlatformError('chooseImage:fail cancel', 0)
  }
  try {
    return await chooseImage({
      count,
      sizeType: SIZES[sizeIndex] ?? SIZES[0],
      sourceType: SOURCES[sourceIndex] ?? SOURCES[2],
    })
  } catch (err) {
    appConsole.error('chooseImage failed', err)
    const code = err instanceof PlatformError ? err.code : undefined
    if (code) void checkPicturePermission(sourceIndex, code)
    throw err
  }
}

/** Upload settings signed by the main server. */
export async function getOssSetting(): Promise<OssSetting> {
  const token = expiryStorage.get(storageKeys.token)
  if (!token) throw new Error('缺少token,请重新登入')
  const reply = await common.getOssSetting({ token })
  if (reply.ok) {
    expiryStorage.put(storageKeys.aliOssSetting, reply.data, null, 1200)
    return reply.data as unknown as OssSetting
  }
  const message = String(reply.body?.message ?? '')
  showToast({ title: '获取上传服务设定失败: ' + message + ', 可重新登入再试', icon: 'none' })
  throw new Error(message)
}

export function extensionOf(path: string): string {
  const at = path.lastIndexOf('.')
  return at < 0 ? path : path.slice(at + 1)
}

/** Uploads a local picture; resolves only when the store accepted it with status 200. */
export async function UploadAliOss(path: string): Promise<UploadResult> {
  const setting = await getOssSetting()
  if (!setting || typeof setting !== 'object' || !setting.url) throw new Error('缺少oss设定')
  const newName = getFilename() + '.' + extensionOf(path)
  const answer = await uploadFile({
    url: setting.url,
    filePath: path,
    name: 'file',
    fileType: 'image',
    formData: {
      name: path,
      key: newName,
      policy: String(setting.policy ?? ''),
      OSSAccessKeyId: String(setting.accessKeyId ?? ''),
      success_action_status: '200',
      signature: String(setting.signature ?? ''),
    },
  })
  // Any other answer means the store did not keep the file.
  if (answer.statusCode !== 200) {
    appConsole.error('uploadFile refused', answer.statusCode)
    throw new PlatformError(`uploadFile:fail 上传失败(${answer.statusCode})`, answer.statusCode)
  }
  return { oldUrl: path, fullUrl: setting.url + newName, newName }
}

/** The picture at a local path as Base64 text. */
export function readImageBase64(path: string): Promise<string> {
  return readFileBase64(path)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 20-character name stem for an uploaded file: local date and time, then 6 random digits. */
export function getFilename(now = new Date()): string {
  const rand = String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  return (
    now.getFullYear() +
    pad(now.getMonth() + 1) +
    pad(now.getDate()) +
    pad(now.getHours()) +
    pad(now.getMinutes()) +
    pad(now.getSeconds()) +
    rand
  )
}
