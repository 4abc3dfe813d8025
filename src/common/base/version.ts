// Version check with its two update roads: a signed hot-update package
// installed in place, or the full package opened outside the app.
import type { AppInfo } from './types'
import type { VersionInfo } from '@/api/common'
import { common } from '@/api/common'
import { appConsole } from '@/platform/console'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { downloadFile, installPackage, openOutside, quitApp, restartApp } from '@/platform/device'

/** Numeric comparison of dot-separated versions: >0 when a is newer than b. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function fullPackage(url: string): void {
  if (!openOutside(url)) {
    appConsole.error('安装包地址无效')
    showToast({ title: '安装包地址无效', icon: 'none' })
    return
  }
  quitApp({ text: '请安装新版本', hint: '新版本的安装包已在新窗口中打开，安装后重新打开本应用' })
}

async function updateFailed(err: unknown, url: string): Promise<void> {
  appConsole.error('更新失败', err)
  const message = err && typeof err === 'object' && 'message' in err ? text((err as { message?: unknown }).message) : ''
  await showModal({ title: '更新包下载失败: 请点击确认手动下载安装包升级.', content: message, showCancel: false })
  fullPackage(url)
}

// ---- package signature ----

/** Build setting: PEM (SPKI) ECDSA P-256 key the hot-update packages are signed with. */
export function updatePublicKey(): string {
  return (import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? '').trim()
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function pemBytes(pem: string): Uint8Array {
  return base64Bytes(pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\\n/g, ''))
}

// WebCrypto wants r||s; signing tools usually write DER.
function rawSignature(sig: Uint8Array): Uint8Array {
  if (sig.length === 64) return sig
  if (sig[0] !== 0x30) throw new Error('bad signature')
  let at = 2
  if (sig[1] & 0x80) at = 2 + (sig[1] & 0x7f)
  const out = new Uint8Array(64)
  for (let part = 0; part < 2; part++) {
    if (sig[at] !== 0x02) throw new Error('bad signature')
    let len = sig[at + 1]
    let start = at + 2
    at = start + len
    while (len > 32 && sig[start] === 0) {
      start++
      len--
    }
    if (len > 32) throw new Error('bad signature')
    out.set(sig.subarray(start, start + len), part * 32 + 32 - len)
  }
  return out
}

/** Whether `sigText` (base64) is a valid signature of `data` under the PEM key. */
export async function verifyPackage(data: ArrayBuffer, sigText: string, pem: string): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('spki', pemBytes(pem) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const sig = rawSignature(base64Bytes(sigText.trim()))
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig as BufferSource, data)
  } catch {
    return false
  }
}

/** The detached signature stands next to the package: same address, ".sig" added to the path. */
export function signatureUrl(packageUrl: string): string {
  try {
    const u = new URL(packageUrl)
    u.pathname += '.sig'
    return u.toString()
  } catch {
    return packageUrl + '.sig'
  }
}

async function hotUpdate(info: VersionInfo): Promise<void> {
  const url = info.url
  showLoading({ title: '下载中...', mask: true })
  let last = -1
  let pkg
  try {
    pkg = await downloadFile(text(info.hot_url), (p) => {
      if (p !== last) {
        last = p
        appConsole.log('下载进度' + p + '%')
      }
    })
  } catch (err) {
    hideLoading()
    return updateFailed(err, url)
  }
  hideLoading()
  if (pkg.statusCode !== 200) return updateFailed(pkg, url)

  showLoading({ title: '安装中...', mask: true })
  try {
    const sig = await downloadFile(signatureUrl(text(info.hot_url)))
    const sigText = sig.statusCode === 200 ? new TextDecoder().decode(sig.data) : ''
    if (!sigText || !(await verifyPackage(pkg.data, sigText, updatePublicKey()))) {
      throw new Error('更新包签名校验失败')
    }
    await installPackage(pkg.data, { force: false })
  } catch (err) {
    hideLoading()
    return updateFailed(err, url)
  }
  hideLoading()
  appConsole.log('下载成功.')
  await showModal({ content: '版本升级成功!', showCancel: false })
  restartApp()
}

let updating = false

/** Offers a newer version when the server has one; acts through dialogs only. */
export async function checkVersion(appInfo: AppInfo): Promise<void> {
  const local = text(appInfo?.version)
  appConsole.log('当前应用版本：' + local + ', 开始检查版本更新')
  // One offer at a time: the tab pages check on every show.
  if (updating) return
  let reply
  try {
    reply = await common.checkVersion({ httpuserid: 1, type: 3 })
  } catch {
    return
  }
  const info = reply.data
  if (!reply.ok || !info || !text(info.version) || !text(info.url)) return
  const server = text(info.version)
  if (!local || compareVersions(server, local) <= 0) {
    appConsole.log('不需要升级; 服务器版本:' + server + ', 当前版本:' + local)
    return
  }
  if (updating) return
  updating = true
  try {
    await showModal({
      title: '提示',
      content: '当前版本' + local + '，检测到有新版本(' + server + ')更新',
      showCancel: false,
    })
    const hot = text(info.is_hot) === '1' && local === text(info.prev_version)
    // Without the key a hot package cannot be trusted: the full package it is.
    if (hot && updatePublicKey()) await hotUpdate(info)
    else fullPackage(info.url)
  } finally {
    updating = false
  }
}
