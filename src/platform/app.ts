// App-level runtime: launch, coming to the front, uncaught errors, the native
// splash stand-in, the browser's back button as the back key, window size.
import { appConsole } from './console'
import { NavigationError, onQuit, onStackChange, openPage, pressBack, relaunch, stack, top, firePage } from './router'
import { showToast } from './ui'
import { appEnded } from './closing'
import { quitApp } from './device'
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
  const t = top()
  return t ? '#/' + addressOf(t) : ''
}

/** An entry's address as the hash names it: path and query, without "#/". */
function addressOf(t: (typeof stack)[number]): string {
  const qs = Object.entries(t.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${t.path}${qs ? '?' + qs : ''}`
}

// Each history entry keeps the addresses of the pages beneath the top, bottom first.
function historyState(kind: 'base' | 'guard'): Record<string, unknown> {
  return { [kind]: true, below: stack.slice(0, -1).map(addressOf) }
}

/**
 * The pages to open on a start, bottom first: none for the entry page or an
 * address of no page; else the pages kept beneath the one the address names
 * (none for an address typed in, a tab page or a page that quits on back),
 * then that page. `saved` is what the history entry kept.
 */
export function pagesToRestore(hash: string, saved: unknown, entryPage: string): string[] {
  const address = hash.replace(/^#\/?/, '')
  const path = address.split('?')[0]
  const route = path && path !== entryPage ? findRoute(path) : undefined
  if (!route) return []
  if (route.tabPage || route.quitOnBack) return [address]
  // an entry kept by an earlier build holds the bottom page alone
  const kept = typeof saved === 'string' ? [saved] : Array.isArray(saved) ? saved : []
  const below = kept.filter((a): a is string => typeof a === 'string' && !!a && !!findRoute(a.split('?')[0]))
  return [...below, address]
}

let started = false
/** Starts the runtime on the entry page, or on the page the address names (a reload). */
export async function startRuntime(entryPage: string, onLaunch: Fn): Promise<void> {
  if (started) return
  started = true
  window.addEventListener('error', (e) => errorHandler(e))
  window.addEventListener('unhandledrejection', (e) => errorHandler(e.reason))
  document.addEventListener('visibilitychange', () => {
    if (appEnded()) return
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
    // the browser leaves for the page before the app, if the tab has one; the app has ended either way
    quitApp()
    history.back()
  })
  window.addEventListener('popstate', () => {
    if (leaving || appEnded()) return
    pressBack()
    if (!leaving) history.pushState(historyState('guard'), '', hashOfTop())
  })

  onLaunch()
  for (const fn of showHandlers) fn()

  const pages = pagesToRestore(location.hash, history.state?.below, entryPage)
  // a reload on our own guard entry: the base entry beneath it is ours too
  const reloadedOnGuard = !!history.state?.guard
  try {
    if (pages.length) {
      // the whole stack again, each page with its query, so back returns through them
      await relaunch('/' + pages[0])
      for (const address of pages.slice(1)) await openPage('/' + address)
      closeSplash()
    } else await relaunch('/' + entryPage)
  } catch (err) {
    reportNavigationError(err)
    if (pages.length) await relaunch('/' + entryPage).catch(reportNavigationError)
  }
  if (reloadedOnGuard) {
    history.replaceState(historyState('guard'), '', hashOfTop())
  } else {
    history.replaceState(historyState('base'), '', hashOfTop())
    history.pushState(historyState('guard'), '', hashOfTop())
  }
  if (!stack.length) showToast({ title: '页面加载失败' })
}
