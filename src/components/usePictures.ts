// Pictures of a form: taken one at a time, uploaded to the object store,
// previewed and removed. Each form gives its own limit and texts.
import { ref } from 'vue'
import { chooseImg, isChooseCancel, UploadAliOss } from '@/common/base'
import { showMessage } from '@/common/showMessage'
import { previewImages } from '@/platform/ui'
import { releaseTempFile } from '@/platform/media'

export interface PictureOptions {
  max: number
  /** toast when the limit is reached */
  fullText: string
  /** the overlay's text while a picture uploads */
  uploadingText: string
  /** chooseImg's size choice: 0 compressed, 2 compressed or full size */
  sizeIndex: number
  /** toast when the upload fails ('' for none: the upload service shows its own) */
  uploadFailText?: string
  /** toast when the chooser returns no picture */
  noPictureText?: string
  /** false stops before the upload (no signed-in user) */
  canUpload?: () => boolean
}

export function usePictures(opts: PictureOptions) {
  const pictures = ref<string[]>([])
  const uploading = ref(false)
  let choosing = false

  async function add() {
    if (choosing) return
    if (pictures.value.length >= opts.max) {
      showMessage(opts.fullText)
      return
    }
    choosing = true
    try {
      let paths: string[]
      try {
        paths = (await chooseImg(opts.sizeIndex, 2, 1)).tempFilePaths ?? []
      } catch (err) {
        if (!isChooseCancel(err) && opts.noPictureText) showMessage(opts.noPictureText)
        return
      }
      if (!paths.length) {
        if (opts.noPictureText) showMessage(opts.noPictureText)
        return
      }
      if (opts.canUpload && !opts.canUpload()) return
      uploading.value = true
      try {
        const up = await UploadAliOss(paths[0])
        if (pictures.value.length < opts.max) pictures.value = [...pictures.value, up.fullUrl]
      } catch {
        if (opts.uploadFailText) showMessage(opts.uploadFailText)
      } finally {
        uploading.value = false
        // the form keeps the uploaded address, not the local picture
        releaseTempFile(paths[0])
      }
    } finally {
      choosing = false
    }
  }

  const remove = (i: number) => void (pictures.value = pictures.value.filter((_, k) => k !== i))
  const preview = (i: number) => previewImages(pictures.value, i)

  return { pictures, uploading, add, remove, preview }
}
