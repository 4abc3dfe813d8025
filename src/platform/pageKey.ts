// The key under which a page's frame hands its stack entry to everything set up
// inside it. Apart from page.ts, so the back layers can read it without a cycle
// through the router.
import type { InjectionKey } from 'vue'
import type { PageEntry } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
