// App-level runtime: launch, coming to the front, uncaught errors, the native
// splash stand-in, the browser's back button as the back key, window size.
import { appConsole } from './console'
import { NavigationError, onQuit, onStackChange, pressBack, relaunch, stack, top, firePage } from './router'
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

export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

function hashOfTop(): string {
  const t = top()
  if (!t) return ''
  const qs = Object.entries(t.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${t.path}${qs ? '?' + qs : ''}`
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

  // One guard entry in the browser history: its pop is the back key.
  let leaving = false
  onStackChange(() => {
    if (!leaving) history.replaceState({ guard: true }, '', hashOfTop() || location.href)
  })
  onQuit(() => {
    leaving = true
    history.back()
  })
  window.addEventListener('popstate', () => {
    if (leaving) return
    pressBack()
    if (!leaving) history.pushState({ guard: true }, '', hashOfTop())
  })

  onLaunch()
  for (const fn of showHandlers) fn()

  const hash = location.hash.replace(/^#\/?/, '')
  const path = hash.split('?')[0]
  const restore = path && path !== entryPage && findRoute(path)
  try {
    await relaunch('/' + (restore ? hash : entryPage))
    if (restore) closeSplash()
  } catch (err) {
    reportNavigationError(err)
    if (restore) await relaunch('/' + entryPage).catch(reportNavigationError)
  }
  history.replaceState({ base: true }, '', hashOfTop())
  history.pushState({ guard: true }, '', hashOfTop())
  if (!stack.length) showToast({ title: '页面加载失败' })
}
