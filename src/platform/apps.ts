// Other apps on the phone: whether one is installed, and handing it a URI.
// A browser cannot see the installed apps: its answer is "installed" for every
// package, and the URI goes to the system, which opens the app when it is
// there and otherwise does nothing.

export type InstalledSource = (pkg: string) => Promise<boolean>

let installedSource: InstalledSource = async () => true

/** Replaces the installed-app answer (an app shell, tests); null restores the browser's. */
export function setInstalledSource(fn: InstalledSource | null): void {
  installedSource = fn ?? (async () => true)
}

/** Any error or no answer counts as not installed. */
export async function isAppInstalled(pkg: string): Promise<boolean> {
  try {
    return (await installedSource(pkg)) === true
  } catch {
    return false
  }
}

/** The URIs handed to other apps, newest last (diagnostics and flows). */
export const openedAppUris: string[] = []

// The only hand-offs the app makes: a route to one of the map apps, a number to the dialler.
// Any other scheme could run or show content inside the web view, or start an app unasked.
const HANDED_OFF = /^(?:(?:amapuri|baidumap|qqmap):\/\/\S+|tel:[\d+#*]+)$/i

export type UriOpener = (uri: string) => void

function browserOpener(uri: string): void {
  if (typeof document === 'undefined') return
  // A hidden frame hands the URI to the system without leaving the app's page.
  let frame = document.getElementById('app-uri-frame') as HTMLIFrameElement | null
  if (!frame) {
    frame = document.createElement('iframe')
    frame.id = 'app-uri-frame'
    frame.style.display = 'none'
    document.body.appendChild(frame)
  }
  frame.dataset.uri = uri
  // The stand-in demo runs on desktops without the map apps, where a desktop
  // browser would hold the page behind its "open this app?" question.
  if (import.meta.env.VITE_STANDIN === '1') return
  frame.src = uri
}

let opener: UriOpener = browserOpener
export function setUriOpener(fn: UriOpener | null): void {
  opener = fn ?? browserOpener
}

/** Hands a map app's route or a tel: number to the system; answers false for any other URI. */
export function openAppUri(uri: string): boolean {
  if (typeof uri !== 'string' || !HANDED_OFF.test(uri)) return false
  openedAppUris.push(uri)
  if (openedAppUris.length > 20) openedAppUris.shift()
  opener(uri)
  return true
}
