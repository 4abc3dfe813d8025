// The demo's code scanner: films with the camera where the machine has one;
// on a desktop without one (or when the camera is refused) it asks for the
// code in a prompt, so the scan steps can be tried anywhere.
import { cameraSource, type ScanSource } from '@/platform/scanner'
import { PlatformError } from '@/platform/errors'
import { showPrompt } from '@/platform/ui'

async function hasCamera(): Promise<boolean> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) return false
  if (!media.enumerateDevices) return true
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

const askForCode: ScanSource = async (req) => {
  const { index, text } = await showPrompt({
    title: '扫码', message: '未找到可用的摄像头，请输入条码内容', placeholder: '条码内容', buttons: ['取消', '确定'],
  })
  const code = text.trim()
  if (index !== 1 || !code) return null
  return { text: code, format: req.kinds.includes('barCode') ? 'code_128' : 'qr_code' }
}

export const standinScan: ScanSource = async (req) => {
  if (!(await hasCamera())) return askForCode(req)
  try {
    return await cameraSource(req)
  } catch (err) {
    // the camera is there but cannot be opened
    if (err instanceof PlatformError && err.code === 12) return askForCode(req)
    throw err
  }
}
