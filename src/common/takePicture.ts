// One picture taken with the chooser and uploaded to the object store under
// the loading overlay. Each page says what an outcome means to its user.
import { chooseImg, isChooseCancel, UploadAliOss } from '@/common/base'
import type { PageLoading } from '@/platform/page'
import { PlatformError } from '@/platform/errors'
import { failureText } from '@/kit/writeFailure'

export const UPLOAD_FAILED = '图片上传失败，请重试'

export type TakenPicture =
  /** `path` is the local picture, for what else the page reads of it */
  | { kind: 'uploaded'; url: string; path: string }
  /** the user left the chooser */
  | { kind: 'cancelled' }
  | { kind: 'chooseFailed'; error: unknown }
  /** the chooser answered without a picture */
  | { kind: 'none' }
  | { kind: 'uploadFailed'; error: unknown }

export async function takeAndUpload(page: PageLoading, opts: { size?: number; source?: number; uploadingText: string }): Promise<TakenPicture> {
  let path: string | undefined
  try {
    path = (await chooseImg(opts.size ?? 0, opts.source ?? 0, 1))?.tempFilePaths?.[0]
  } catch (error) {
    return isChooseCancel(error) ? { kind: 'cancelled' } : { kind: 'chooseFailed', error }
  }
  if (!path) return { kind: 'none' }
  page.showLoading({ title: opts.uploadingText, mask: true })
  try {
    return { kind: 'uploaded', url: (await UploadAliOss(path)).fullUrl, path }
  } catch (error) {
    return { kind: 'uploadFailed', error }
  } finally {
    page.hideLoading()
  }
}

/** What to say of a failed upload, or null when something was said already. */
export function uploadFailureText(err: unknown): string | null {
  if (err instanceof PlatformError) return UPLOAD_FAILED
  if (err && typeof err === 'object' && ('statusCode' in err || 'errMsg' in err)) return failureText(err, UPLOAD_FAILED)
  // A refusal of the upload settings has shown its own toast; "缺少…" errors have not.
  if (err instanceof Error && !err.message.startsWith('缺少')) return null
  return UPLOAD_FAILED
}
