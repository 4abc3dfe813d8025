// Lifecycle and chrome of the page being set up; every page reaches the runtime here.
import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { firePage, navigationOf, type PageEntry, type PageHooks, type PageChannel, type PageNavigation, type Query } from './router'
import type { TitleButton } from '@/config/types'
import { PAGE_KEY } from './pageKey'
import { hideLoading, showLoading } from './ui'

function current(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page hooks must be used inside a page')
  return entry
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const list = current().hooks[kind] as PageHooks[K][number][]
    list.push(fn)
    // a hook registered by a component (or any scope) goes away with it
    if (getCurrentScope()) {
      onScopeDispose(() => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      })
    }
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDown')
export const onReachBottom = hook('reachBottom')
/** A handler answering true keeps the page open. */
export const onBackPress = hook('backPress')
export const onTitleButton = hook('titleButton')
export const onTitleSearch = hook('searchInput')
export const onTitleSearchConfirm = hook('searchConfirm')

export interface PageControl extends PageNavigation {
  query: Query
  path: string
  /** Channel to the opener: emit to it, and receive what it sends. */
  channel: PageChannel
  setTitle(title: string): void
  /** null removes the button. */
  setTitleButton(button: TitleButton | null): void
  setButtonText(text: string): void
  setSearchPlaceholder(text: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  /** Methods the page above may call (see pageBelow). */
  expose(methods: Record<string, unknown>): void
  /**
   * Once the next frame is laid out, reaches the page's bottom when its content is
   * too short to scroll: a list asks after each page of rows, so a first page
   * that fills no screen still brings the next.
   */
  reachBottomIfShort(): void
  /** The loading overlay of this page: it closes with the page, and a page already closed shows none. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  /** Hides this page's own loading overlay only, never another page's. */
  hideLoading(): void
}

/** The part of a page's control that a helper showing its loading overlay is handed. */
export type PageLoading = Pick<PageControl, 'showLoading' | 'hideLoading'>

export function usePage(): PageControl {
  const entry = current()
  return {
    // goBack, redirect, open, relaunch, switchTab: only while this page is the top page
    ...navigationOf(entry),
    query: entry.query,
    path: entry.path,
    channel: { emit: (n, d) => entry.channel.emit(n, d), on: (n, fn) => entry.channel.on(n, fn) },
    setTitle: (title) => void (entry.chrome.title = title),
    setTitleButton: (button) => void (entry.chrome.button = button),
    setButtonText: (text) => void (entry.chrome.button = { kind: 'text', text }),
    setSearchPlaceholder: (text) => void (entry.chrome.searchPlaceholder = text),
    stopPullDownRefresh: () => void (entry.refreshing = false),
    startPullDownRefresh: () => {
      entry.refreshing = true
      firePage(entry, 'pullDown')
    },
    expose: (methods) => void Object.assign(entry.exposed, methods),
    reachBottomIfShort: () => entry.bottomIfShort?.(),
    showLoading: (opts) => showLoading(opts, entry),
    hideLoading: () => hideLoading(entry),
  }
}
