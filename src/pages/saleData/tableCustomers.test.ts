/*
 * Exercises the two pages that change which customers belong to a sales table: one adds
 * candidates, the other removes members. Both collect choices locally and send them as a single
 * list when the user confirms, then go back to the page below on success. A refusal shows its
 * reason and keeps the page open. The last group covers the timing hazard in that flow: a reply
 * that arrives after the user has already left must not trigger a second step back.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answerDialog, mountRuntime, signInStored, toasts, until, type Harness } from '@/test-utils/runtime'
import { firePage, pressBack, top } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { tap } from '@/test-utils/taps'

const LIST = 'api/web/new-advanced/list-custom'
const ADD = 'api/web/new-advanced/add-custom'
const ALL = 'api/web/new-advanced/all-custom'
const DEL = 'api/web/new-advanced/del-custom'
const BELOW = ['/pages/index/index']

beforeEach(() => signInStored(0))

const titles = (t: Harness, row: string) => [...t.page().querySelectorAll(`[data-row="${row}"]`)].map((e) => e.textContent?.trim())
const bottom = async (t: Harness) => {
  firePage(top()!, 'reachBottom')
  await t.settle()
}
/**
 * Ticks are read from the checkbox's checked icon, so these checks cover what the user sees rather
 * than the page's inner state.
 */
const ticked = (t: Harness) =>
  [...t.page().querySelectorAll('[data-row="candidate"]')].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.textContent?.trim())
/**
 * The ids travel as JSON text inside one form field, hence the parse. The result holds one array
 * per request, so [[5004, 5001]] means one request with two ids, and [[]] means one request with
 * none.
 */
const sentIds = (path: string) => sent('form', path).map((r) => JSON.parse(String((r.body as Record<string, unknown>).custom_id)))

describe('adding customers', () => {
  it('lists the customers the table can take, page by page until an empty page', async () => {
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    expect(Object.entries(sent('form', LIST)[0].query)).toEqual([['httpuserid', '1001'], ['advanced_id', '301'], ['page', '1'], ['title', '']])
    expect(titles(t, 'candidate')).toHaveLength(10)
    expect(titles(t, 'candidate')[0]).toBe('嘉兴南湖数码')
    await bottom(t)
    expect(titles(t, 'candidate')).toHaveLength(12)
    // Twelve rows are shown after a second page of two, yet no end mark appears: just an empty
    // page ends this list.
    expect(t.page().querySelector('[data-testid="end"]')).toBeNull()
    await bottom(t)
    expect(t.page().querySelector('[data-testid="end"]')!.textContent).toBe('没有更多数据了')
    await bottom(t)
    // The last arrival at the bottom follows the empty page 3 and adds no request.
    expect(sent('form', LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('check-all ticks the rows shown; rows loaded after arrive unticked and only the ticked are sent, once', async () => {
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    await tap(t, '[data-testid="title-button"]')
    expect(t.page().querySelector('[data-testid="title-button"]')!.textContent).toBe('取消全选')
    expect(ticked(t)).toHaveLength(10)
    await bottom(t)
    // Twelve rows are on the page by now, but check-all applied to the ten present at the tap.
    // Ticking later rows silently would add customers the user has not looked at.
    expect(ticked(t)).toHaveLength(10)
    // a tap on a row unticks it
    await tap(t, '[data-row="candidate"]')
    const button = t.page().querySelector('[data-testid="confirm"]') as HTMLElement
    button.click()
    // The second click falls while the first request is pending and must neither send again nor go
    // back twice.
    button.click()
    await until(() => expect(t.stack()).toEqual(['pages/index/index']))
    // Ten ticked rows less the one unticked leave nine ids. The two rows loaded from page 2 are
    // not among them.
    expect(sentIds(ADD)).toEqual([[5014, 5015, 5016, 5017, 5018, 5019, 5020, 5021, 5022]])
  })

  it('a second tap of the title-bar button unticks all and reads 全选 again', async () => {
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    await tap(t, '[data-testid="title-button"]')
    await tap(t, '[data-testid="title-button"]')
    expect(t.page().querySelector('[data-testid="title-button"]')!.textContent).toBe('全选')
    expect(ticked(t)).toEqual([])
  })

  it('nothing ticked sends an empty list; the refusal is shown and the page stays', async () => {
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    await tap(t, '[data-testid="confirm"]')
    // The page does not stop an empty choice itself. It sends an empty list, and the message shown
    // is the one from the refusal.
    expect(sentIds(ADD)).toEqual([[]])
    expect(toasts()).toContain('请选择要添加的客户')
    expect(top()!.path).toBe('pages/saleData/clientAdd')
  })

  it('a new search text starts again from page 1 and pages again after an end', async () => {
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    const input = t.page().querySelector('.client-add__search input') as HTMLInputElement
    input.value = '嘉兴'
    input.dispatchEvent(new Event('input'))
    await t.settle()
    expect(titles(t, 'candidate')).toEqual(['嘉兴南湖数码'])
    await bottom(t)
    // One customer matched and page 2 was empty, so this search has reached its end. The next text
    // must clear that mark, or its own page 2 would never be requested.
    expect(t.page().querySelector('[data-testid="end"]')).not.toBeNull()
    input.value = '数码'
    input.dispatchEvent(new Event('input'))
    await t.settle()
    expect(t.page().querySelector('[data-testid="end"]')).toBeNull()
    await bottom(t)
    expect(sent('form', LIST).map((r) => [r.query.page, r.query.title])).toEqual([['1', ''], ['1', '嘉兴'], ['2', '嘉兴'], ['1', '数码'], ['2', '数码']])
  })

  it('a refused list shows its reason and adds no rows', async () => {
    // The refusal deliberately carries a row. Rendering the list without looking at the code would
    // show it, so the empty result proves that the code decides.
    server.use(endpoint('form', 'get', LIST, () => form(0, '数据表不存在', { list: [{ id: 1, title: 'x' }] })))
    const t = await mountRuntime('/pages/saleData/clientAdd?theDataId=301', BELOW)
    expect(toasts()).toContain('数据表不存在')
    expect(titles(t, 'candidate')).toEqual([])
  })
})

describe('removing customers', () => {
  const EDIT = '/pages/saleData/clientEdit?id=301&date=2026-05-02'
  // Finds the row by a part of its text. A title that is not on the page makes the lookup throw,
  // so a test fails here and not at some later check.
  const deleteOf = (t: Harness, title: string) =>
    [...t.page().querySelectorAll('[data-row="member"]')].find((r) => r.textContent?.includes(title))!.querySelector('[data-testid="delete"]') as HTMLElement

  it('reads the table customers once the page is ready', async () => {
    const t = await mountRuntime(EDIT, BELOW)
    // The address carries a date, but the request sends the field empty. As in the other list
    // checks, comparing entries fixes the order of the fields too.
    expect(Object.entries(sent('form', ALL)[0].query)).toEqual([
      ['id', '301'], ['advanced_id', '301'], ['httpuserid', '1001'], ['date', ''], ['page', '1'], ['show', '1'],
    ])
    expect(titles(t, 'member')).toHaveLength(12)
  })

  it('asks before removing a customer whose data is filled, removes one without at once, and sends both in order', async () => {
    const t = await mountRuntime(EDIT, BELOW)
    deleteOf(t, '杭州华联通讯').click()
    expect(await answerDialog(false, '该客户数据已填写，是否确定删除？')).toContain('该客户数据已填写')
    await t.settle()
    expect(titles(t, 'member')).toContain('杭州华联通讯')
    deleteOf(t, '萧山电讯城').click()
    // No dialog is answered here: this customer has no filled data, so the row goes at once.
    await t.settle()
    expect(titles(t, 'member')).not.toContain('萧山电讯城')
    deleteOf(t, '杭州华联通讯').click()
    await answerDialog(true, '该客户数据已填写')
    await until(() => expect(titles(t, 'member')).not.toContain('杭州华联通讯'))
    await tap(t, '[data-testid="confirm"]')
    // The ids follow the order of removal, 5004 before 5001. The first attempt on 5001 was
    // declined and leaves no trace in the list.
    expect(sentIds(DEL)).toEqual([[5004, 5001]])
    await until(() => expect(t.stack()).toEqual(['pages/index/index']))
  })

  it.each([
    ['退出 after a removal', true, '[data-testid="quit"]'],
    ['确定 with nothing removed', false, '[data-testid="confirm"]'],
  ])('%s goes back and sends nothing', async (_case, removeFirst, button) => {
    const t = await mountRuntime(EDIT, BELOW)
    // Removing a row only changes the page until 确定 is pressed, so quitting afterwards must leave
    // the server untouched. With nothing removed, 确定 skips the request as well and simply goes
    // back.
    if (removeFirst) {
      deleteOf(t, '萧山电讯城').click()
      await t.settle()
    }
    await tap(t, button)
    expect(sent('form', DEL)).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('a refused removal shows its reason and stays', async () => {
    server.use(endpoint('form', 'post', DEL, () => form(0, '该客户已上报，不能删除')))
    const t = await mountRuntime(EDIT, BELOW)
    deleteOf(t, '萧山电讯城').click()
    await t.settle()
    await tap(t, '[data-testid="confirm"]')
    expect(toasts()).toContain('该客户已上报，不能删除')
    expect(top()!.path).toBe('pages/saleData/clientEdit')
  })
})

describe('a reply that comes after the user has gone back', () => {
  const TABLE = '/pages/saleData/index?id=301&starttime=2026-05-01'
  const deleteOf = (t: Harness, title: string) =>
    [...t.page().querySelectorAll('[data-row="member"]')].find((r) => r.textContent?.includes(title))!.querySelector('[data-testid="delete"]') as HTMLElement

  it.each([
    ['adding', '/pages/saleData/clientAdd?theDataId=301', ADD, (t: Harness) => tap(t, '[data-row="candidate"]')],
    ['removing', '/pages/saleData/clientEdit?id=301&date=', DEL, async (t: Harness) => {
      deleteOf(t, '萧山电讯城').click()
      await t.settle()
    }],
  ])('%s: the table page stays open', async (_case, url, path, choose) => {
    // The table page lies between the index page and the page under test. Without it, one step
    // back too many could not be seen in the stack.
    const t = await mountRuntime(url, [...BELOW, TABLE])
    await choose(t)
    // The delay is set after the choice and before the click, so it holds back the reply to the
    // confirm request long enough for the user to leave.
    standin.delay('form', path, 300)
    ;(t.page().querySelector('[data-testid="confirm"]') as HTMLElement).click()
    // Going back before the request has left would test a different case, so the test first waits
    // until it is recorded.
    await until(() => expect(sent('form', path)).toHaveLength(1))
    pressBack()
    expect(top()!.path).toBe('pages/saleData/index')
    // Waits for the successful answer itself. Checking the stack earlier would pass even if the
    // late reply still closed the table page.
    await until(() => expect(sent('form', path)[0].answer).toMatchObject({ code: 1 }))
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/saleData/index'])
  })
})
