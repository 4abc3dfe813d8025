/*
 * Pins down the rules kept by the shared page helpers: paged lists, single loads, guarded submits,
 * page timers and the app event bus. Where order matters, replies are held back in promises that
 * the test settles itself, so it decides which request ends first and can look at the state in
 * between. The paged lists are made with wire: false and driven by calling reload and loadMore
 * directly. An effectScope plays the part of a page, and stopping it that of the page going away.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { endWhen, usePagedList, type PageOf } from './usePagedList'
import { useSubmit } from './useSubmit'
import { useListLoad } from './useListLoad'
import { usePageTimer } from './usePageTimer'
import { emitAppEvent, onAppEvent } from '@/platform/eventBus'
import { rows as listOf, success, typed } from '@/services/reply'

/**
 * A promise settled from outside. The executor runs at once, so resolve and reject are already
 * assigned when the object is returned; the ! marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Row = { id: number | string }
/**
 * `from` shifts the ids: rows(3, 10) gives 10, 11 and 12, which follow on from rows(10).
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('usePagedList', () => {
  it('advances only on a reply and keeps one request at a time', async () => {
    const asked: number[] = []
    const pending: ReturnType<typeof deferred<PageOf<Row>>>[] = []
    const list = usePagedList<Row>({
      // Notes the page number, then answers with the deferred just added: push returns the new
      // length, so length - 1 is its index.
      fetch: (p) => (asked.push(p), pending[pending.push(deferred()) - 1].promise),
      isEnd: endWhen.shorterThan(10),
      wire: false,
    })
    void list.reload()
    // The reload is still open, so this call must ask for nothing; asked stays at [1].
    void list.loadMore()
    expect(asked).toEqual([1])
    expect(list.firstLoading.value).toBe(true)
    pending[0].resolve({ rows: rows(10) })
    // Gives the resolved reply a few turns to reach the list, since the promise of the reload was
    // not kept.
    await nextTick()
    await Promise.resolve()
    expect(list.items.value).toHaveLength(10)
    void list.loadMore()
    pending[1].reject(new Error('network'))
    // Page 2 is still open here, so this call sends no request of its own; the single 2 from the
    // call before is all that asked holds until the retry.
    await list.loadMore()
    expect(list.state.value).toBe('error')
    // pageNo is the last page received, not the last one asked for, which is what makes the retry
    // ask for page 2 again.
    expect(list.pageNo.value).toBe(1)
    // the failed page is asked for again, not skipped
    const again = list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    pending[2].resolve({ rows: rows(3, 10) })
    await again
    expect(list.items.value).toHaveLength(13)
    // Three rows are fewer than the ten of a full page, so the list is done and the loadMore below
    // asks for nothing.
    expect(list.state.value).toBe('done')
    expect(list.footerText.value).toBe('- 没有更多数据了 -')
    await list.loadMore()
    expect(asked).toHaveLength(3)
  })

  it('drops the reply of a superseded query', async () => {
    const pending: ReturnType<typeof deferred<PageOf<Row>>>[] = []
    const list = usePagedList<Row>({
      fetch: () => pending[pending.push(deferred()) - 1].promise,
      isEnd: endWhen.empty(),
      wire: false,
    })
    const old = list.reload()
    const fresh = list.reload()
    // The newer query answers first and the older one after it, the order in which late rows could
    // overwrite fresh ones.
    pending[1].resolve({ rows: [{ id: 'new' }] })
    await fresh
    pending[0].resolve({ rows: [{ id: 'old' }] })
    await old
    expect(list.items.value).toEqual([{ id: 'new' }])
    expect(list.state.value).toBe('idle')
  })

  it('tells a request whether its query is still the current one', async () => {
    const seen: (() => boolean)[] = []
    const pending: ReturnType<typeof deferred<PageOf<Row>>>[] = []
    const list = usePagedList<Row>({
      // Keeps the function, not its answer, so that it can be asked again after a later reload has
      // replaced the query.
      fetch: (_p, ctx) => (seen.push(ctx.current), pending[pending.push(deferred()) - 1].promise),
      isEnd: endWhen.empty(),
      wire: false,
    })
    void list.reload()
    expect(seen[0]()).toBe(true)
    void list.reload()
    expect([seen[0](), seen[1]()]).toEqual([false, true])
  })

  it('treats a refused page (null) as a failure', async () => {
    const onError = vi.fn()
    const list = usePagedList<Row>({ fetch: async () => null, isEnd: endWhen.empty(), wire: false, onError })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(onError).toHaveBeenCalledOnce()
    // A refused page says nothing about whether there are rows, so the list must not present
    // itself as empty.
    expect(list.isEmpty.value).toBe(false)
  })

  it('tells a failed first page from an empty list and from a failed later page', async () => {
    // fetch calls whatever `answer` holds at that moment, so one list can be led through refusal,
    // success, failure and an empty page.
    let answer: () => Promise<PageOf<Row> | null> = async () => null
    const list = usePagedList<Row>({ fetch: () => answer(), isEnd: endWhen.shorterThan(10), wire: false })
    await list.reload()
    expect([list.firstFailed.value, list.isEmpty.value]).toEqual([true, false])
    answer = async () => ({ rows: rows(10) })
    // asked again, it loads
    await list.loadMore()
    expect([list.firstFailed.value, list.items.value.length]).toEqual([false, 10])
    answer = () => Promise.reject(new Error('network'))
    await list.loadMore()
    // Ten rows are already loaded, so the failure of a later page sets the error state but not
    // firstFailed.
    expect([list.state.value, list.firstFailed.value]).toEqual(['error', false])
    answer = async () => ({ rows: [] })
    await list.reload()
    expect([list.firstFailed.value, list.isEmpty.value]).toEqual([false, true])
  })

  // Each case gives the end test, the page just received, all rows so far with that page included,
  // and the expected answer. With a total of 15, fifteen rows end the list and ten do not; a
  // missing total is 0, which any count reaches.
  it.each([
    ['shorterThan 10, 10 rows', endWhen.shorterThan(10), { rows: rows(10) }, [], false],
    ['shorterThan 10, 9 rows', endWhen.shorterThan(10), { rows: rows(9) }, [], true],
    ['notExactly 10, 11 rows', endWhen.notExactly(10), { rows: rows(11) }, [], true],
    ['empty only, 1 row', endWhen.empty(), { rows: rows(1) }, [], false],
    ['total reached', endWhen.totalReached(), { rows: rows(5), total: 15 }, rows(15), true],
    ['total not reached', endWhen.totalReached(), { rows: rows(5), total: 15 }, rows(10), false],
    ['total missing counts as 0', endWhen.totalReached(), { rows: rows(5) }, rows(5), true],
  ])('end test: %s', (_n, test, page, all, end) => {
    expect(test(page as PageOf<unknown>, all)).toBe(end)
  })

  it('steps by the row offset and starts from the first page given', async () => {
    const asked: number[] = []
    const list = usePagedList<Row>({
      fetch: async (p) => (asked.push(p), { rows: rows(20) }),
      isEnd: endWhen.shorterThan(20),
      firstPage: 0,
      step: 20,
      wire: false,
    })
    await list.reload()
    await list.loadMore()
    // With firstPage 0 and step 20 the number passed to fetch is a row offset, not a page number.
    expect(asked).toEqual([0, 20])
  })
})

describe('useListLoad', () => {
  it('tells a refusal and a failure from a list read, and only the latest load counts', async () => {
    const load = useListLoad()
    // Only false or a rejection counts as failed; a function that answers nothing is done. The
    // last case shows that an earlier failure does not stick.
    const cases: [() => Promise<boolean | void>, string][] = [
      [async () => undefined, 'done'],
      [async () => false, 'failed'],
      [() => Promise.reject(new Error('network')), 'failed'],
      [async () => true, 'done'],
    ]
    for (const [fn, state] of cases) {
      // The rejected case must not throw out of run, or this await would end the test.
      await load.run(fn)
      expect([load.state.value, load.failed.value, load.loaded.value]).toEqual([state, state === 'failed', state === 'done'])
    }
    const slow = deferred<boolean>()
    const older = load.run(() => slow.promise)
    await load.run(async () => true)
    // The older load answers with a refusal after the newer one has succeeded; the state has to
    // stay with the newer.
    slow.resolve(false)
    await older
    expect(load.state.value).toBe('done')
  })
})

describe('bad rows', () => {
  // Six values that are no rows under the key id: null, a number, a text, an array (its inner
  // object does not count), an object without an id and one whose id is null.
  const bad = [null, 7, 'x', [{ id: 1 }], { name: 'no id' }, { id: null }]

  // Each case gives the end test, the rows sent, how many of them are good, and the state. The end
  // tests count rows as sent: 6 good and 4 bad make a full page of 10, so shorterThan(10) goes on,
  // where counting the 6 alone would end the list early. Likewise 4 and 6 reach the total of 10.
  it.each([
    ['shorterThan: a full page with bad rows is not the last', endWhen.shorterThan(10), [...rows(6), ...bad.slice(0, 4)], 6, 'idle'],
    ['notExactly', endWhen.notExactly(10), [...rows(4), ...bad], 4, 'idle'],
    ['totalReached counts what was sent', endWhen.totalReached(), [...rows(4), ...bad], 4, 'done'],
    ['a page of bad rows only', endWhen.empty(), bad, 0, 'idle'],
  ])('%s: the good rows are drawn', async (_n, isEnd, sent, good, state) => {
    const list = usePagedList<Row>({
      fetch: async () => ({ rows: sent as Row[], total: 10 }),
      isEnd,
      rowKey: 'id',
      wire: false,
    })
    await list.reload()
    expect(list.items.value).toEqual(rows(good))
    expect(list.state.value).toBe(state)
  })

  it('rows the reply already left out still count as sent', async () => {
    const sent = [...rows(6), null, 7, 'x', { name: 'no id' }]
    // Here the bad rows are dropped while the reply is read, before the list sees them.
    const reply = await typed<Row[]>(Promise.resolve({ statusCode: 200, header: {}, data: { code: 1, data: sent } }), success.code1, listOf({ key: 'id' }))
    expect(reply.data).toEqual(rows(6))
    const list = usePagedList<Row>({ fetch: async () => ({ rows: reply.data }), isEnd: endWhen.shorterThan(10), rowKey: 'id', wire: false })
    await list.reload()
    expect(list.items.value).toEqual(rows(6))
    // Only 6 rows are left in the array, yet the list does not end, so the count of 10 sent must
    // reach it along with the filtered rows.
    expect(list.state.value).toBe('idle')
  })

  it('a list without a named key keeps every record, and a payload that is no list is no rows', async () => {
    // In the first reply only { name: 'a' } is a record. Even without a rowKey the null, the
    // number and the text are dropped, but a missing id is no reason to drop a row.
    const replies: unknown[] = [[null, { name: 'a' }, 3, 'x'], null, 'x', { rows: 1 }]
    const list = usePagedList<Row>({ fetch: async () => ({ rows: replies.shift() as Row[] }), isEnd: endWhen.empty(), wire: false })
    await list.reload()
    expect(list.items.value).toEqual([{ name: 'a' }])
    for (let i = 0; i < 3; i++) await list.loadMore()
    expect(list.state.value).toBe('done')
    expect(list.items.value).toEqual([{ name: 'a' }])
  })
})

describe('useSubmit', () => {
  it('ignores a second run until the whole chain ends, also after a failure', async () => {
    const guard = useSubmit()
    const d = deferred<string>()
    const fn = vi.fn(() => d.promise)
    const first = guard.run(fn)
    // A run during another one answers undefined at once and does not call fn, which the last line
    // of the test confirms.
    expect(await guard.run(fn)).toBeUndefined()
    expect(guard.busy.value).toBe(true)
    d.resolve('sent')
    expect(await first).toBe('sent')
    expect(guard.busy.value).toBe(false)
    // The failure is passed on to the caller, and busy is released all the same; otherwise the
    // user could not try again.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy.value).toBe(false)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('usePageTimer', () => {
  it('clears its timers when the scope that made them ends', () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    const scope = effectScope()
    scope.run(() => {
      // Made inside the scope, since that is what ties the timers to its end.
      const t = usePageTimer()
      t.setTimeout(fired, 1000)
      t.setInterval(fired, 100)
    })
    scope.stop()
    // Without the cleanup these 5000 ms would fire the timeout once and the interval fifty times.
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('usePageTimer pause', () => {
  it('answers true once elapsed, false as soon as the page goes, and nothing starts after', async () => {
    vi.useFakeTimers()
    try {
      const scope = effectScope()
      const t = scope.run(() => usePageTimer())!
      // Kept as a promise first: under fake timers, awaiting it before the clock is moved on would
      // hang.
      const done = t.pause(500)
      vi.advanceTimersByTime(500)
      expect(await done).toBe(true)
      const cut = t.pause(500)
      scope.stop()
      expect(await cut).toBe(false)
      // The clock is not moved here, so this can only answer if a pause after the end skips its
      // timer altogether.
      expect(await t.pause(10)).toBe(false)
      const late = vi.fn()
      t.setTimeout(late, 10)
      vi.advanceTimersByTime(100)
      expect(late).not.toHaveBeenCalled()
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('usePageTimer afterPaint', () => {
  it('answers true once the frame is drawn, false as soon as the page goes', async () => {
    // No fake timers here: the first wait has to see a real frame. The second is cut short by the
    // end of the scope before its frame is awaited.
    const scope = effectScope()
    const t = scope.run(() => usePageTimer())!
    expect(await t.afterPaint()).toBe(true)
    const cut = t.afterPaint()
    scope.stop()
    expect(await cut).toBe(false)
    expect(await t.afterPaint()).toBe(false)
  })
})

describe('event bus', () => {
  it('reaches every handler, and a handler of an ended scope no more', () => {
    const a = vi.fn()
    const b = vi.fn()
    const scope = effectScope()
    // This handler goes with its scope. The next one is registered outside any scope and is
    // removed through the function that onAppEvent returns.
    scope.run(() => onAppEvent('assign:new', a))
    const off = onAppEvent('assign:new', b)
    emitAppEvent('assign:new', 1)
    scope.stop()
    emitAppEvent('assign:new', 2)
    off()
    emitAppEvent('assign:new', 3)
    // Event 2 comes after the scope has ended and event 3 after off(), so the first handler hears
    // 1 alone and the second hears 1 and 2.
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
  })
})
