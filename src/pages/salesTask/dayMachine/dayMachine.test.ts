import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { goBack, top } from '@/platform/router'
import { readValue } from '@/platform/storage'
import { expiryStorage } from '@/platform/expiryStorage'
import { sent, standin } from '~mocks/standin'
import SalesPeriodPicker from '@/features/salesTask/SalesPeriodPicker.vue'
import {
  answer, bodies, bottom, buttonText, captions, chooseCategory, emptyText, hold, lastBody, moreLine, ok, placeholder, rows, search,
  popupShown, sortMarks, tapRow, tapSort, tapTab, tipText, titles,
} from '@/features/salesTask/testHelpers'

const URL = '/pages/salesTask/dayMachine/dayMachine'
const LIST = 'erp/saleRecordList'
const yesterday = () => dayjs().subtract(1, 'day')
/**
 * The index page is put beneath the overview, so the stack has somewhere to go back to and the
 * double-tap test can count what lies on top.
 */
const open = () => mountRuntime(URL, ['/pages/index/index'])

beforeEach(() => {
  signInStored(0)
})

describe('day overview: the query', () => {
  it('asks for yesterday by model, phones, ST descending, and says so', async () => {
    const t = await open()
    // Comparing the whole list proves that loading sends exactly one request, and that no search
    // title slips into it.
    expect(bodies(LIST)).toEqual([{ id: '1001', date: yesterday().format('YYYY-MM-DD'), page: 1, type: 2, sku_type: 1, st: 'desc' }])
    expect(buttonText(t)).toBe('手机▾')
    expect(captions(t)).toEqual(['ST', 'SO', '库存'])
    expect(sortMarks(t)).toBe('ST▼')
    expect(t.page().querySelector('[data-testid="period"]')?.textContent).toBe(yesterday().format('MM/DD') + '▼')
    // The two figures lag differently: ST runs to yesterday, SO to the day before. Opened on 20
    // May the tip reads 05/19 for ST and 05/18 for SO.
    expect(tipText(t)).toBe(`ST截止${yesterday().format('MM/DD')},SO截止${dayjs().subtract(2, 'day').format('MM/DD')}`)
    expect(titles(t)).toHaveLength(10)
    expect(t.text()).toContain('当日累积ST')
  })

  it('a sort box flips its own direction and keeps it when another becomes current', async () => {
    const t = await open()
    // The steps share one page, so their order matters. SO first sends desc and on a second tap
    // asc; KC then comes in at asc and flips to desc; ST returns at desc.
    const steps: ['ST' | 'SO' | 'KC', Record<string, string>, string][] = [
      ['SO', { so: 'desc' }, 'SO▼'],
      ['SO', { so: 'asc' }, 'SO▲'],
      ['KC', { inv: 'asc' }, '库存▲'],
      ['KC', { inv: 'desc' }, '库存▼'],
      ['ST', { st: 'desc' }, 'ST▼'],
    ]
    for (const [key, field, marks] of steps) {
      await tapSort(t, key)
      const body = lastBody(LIST)!
      expect(body.page).toBe(1)
      // Picks out whichever of the three sort fields the body holds, so one left over from the
      // previous box fails the step. The second step must give just so: asc.
      expect(Object.keys(body).filter((k) => ['st', 'so', 'inv'].includes(k)).map((k) => [k, body[k]])).toEqual(Object.entries(field))
      expect(sortMarks(t)).toBe(marks)
    }
  })

  it.each([
    ['全部', undefined],
    ['全品类', 2],
    ['手机', 1],
  ])('the category %s sends sku_type %s and names the button', async (name, code) => {
    const t = await open()
    await chooseCategory(t, name, () => expect(popupShown(t, 'category-popup')).toBe(true))
    expect(lastBody(LIST)!.sku_type).toBe(code)
    // Reading a missing field and reading one set to undefined both give undefined, so the in
    // check is what proves that 全部 leaves sku_type out.
    expect('sku_type' in lastBody(LIST)!).toBe(code !== undefined)
    expect(buttonText(t)).toBe(`${name}▾`)
    expect(popupShown(t, 'category-popup')).toBe(false)
  })

  it('the search text stays through tabs; an empty search sends none; each tab names its placeholder and type', async () => {
    const t = await open()
    await search(t, '星耀')
    expect(lastBody(LIST)).toMatchObject({ title: '星耀', type: 2, page: 1 })
    expect(titles(t).every((x) => x!.includes('星耀'))).toBe(true)
    await tapTab(t, 1)
    expect(lastBody(LIST)).toMatchObject({ title: '星耀', type: 1 })
    expect(placeholder(t)).toBe('输入客户搜索')
    await tapTab(t, 2)
    expect(lastBody(LIST)).toMatchObject({ title: '星耀', type: 3 })
    expect(placeholder(t)).toBe('输入门店搜索')
    await search(t, '')
    expect('title' in lastBody(LIST)!).toBe(false)
    await tapTab(t, 2)
    // Six requests in order: load 2, search 2, tab one 1, tab two 3, cleared search 3, and 3 again
    // because tapping the tab already showing also asks anew.
    expect(bodies(LIST).map((b) => b.type)).toEqual([2, 2, 1, 3, 3, 3])
  })

  it('the shop tab reads 采购 销售 库存, has no tip and its own empty text', async () => {
    const t = await open()
    // Set after the page has loaded, so it governs the tab changes that follow: type 3 gets an
    // empty list, the other types three rows.
    answer(LIST, (b) => ok(b.type === 3 ? [] : rows(3)))
    await tapTab(t, 2)
    expect(captions(t)).toEqual(['采购', '销售', '库存'])
    expect(tipText(t)).toBeNull()
    expect(emptyText(t)).toBe('暂无启衡宝数据')
    expect(moreLine(t)).toBe('没有更多数据了')
    await tapTab(t, 0)
    expect(emptyText(t)).toBeNull()
    expect(tipText(t)).not.toBeNull()
  })

  it('an older day asks for that day and shows no tip', async () => {
    const t = await open()
    const day = dayjs().subtract(5, 'day').format('YYYY-MM-DD')
    // Emits the picker's change event directly, which hands the page a day without working the
    // picker's own controls. The reload is asynchronous, hence the settle before the body is read.
    t.wrapper.findComponent(SalesPeriodPicker).vm.$emit('change', day)
    await t.settle()
    expect(lastBody(LIST)).toMatchObject({ date: day, page: 1 })
    expect(t.page().querySelector('[data-testid="period"]')?.textContent).toBe(dayjs(day).format('MM/DD') + '▼')
    expect(tipText(t)).toBeNull()
  })

  it('the picker offers the 30 days up to yesterday', async () => {
    const t = await open()
    const picker = t.wrapper.findComponent(SalesPeriodPicker)
    // Both ends count. On 31 March the range runs from 1 March to 30 March, which is 30 days with
    // today left out.
    expect(picker.props('start')).toBe(dayjs().subtract(30, 'day').format('YYYY-MM-DD'))
    expect(picker.props('end')).toBe(yesterday().format('YYYY-MM-DD'))
  })

  it('without a signed-in user leads to the login page and asks nothing', async () => {
    // Undoes the sign-in from beforeEach; it has to happen before mounting, because the page
    // decides while loading.
    localStorage.clear()
    await open()
    // Gives the redirect real time to finish, and any stray list request time to be sent, before
    // both are checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(top()?.path).toBe('pages/login/login')
    expect(sent('main', LIST)).toHaveLength(0)
  })
})

describe('day overview: paging and replies', () => {
  it('a full page leaves 上拉显示更多, the bottom asks page 2; an empty later page ends without the picture', async () => {
    // Ten rows count as a full page, so the list stays open for more. Page 2 has no entry here and
    // comes back empty, which ends the list.
    answer(LIST, { 1: rows(10) })
    const t = await open()
    expect(moreLine(t)).toBe('上拉显示更多')
    await bottom(t)
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2])
    expect(moreLine(t)).toBe('没有更多数据了')
    expect(emptyText(t)).toBeNull()
    expect(titles(t)).toHaveLength(10)
    // Once the list has ended, reaching the bottom again must not send a third request.
    await bottom(t)
    expect(bodies(LIST)).toHaveLength(2)
  })

  it('an empty first page shows the picture, 暂无内容, and no tip', async () => {
    answer(LIST, {})
    const t = await open()
    expect(emptyText(t)).toBe('暂无内容')
    expect(moreLine(t)).toBe('没有更多数据了')
    expect(tipText(t)).toBeNull()
  })

  // Each case gives the reply to page 2 and the toasts it should raise. A code of '1' as text is
  // not success: its message is shown and its three rows are dropped. A proper code 1 whose data
  // is no array ends the list without a word.
  it.each([
    ['code 1 as text', { code: '1', msg: '统计中', data: rows(3) }, ['统计中']],
    ['code 0', { code: 0, msg: '无权限', data: null }, ['无权限']],
    ['rows that are not a list', { code: 1, msg: '', data: { list: [] } }, []],
  ])('page 2 answered with %s keeps the rows and ends the list', async (_, reply, shown) => {
    answer(LIST, (b) => (b.page === 1 ? ok(rows(10)) : reply))
    const t = await open()
    await bottom(t)
    expect(toasts()).toEqual(shown)
    expect(titles(t)).toHaveLength(10)
    expect(moreLine(t)).toBe('没有更多数据了')
    expect(emptyText(t)).toBeNull()
    await bottom(t)
    expect(bodies(LIST)).toHaveLength(2)
  })

  it('a failed request says the load failed in place of the end line; only the client speaks for a failure without body', async () => {
    // The server did answer here, with an error body, so the page shows its failed state and no
    // toast appears, not even the body's own message.
    standin.fail('main', LIST, { status: 500, body: { code: 500, message: 'boom' } })
    const t = await open()
    expect(moreLine(t)).toBeUndefined()
    expect(t.page().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败，点击重试')
    expect(toasts()).toEqual([])
    // With no reply at all there is no body to read, and this time the connection toast is
    // expected. The sort tap is just a way to send another request.
    standin.fail('main', LIST, { noAnswer: true })
    await tapSort(t, 'SO')
    expect(toasts()).toEqual(['网络连接异常'])
    expect(emptyText(t)).toBeNull()
  })

  it('a late reply of a superseded query adds nothing', async () => {
    const t = await open()
    // The SO reply is kept back until release is called. By then the KC query has replaced it and
    // shown rows 200 and 201, so the late rows from 100 on must be ignored.
    const release = hold(LIST, ok(rows(3, 100)))
    await tapSort(t, 'SO')
    answer(LIST, { 1: rows(2, 200) })
    await tapSort(t, 'KC')
    expect(titles(t)).toEqual(['机型200', '机型201'])
    release()
    await t.settle()
    expect(titles(t)).toEqual(['机型200', '机型201'])
    expect(moreLine(t)).toBe('没有更多数据了')
  })
})

describe('day overview: drilling down', () => {
  it('on load removes the hand-overs it leaves behind', async () => {
    expiryStorage.put('dayMachineByCustomer', { date: 'x' })
    // Stored with a lifetime of 60, which adds a companion key ending in _timeout. Both keys have
    // to go, and a removed key reads back as an empty string.
    expiryStorage.put('dayMachineByModel', { date: 'x' }, null, 60)
    await open()
    expect(readValue('dayMachineByCustomer')).toBe('')
    expect(readValue('dayMachineByModel')).toBe('')
    expect(readValue('dayMachineByModel_timeout')).toBe('')
  })

  it.each([
    [0, 'dayMachineByCustomer', false, 'pages/salesTask/dayMachine/byCustomer'],
    [1, 'dayMachineByModel', true, 'pages/salesTask/dayMachine/byModel'],
    [2, 'dayMachineByModelFromStore', true, 'pages/salesTask/dayMachine/byModelFromStore'],
  ])('a row of tab %i is handed on whole under %s (expiring: %s) and opens %s', async (tab, key, expiring, path) => {
    // The extra field and the fixed date show that the row is passed on unchanged, not rebuilt
    // from known fields or given the page's own day.
    const row = rows(1, 7, { date: '2026-05-19', extraField: 'kept' })[0]
    answer(LIST, { 1: [row] })
    const t = await open()
    // Tab 0 is showing when the page opens, so it needs no tap.
    if (tab) await tapTab(t, tab)
    await tapRow(t)
    expect(top()?.path).toBe(path)
    expect(readValue(key)).toEqual(row)
    // The companion key holds the expiry in whole seconds since the epoch. A lifetime of 60 may
    // read as 59 if a second passes between storing and checking.
    const life = Number(readValue(`${key}_timeout`)) - Math.floor(Date.now() / 1000)
    if (expiring) expect(life).toBeGreaterThanOrEqual(59)
    else expect(readValue(`${key}_timeout`)).toBe('')
  })

  it('a double tap opens one page', async () => {
    const t = await open()
    const card = t.page().querySelector('.sale-card') as HTMLElement
    // Both clicks land before anything settles, so the second arrives while the first is still
    // opening its page. One goBack returning to the overview confirms that no second copy was
    // stacked.
    card.click()
    card.click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/salesTask/dayMachine/dayMachine', 'pages/salesTask/dayMachine/byCustomer'])
    goBack()
    await t.settle()
    expect(top()?.path).toBe('pages/salesTask/dayMachine/dayMachine')
  })
})
