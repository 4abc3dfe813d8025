/*
 * Tests the watcher behind the course video pages without a browser, using a fake player whose
 * events are fired by hand. The cases cover the seek guard, the records posted at the start and
 * end, the choice of address for them, and the record built from the page's query.
 */
import { describe, expect, it } from 'vitest'
import { recordAddress, studyRecord, watchStudy, type StudyRecordBody } from './studyWatch'
import { orderedQuery } from '@/common/webQuery'

const MAIN = 'http://main.standin/serverapi/_public/'
/**
 * The ampersand in courseName shows whether values are encoded and decoded intact. Numbers such as
 * tid 12 come back as strings, which the record test expects.
 */
const search = '?' + orderedQuery([
  ['username', '张三'], ['mobile', '13800138000'], ['tid', 12], ['userId', 1001], ['src', 'http://f/v.mp4'], ['name', '课程视频'],
  ['isEnd', 1], ['courseType', '1'], ['courseName', '新品&卖点'], ['courseId', 500], ['specialId', ''], ['url', MAIN],
])

/** A player that fires its events on demand. */
function fakeVideo() {
  const handlers = new Map<string, Set<() => void>>()
  const v = {
    currentTime: 0,
    seeking: false,
    addEventListener: (n: string, fn: () => void) => void (handlers.get(n) ?? handlers.set(n, new Set()).get(n)!).add(fn),
    removeEventListener: (n: string, fn: () => void) => void handlers.get(n)?.delete(fn),
    fire(n: string) {
      // Iterates over a copy, so a handler that removes itself or others while running doesn't
      // alter the round in progress.
      for (const fn of [...(handlers.get(n) ?? [])]) fn()
    },
    play() { this.fire('play') },
    tick(t: number) { this.currentTime = t; this.fire('timeupdate') },
    // The position changes before "seeking" fires, as in a real player. A handler that sets
    // currentTime back therefore has the last word, and the tests read the result.
    seek(t: number) {
      this.seeking = true
      this.currentTime = t
      this.fire('seeking')
      this.seeking = false
      this.fire('seeked')
    },
  }
  return v
}

describe('study watch', () => {
  it('posts record 2 once, refuses seeking ahead, allows seeking back, posts 3 at the end and then lets go', () => {
    const v = fakeVideo()
    const posted: StudyRecordBody[] = []
    watchStudy(v as never, search, async (r) => void posted.push(r))
    v.play()
    v.tick(5)
    v.play()
    v.seek(40)
    expect(v.currentTime).toBe(5)
    v.seek(2)
    expect(v.currentTime).toBe(2)
    // After the end, the jump to 40 stands and further play and ended events post nothing, so the
    // records stay at 2 and 3.
    v.fire('ended')
    v.seek(40)
    expect(v.currentTime).toBe(40)
    v.play()
    v.fire('ended')
    expect(posted.map((r) => r.operationType)).toEqual([2, 3])
    expect(posted[0]).toMatchObject({ courseName: '新品&卖点', courseId: '500', specialId: '', userName: '张三', coursewareType: 'mp4', coursewareUrl: 'http://f/v.mp4', studyType: 2 })
  })

  it('lets a small jump through where the page allows slack', () => {
    const v = fakeVideo()
    watchStudy(v as never, search, async () => undefined, 2)
    v.tick(10)
    // From 10 to 11.5 is within the slack of 2. The jump to 20 isn't, and it falls back to 11.5,
    // not 10: an accepted jump moves the mark.
    v.seek(11.5)
    expect(v.currentTime).toBe(11.5)
    v.seek(20)
    expect(v.currentTime).toBe(11.5)
  })

  it.each([
    ['the configured main server', MAIN, `${MAIN}app/saveStudyInfo`],
    ['another address', 'http://evil.example/', null],
    ['no address', '', null],
  ])('posts records to %s only when configured', (_n, url, expected) => {
    expect(recordAddress(`?url=${encodeURIComponent(url)}`, MAIN)).toBe(expected)
  })

  it('builds the record from the query', () => {
    expect(studyRecord(search, 3)).toMatchObject({ operationType: 3, tid: '12', userId: '1001', mobile: '13800138000' })
  })
})
