// Mounts the page runtime for page tests: real router, real store, stand-in servers (msw/node).
import { afterAll } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/chrome/PageHost.vue'
import { relaunch, openPage, resetStack, stackPaths, top, navigationsInFlight } from '@/platform/router'
import { requestsInFlight } from '@/services/http'
import { resetDialogTurn, uiLog } from '@/platform/ui'
import { dropTempLayers } from '@/platform/tempLayers'
import { OptionPicker } from '@/components/OptionPicker'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { seedUsers } from '~mocks/fixtures/users'
import { standin } from '~mocks/standin'
import { closeToast } from 'vant/es/toast/index'
import { closeDialog } from 'vant/es/dialog/index'
import { setPoiSource } from '@/platform/poi'
import { mapServicePoiSource } from '@/common/base/poiSource'

export { answerDialog, openDialog } from './dialogs'

// as the app's start-up does: places and points come from the map web service
setPoiSource(mapServicePoiSource)

// A file's last page goes before its environment does, and so do the toast and the
// dialog with their leave transitions, so no control's timer fires into a torn-down page.
afterAll(async () => {
  resetStack()
  current?.unmount()
  current = null
  closeToast(true)
  closeDialog()
  // an action sheet or prompt unmounts after its leave transition, which could come after the environment
  dropTempLayers()
  await flushPromises()
  // Vant measures a bar with a safe area again 100, 200 and 300 ms after it mounts, and
  // does not cancel those timers on unmount: they are due before this one
  await new Promise((r) => setTimeout(r, 350))
})
export { until, untilText, type WaitOptions } from './wait'

export interface Harness {
  wrapper: VueWrapper
  pinia: Pinia
  /** Text of the top page. */
  text(): string
  /** Element of the top page. */
  page(): HTMLElement
  settle(ms?: number): Promise<void>
  stack(): string[]
}

let current: VueWrapper | null = null

/** Signs in the seeded user in storage, as a previous login would have. */
export function signInStored(index = 0): Record<string, unknown> {
  const record = seedUsers[index].record
  expiryStorage.put(storageKeys.hasLogin, true)
  expiryStorage.put(storageKeys.userInfo, record)
  expiryStorage.put(storageKeys.token, record.access_token)
  return record
}

/** Waits for requests, page loads, timers of 0 and re-renders to finish. */
export async function settle(ms = 0): Promise<void> {
  const until = Date.now() + 3000
  // a request held at the stand-in waits for the test, not for time
  for (let i = 0; i < 6 || ((requestsInFlight() > standin.held() || navigationsInFlight() > 0) && Date.now() < until); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms || 5))
  }
  await flushPromises()
}

/**
 * Starts the runtime with `url` as the only page (relaunch), or on top of
 * `below` pages when given.
 */
export async function mountRuntime(url: string, below: string[] = []): Promise<Harness> {
  // the pages unload first, while their components (and hooks) still stand
  resetStack()
  current?.unmount()
  uiLog.toasts.length = 0
  uiLog.modals.length = 0
  resetDialogTurn()
  // Vant keeps one toast and one dialog instance in the body: close them but keep
  // their containers, since a toast of the last test may still be on its way.
  closeToast(true)
  await flushPromises()
  for (const el of [...document.body.children]) {
    // a dialog teleported to the body is itself a child of it
    if (!el.matches('.van-toast, .van-dialog') && !el.querySelector('.van-toast, .van-dialog')) el.remove()
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(PageHost) })
  const wrapper = mount(Root, {
    attachTo: document.body.appendChild(document.createElement('div')),
    global: { plugins: [pinia], components: { OptionPicker } },
  })
  current = wrapper
  const [first, ...rest] = [...below, url]
  await relaunch(first)
  for (const u of rest) await openPage(u)
  await settle()
  const page = () => document.querySelector(`[data-page="${top()?.path}"]`) as HTMLElement
  return {
    wrapper,
    pinia,
    page,
    text: () => page()?.textContent ?? '',
    settle,
    stack: stackPaths,
  }
}

/** Texts of the toasts shown since the harness started. */
export const toasts = () => uiLog.toasts.map((t) => t.title)
export const modals = () => uiLog.modals

/** Types into the named inputs of the top page. */
export async function fillInputs(t: Harness, values: Record<string, string>): Promise<void> {
  for (const [name, v] of Object.entries(values)) {
    const input = t.page().querySelector(`input[name="${name}"]`) as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await t.settle()
}
