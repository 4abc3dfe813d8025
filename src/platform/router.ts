// Page stack of the app: open on top, replace, relaunch, switch tab, back by n.
// Pages beneath the top stay mounted; only the top one is shown.
import { markRaw, reactive, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import type { RouteEntry } from '@/config/types'
import { reportError } from './errorReport'
import { closeTopLayer, resetLayers } from './backLayers'
import { appConsole } from './console'

export type Query = Record<string, string>
type Handler = (data?: unknown) => void

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** Both ends of the channel between an opener and the page it opened. */
class ChannelEnd {
  private handlers = new Map<string, Set<Handler>>()
  private pending = new Map<string, unknown[]>()
  peer: ChannelEnd | null = null

  /** Sends an event to the other end. */
  emit(name: string, data?: unknown): void {
    this.peer?.receive(name, data)
  }

  /** Subscribes; events that arrived before anyone listened are delivered now. */
  on(name: string, fn: Handler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const d of queued) fn(d)
    }
    return () => set!.delete(fn)
  }

  receive(name: string, data: unknown): void {
    const set = this.handlers.get(name)
    if (set && set.size) {
      for (const fn of [...set]) fn(data)
    } else {
      const q = this.pending.get(name) ?? []
      q.push(data)
      this.pending.set(name, q)
    }
  }
}

export type PageChannel = Pick<ChannelEnd, 'emit' | 'on'>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  backPress: (() => boolean | void)[]
  titleButton: ((index: number) => void)[]
  searchInput: ((text: string) => void)[]
  searchConfirm: ((text: string) => void)[]
}

export interface TitleState {
  title: string
  button: RouteEntry['button'] | null
  searchPlaceholder: string
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  route: RouteEntry
  component: Component
  hooks: PageHooks
  channel: ChannelEnd
  exposed: Record<string, unknown>
  chrome: TitleState
  refreshing: boolean
  /** the page has mounted and received load */
  mounted: boolean
  /** set by the page's frame: reach-bottom for a page whose content does not fill it */
  bottomIfShort?: () => void
}

type Loader = () => Promise<{ default: Component }>

// The map of every page's code is a file of its own, fetched on the first
// navigation it is needed for (or once the first page has handed over), so the
// first page does not carry it.
let indexLoad: Promise<Record<string, Loader>> | undefined
/** Starts fetching the map of pages. */
export const loadPageIndex = (): Promise<Record<string, Loader>> =>
  (indexLoad ??= import('./pageIndex').then((m) => m.pageLoaders as Record<string, Loader>))
let registered: Record<string, Loader> = {}
let useIndex = true

/** Pages known before the map arrives (the entry page), and tests' own page components; `replace` leaves only these. */
export function registerPages(map: Record<string, Loader>, replace = false): void {
  registered = replace ? { ...map } : { ...registered, ...map }
  if (replace) useIndex = false
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  return registered[path] ?? (useIndex ? (await loadPageIndex())[path] : undefined)
}

export const stack = reactive<PageEntry[]>([]) as PageEntry[]
/** Tab pages switched away from: mounted and hidden until a relaunch. */
export const keptTabs = reactive<PageEntry[]>([]) as PageEntry[]
let nextId = 1

function emptyHooks(): PageHooks {
  return {
    load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [],
    backPress: [], titleButton: [], searchInput: [], searchConfirm: [],
  }
}

/** Builds "/path?a=1&b=2" with encoded values. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  if (!query) return path
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}` : path
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decode(i < 0 ? pair : pair.slice(0, i))
    out[k] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** Resolves absolute ("/pages/x/y") and relative ("./y", "../z/y") addresses against the top page. */
export function resolveUrl(url: string, from?: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  let raw = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  if (!raw.startsWith('/')) {
    const base = (from ?? top()?.path ?? '').split('/').slice(0, -1)
    for (const seg of raw.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') base.pop()
      else base.push(seg)
    }
    raw = base.join('/')
  }
  return { path: raw.replace(/^\/+/, ''), query }
}

/** Fetches a page's code ahead of opening it (a failure is left to the later opening). */
export function preloadPage(url: string): void {
  loaderOf(resolveUrl(url).path)
    .then((load) => load?.())
    .catch(() => undefined)
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// A page's code once imported is kept: opening the page again skips the import,
// which waits its turn among the browser's tasks even for a module already loaded.
const loadedPages = new WeakMap<Loader, Component>()

let loading = 0
/** Page loads still under way (tests wait for them). */
export function navigationsInFlight(): number {
  return loading + stack.filter((e) => !e.mounted).length
}

async function makeEntry(url: string, from?: string): Promise<PageEntry> {
  const { path, query } = resolveUrl(url, from)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`page not found: ${path}`)
  loading++
  let component: Component
  try {
    const load = await loaderOf(path)
    if (!load) throw new NavigationError(`page not found: ${path}`)
    const known = loadedPages.get(load)
    if (known) component = known
    else {
      component = (await load()).default
      loadedPages.set(load, component)
    }
  } finally {
    loading--
  }
  return {
    id: nextId++,
    path,
    query,
    route,
    component: markRaw(component),
    // never drawn: kept out of the stack's reactivity, so registering a hook is a plain push
    hooks: markRaw(emptyHooks()),
    channel: new ChannelEnd(),
    exposed: {},
    chrome: { title: route.title ?? '', button: route.button ?? null, searchPlaceholder: route.searchPlaceholder ?? '' },
    refreshing: false,
    mounted: false,
  }
}

/** Runs one hook; a throw (or a rejected promise) is reported, never left to break the stack change. */
function call(fn: (...a: never[]) => unknown, args: unknown[]): unknown {
  try {
    const out = (fn as (...a: unknown[]) => unknown)(...args)
    if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(undefined, reportError)
    return out
  } catch (err) {
    reportError(err)
    return undefined
  }
}

function fire<K extends keyof PageHooks>(entry: PageEntry | undefined, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (!entry) return
  for (const fn of [...entry.hooks[kind]]) call(fn, args)
}

const listeners = new Set<() => void>()
/** Called after each change of the stack (the address bar follows the top page). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(): void {
  for (const fn of [...listeners]) call(fn, [])
}

function unloadEntry(e: PageEntry): void {
  fire(e, 'unload')
  if (e.channel.peer) e.channel.peer.peer = null
}

function removeEntries(count: number): void {
  for (let i = 0; i < count && stack.length; i++) unloadEntry(stack.pop()!)
}

function dropKeptTabs(): void {
  for (const e of keptTabs.splice(0)) unloadEntry(e)
}

export interface OpenOptions {
  /** Handlers for the events the opened page emits. */
  events?: Record<string, Handler>
}

// Opens under way, by the page they were asked from: a double tap opens once.
const opening = new Map<number, Promise<PageChannel>>()

/**
 * Opens a page on top; answers the channel to it. While an open asked from the
 * same page is still loading, another is ignored (it answers the first one's channel).
 */
export function openPage(url: string, options: OpenOptions = {}, asker?: PageEntry): Promise<PageChannel> {
  const from = top()?.id ?? 0
  const pending = opening.get(from)
  if (pending) return pending
  const run = pushPage(url, options, asker).finally(() => opening.delete(from))
  opening.set(from, run)
  return run
}

/** Whether a navigation asked by `asker` (none: the app itself) may still act. */
function stillTop(asker: PageEntry | undefined, what: string, url: string): boolean {
  if (!asker || top() === asker) return true
  appConsole.log(`navigation dropped: ${what} ${url} from ${asker.path}, no longer the top page`)
  return false
}

/** The end of a channel whose page never opened: events go nowhere. */
const deadChannel = (): PageChannel => new ChannelEnd()

async function pushPage(url: string, options: OpenOptions, asker?: PageEntry): Promise<PageChannel> {
  const below = top()
  const entry = await makeEntry(url)
  if (entry.route.tabPage) throw new NavigationError(`tab page can only be switched to: ${entry.path}`)
  // the page's code may have loaded while the user went elsewhere
  if (!stillTop(asker, 'open', url)) return deadChannel()
  const opener = new ChannelEnd()
  opener.peer = entry.channel
  entry.channel.peer = opener
  for (const [name, fn] of Object.entries(options.events ?? {})) opener.on(name, fn)
  fire(below, 'hide')
  stack.push(entry)
  changed()
  return opener
}

/** Replaces the top page. */
export async function replacePage(url: string, asker?: PageEntry): Promise<void> {
  const entry = await makeEntry(url)
  if (entry.route.tabPage) throw new NavigationError(`tab page can only be switched to: ${entry.path}`)
  if (!stillTop(asker, 'redirect', url)) return
  removeEntries(1)
  stack.push(entry)
  changed()
}

/** Empties the stack and opens one page. */
export async function relaunch(url: string, asker?: PageEntry): Promise<void> {
  const entry = await makeEntry(url, '')
  if (!stillTop(asker, 'relaunch', url)) return
  removeEntries(stack.length)
  dropKeptTabs()
  stack.push(entry)
  changed()
}

const switching = new Map<string, Promise<void>>()

/**
 * Goes to a tab page: the pages pushed above close, the tab page left is hidden
 * and kept (its state lives on), and the one switched to is shown again, or
 * opened when it never was. Tab pages are never pushed.
 */
export function switchTab(url: string): Promise<void> {
  const { path } = resolveUrl(url)
  const route = findRoute(path)
  if (!route?.tabPage) return Promise.reject(new NavigationError(`not a tab page: ${path}`))
  const pending = switching.get(path)
  if (pending) return pending
  const run = toTab(path).finally(() => switching.delete(path))
  switching.set(path, run)
  return run
}

async function toTab(path: string): Promise<void> {
  if (stack.length === 1 && top()!.path === path) return
  const living = stack[0]?.path === path ? stack[0] : keptTabs.find((e) => e.path === path)
  const entry = living ?? (await makeEntry('/' + path))
  // a tab page covered by pushed pages was hidden when they opened
  const bottomShown = stack.length === 1
  removeEntries(stack.length - 1)
  const bottom = stack[0]
  if (bottom !== entry) {
    if (bottom) {
      stack.pop()
      if (bottom.route.tabPage) {
        if (bottomShown) fire(bottom, 'hide')
        keptTabs.push(bottom)
      } else unloadEntry(bottom)
    }
    const kept = keptTabs.indexOf(entry)
    if (kept >= 0) keptTabs.splice(kept, 1)
    stack.push(entry)
  }
  if (entry.mounted) fire(entry, 'show')
  changed()
}

/**
 * Navigation bound to one page: each acts only while that page is the top page
 * (also once the next page's code has loaded), else it is dropped and logged, so
 * a reply that comes after the user has left never closes or covers another page.
 */
export interface PageNavigation {
  /** Closes n pages; answers the navigation of the page uncovered, for a chain that goes on from there (null when dropped). */
  goBack(n?: number): PageNavigation | null
  redirect(url: string): Promise<void>
  open(url: string, options?: OpenOptions): Promise<PageChannel>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
}

export function navigationOf(entry: PageEntry): PageNavigation {
  return {
    goBack(n = 1) {
      if (!stillTop(entry, 'back', String(n))) return null
      goBack(n)
      const uncovered = top()
      return uncovered ? navigationOf(uncovered) : null
    },
    redirect: (url) => (stillTop(entry, 'redirect', url) ? replacePage(url, entry) : Promise.resolve()),
    open: (url, options = {}) => (stillTop(entry, 'open', url) ? openPage(url, options, entry) : Promise.resolve(deadChannel())),
    relaunch: (url) => (stillTop(entry, 'relaunch', url) ? relaunch(url, entry) : Promise.resolve()),
    switchTab: (url) => (stillTop(entry, 'switch', url) ? switchTab(url) : Promise.resolve()),
  }
}

/** Closes n pages (at least the bottom one stays); the page uncovered is shown again. */
export function goBack(n = 1): void {
  const count = Math.min(Math.max(1, n), stack.length - 1)
  if (count <= 0) return
  removeEntries(count)
  fire(top(), 'show')
  changed()
}

let quitHandler: () => void = () => undefined
export function onQuit(fn: () => void): void {
  quitHandler = fn
}

/**
 * The back key: a popup, picker, sheet or overlay open over the page closes first;
 * then the page may refuse it; quit-on-back pages leave the app. Answers whether a page was closed.
 */
export function pressBack(): boolean {
  const t = top()
  if (!t) return false
  if (closeTopLayer(t)) return false
  if ([...t.hooks.backPress].some((fn) => call(fn, []) === true)) return false
  if (t.route.quitOnBack || stack.length <= 1) {
    quitHandler()
    return false
  }
  goBack(1)
  return true
}

/** The page beneath the top, with what it exposed. */
export function pageBelow(): { path: string; exposed: Record<string, unknown> } | undefined {
  const e = stack[stack.length - 2]
  return e && { path: e.path, exposed: e.exposed }
}

/** The stack as paths (diagnostics, tests). */
export function stackPaths(): string[] {
  return stack.map((e) => e.path)
}

let mountedPages = 0

/** For the host: the first display of a mounted page. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  // The first page runs without the map of pages; once it has handed over to the
  // next, the map comes in the background, ready for the next navigation.
  if (++mountedPages === 2 && useIndex) void loadPageIndex().catch(() => undefined)
  fire(entry, 'load', entry.query)
  if (top() === entry) fire(entry, 'show')
  fire(entry, 'ready')
}

export function firePage<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  fire(entry, kind, ...args)
}

/** Tests start from an empty stack. */
export function resetStack(): void {
  removeEntries(stack.length)
  dropKeptTabs()
  opening.clear()
  switching.clear()
  resetLayers()
  changed()
}
