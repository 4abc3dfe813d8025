/*
 * Checks, row by row, which pages pagesToRestore returns for an address hash and the value kept in
 * the history entry, without starting the runtime or touching the browser's history.
 */
import { describe, expect, it } from 'vitest'
import { pagesToRestore } from './app'

const ENTRY = 'pages/login/zelt'
const LIST = 'pages/shop/shopManange/shopList'
const DETAIL = 'pages/shop/shopManange/shopDetail'

describe('the pages a reload opens again', () => {
  // A row holds the title, the hash, the kept value and the expected pages. In the row that keeps
  // 7 and pages/gone/away, the number is no string and the other has no route, so only
  // pages/index/index stays beneath the detail page.
  it.each([
    ['the whole stack, bottom first, each with its query', `#/${DETAIL}?id=7`, ['pages/index/index', `${LIST}?q=%E5%BA%97&t=1`], ['pages/index/index', `${LIST}?q=%E5%BA%97&t=1`, `${DETAIL}?id=7`]],
    ['a page opened twice over itself', `#/${DETAIL}?id=8`, ['pages/index/index', `${DETAIL}?id=7`], ['pages/index/index', `${DETAIL}?id=7`, `${DETAIL}?id=8`]],
    ['an entry kept by an earlier build: the bottom page alone', `#/${DETAIL}?id=7`, 'pages/index/index', ['pages/index/index', `${DETAIL}?id=7`]],
    ['an address typed in: that page alone', `#/${DETAIL}?id=7`, undefined, [`${DETAIL}?id=7`]],
    ['kept addresses of no page are left out', `#/${DETAIL}`, ['pages/index/index', 'pages/gone/away?x=1', 7], ['pages/index/index', DETAIL]],
    ['a tab page has nothing beneath', '#/pages/index/data', ['pages/index/index'], ['pages/index/data']],
    ['the entry page starts afresh', `#/${ENTRY}`, ['pages/index/index'], []],
    ['an address of no page starts afresh', '#/pages/gone/away', ['pages/index/index'], []],
    ['no address starts afresh', '', ['pages/index/index'], []],
  ])('%s', (_, hash, saved, pages) => expect(pagesToRestore(hash, saved, ENTRY)).toEqual(pages))
})
