// App-level runtime: launch, coming to the front, uncaught errors, the native
// splash stand-in, the browser's back button as the back key, window size.
import { appConsole } from './console'
import { NavigationError, onQuit, onStackChange, openPage, pressBack, relaunch, stack, top, firePage } from './router'
import { showToast } from './ui'
import { setErrorReporter } from './errorReport'
import { findRoute } from '@/config/routes'

type Fn = () => void
const showHandlers: Fn[] = []
const hideHandlers: Fn[] = []
let errorHandler: (err: unknown) => void = (e) => appConsole.error(e)

export function onAppShow(fn: Fn): void {
  showHandlers.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideHandlers.push(fn)
}
export function onAppError(fn: (err: unknown) => void): void {
  errorHandler = fn
  setErrorReporter(fn)
}

export function reportNavigationError(err: unknown): void {
  appConsole.error(err instanceof NavigationError ? `navigation failed: ${err.message}` : err)
}

/** Closes the native splash stand-in; closing twice is harmless. */
export function closeSplash(): void {
  if (typeof document === 'undefined') return
  document.getElementById('native-splash')?.remove()
}

/**
 * Runs `fn` once the launch screen's picture has painted (at once, in the next frame, when
 * there is none), so that work started there does not hold back the first picture.
 */
export function afterStartPicture(fn: Fn): void {
  const frame = (cb: Fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => cb()) : setTimeout(cb, 0))
  const img = typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>('#native-splash img')
  if (!img) {
    frame(fn)
    return
  }
  let done = false
  const painted = () => {
    if (done) return
    done = true
    frame(fn)
  }
  const decoded = () => void img.decode().then(painted, painted)
  if (img.complete) decoded()
  else {
    img.addEventListener('load', decoded, { once: true })
    img.addEventListener('error', painted, { once: true })
  }
}

export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

function hashOfTop(): string {
  return hashOf(top())
}

function hashOf(t: (typeof stack)[number] | undefined): string {
  if (!t) return ''
  const qs = Object.entries(t.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${t.path}${qs ? '?' + qs : ''}`
}

function historyState(kind: 'base' | 'guard'): Record<string, unknown> {
  return { [kind]: true, below: stack.length > 1 ? hashOf(stack[0]).replace(/^#\//, '') : '' }
}

/** The page to put beneath a restored one: the bottom page it had (none for an address typed in). */
function bottomToRestore(saved: unknown, path: string): string {
  const savedPath = typeof saved === 'string' ? saved.split('?')[0] : ''
  return savedPath && savedPath !== path && findRoute(savedPath) ? (saved as string) : ''
}

let started = false
/** Starts the runtime on the entry page, or on the page the address names (a reload). */
export async function startRuntime(entryPage: string, onLaunch: Fn): Promise<void> {
  if (started) return
  started = true
  window.addEventListener('error', (e) => errorHandler(e))
  window.addEventListener('unhandledrejection', (e) => errorHandler(e.reason))
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      for (const fn of showHandlers) fn()
      const t = top()
      if (t) firePage(t, 'show')
    } else {
      for (const fn of hideHandlers) fn()
    }
  })

  // One guard entry in the browser history above one base entry: the guard's pop is the back key.
  // Each entry also keeps the bottom page, so a reload mid-stack keeps a way back.
  let leaving = false
  onStackChange(() => {
    if (!leaving) history.replaceState(historyState(history.state?.base ? 'base' : 'guard'), '', hashOfTop() || location.href)
  })
  onQuit(() => {
    leaving = true
    history.back()
  })
  window.addEventListener('popstate', () => {
    if (leaving) return
    pressBack()
    if (!leaving) history.pushState(historyState('guard'), '', hashOfTop())
  })

  onLaunch()
  for (const fn of showHandlers) fn()

  const hash = location.hash.replace(/^#\/?/, '')
  const path = hash.split('?')[0]
  const restore = path && path !== entryPage ? findRoute(path) : undefined
  // a reload on our own guard entry: the base entry beneath it is ours too
  const reloadedOnGuard = !!history.state?.guard
  try {
    if (restore) {
      const below = restore.tabPage || restore.quitOnBack ? '' : bottomToRestore(history.state?.below, path)
      if (below) {
        await relaunch('/' + below)
        await openPage('/' + hash)
      } else await relaunch('/' + hash)
      closeSplash()
    } else await relaunch('/' + entryPage)
  } catch (err) {
    reportNavigationError(err)
    if (restore) await relaunch('/' + entryPage).catch(reportNavigationError)
  }
  if (reloadedOnGuard) {
    history.replaceState(historyState('guard'), '', hashOfTop())
  } else {
    history.replaceState(historyState('base'), '', hashOfTop())
    history.pushState(historyState('guard'), '', hashOfTop())
  }
  if (!stack.length) showToast({ title: '页面加载失败' })
}
