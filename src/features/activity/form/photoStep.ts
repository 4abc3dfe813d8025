// The photo step of every feedback form: camera (or album where the activity
// allows it), one compressed picture, uploaded before the form is sent.
import { takeAndUpload, uploadFailureText } from '@/common/takePicture'
import { showActionSheet, showToast } from '@/platform/ui'
import type { FeedbackPhoto } from './rules'
import { usePage } from '@/platform/page'

export const REPORTED_ALREADY = '当前活动已有业务员进行了活动反馈，无需再次反馈'

export interface PhotoStepOptions {
  /** most photos of one list */
  limit: number
  /** the album may be offered */
  albumAllowed: () => boolean
  /** the form refuses new photos (after the duplicate dialog) */
  refused?: () => boolean
}

export function usePhotoStep(opts: PhotoStepOptions) {
  const page = usePage()
  let choosing = false

  /** Adds one photo to `list` (the list itself is changed). */
  async function addPhoto(list: FeedbackPhoto[]): Promise<void> {
    if (opts.refused?.()) return showToast({ title: REPORTED_ALREADY, icon: 'none' })
    if (list.length >= opts.limit) return showToast({ title: `最多上传${opts.limit}张照片!`, icon: 'none' })
    // A second tap while the chooser or the upload is open adds nothing.
    if (choosing) return
    choosing = true
    try {
      let source = 0
      if (opts.albumAllowed()) {
        const i = await showActionSheet(['拍照', '从手机相册选择'])
        if (i !== 0 && i !== 1) return
        source = i
      }
      const taken = await takeAndUpload(page, { source, uploadingText: '图片上传中' })
      if (taken.kind === 'none') return showToast({ title: '操作失败', icon: 'none' })
      if (taken.kind === 'uploadFailed') {
        const text = uploadFailureText(taken.error)
        if (text) showToast({ title: text, icon: 'none' })
        return
      }
      if (taken.kind !== 'uploaded' || list.length >= opts.limit) return
      list.push({ url: taken.url, type: source === 1 ? 2 : 1 })
    } finally {
      choosing = false
    }
  }

  function removePhoto(list: FeedbackPhoto[], index: number): void {
    if (index >= 0 && index < list.length) list.splice(index, 1)
  }

  return { addPhoto, removePhoto }
}
