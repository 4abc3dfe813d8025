// The state of a list read in one request (no pages): on its way, read, or
// failed. A refusal or a failed request is no empty list: the page shows
// `<NoData failed @retry>` for it instead of its empty state.
import { computed, ref } from 'vue'

export type ListLoadState = 'idle' | 'loading' | 'done' | 'failed'

export function useListLoad() {
  const state = ref<ListLoadState>('idle')
  let seq = 0
  /**
   * Runs one load: `load` answers false for a refusal (having said so) and
   * throws for a failed request. Only the latest load sets the state.
   */
  async function run(load: () => Promise<boolean | void>): Promise<void> {
    const mine = ++seq
    state.value = 'loading'
    let ok = false
    try {
      ok = (await load()) !== false
    } catch {
      // the request client, or the page, has said why
    }
    if (mine === seq) state.value = ok ? 'done' : 'failed'
  }
  return {
    state,
    run,
    /** the latest load came back with rows or none */
    loaded: computed(() => state.value === 'done'),
    /** the latest load was refused or failed */
    failed: computed(() => state.value === 'failed'),
  }
}
