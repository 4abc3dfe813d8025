// A fake picture chooser and object-store upload for the page tests of forms
// with pictures (see usePictures): each upload gets the next address.
import { PlatformError } from '@/platform/errors'

export interface PictureDevice {
  uploads: number
  uploadFails: boolean
  chooser: 'picture' | 'cancel' | 'none'
}

export function fakePictures(device: PictureDevice) {
  return {
    chooseImg: async () => {
      if (device.chooser === 'cancel') throw new PlatformError('chooseImage:fail cancel', 0)
      return { tempFilePaths: device.chooser === 'none' ? [] : ['blob:local/1#a.jpg'] }
    },
    UploadAliOss: async () => {
      if (device.uploadFails) throw new Error('上传失败')
      device.uploads++
      return { oldUrl: 'blob:local/1#a.jpg', fullUrl: `http://oss.standin/up${device.uploads}.jpg`, newName: `up${device.uploads}.jpg` }
    },
  }
}
