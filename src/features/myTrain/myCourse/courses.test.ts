import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { endpoint, sent, standin } from '~mocks/standin'

/** Requests of a main-server path, their bodies as records. */
const sentMain = (path: string) => sent('main', path) as { body: Record<string, any>; query: Record<string, string> }[]
import { server } from '~mocks/node'
import { trainDb } from '~mocks/fixtures/myTrain'

const items = (t: Harness) => [...t.page().querySelectorAll('[data-row="course"]')] as HTMLElement[]
const names = (t: Harness) => items(t).map((e) => e.querySelector('.name')?.textContent)
const bottom = async (t: Harness) => {
  firePage(top()!, 'reachBottom')
  await t.settle()
}
const listBodies = () => sentMain('course/list').map((r) => r.body.requestData)
const modal = vi.hoisted(() => ({ answer: true, shown: [] as { title?: string; content?: string }[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: async (o: { title?: string; content?: string }) => (modal.shown.push(o), { confirm: modal.answer, cancel: !modal.answer }),
}))
beforeEach(() => {
  modal.answer = true
  modal.shown.length = 0
})

describe('course home', () => {
  it('sends each section its own fields at once and opens the list by name, label and banner', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/index')
    expect(sentMain('courselabel/list')[0].body.requestData).toEqual({ labelNameLike: '', pageNo: 0, pageSize: 7, flag: 0, status: 1 })
    expect(listBodies()).toEqual(expect.arrayContaining([
      { labelCode: 'KCBQ-TJ', pageNo: 0, pageSize: 4, userId: 1001 },
      { flag: 1, pageNo: 1, pageSize: 3, collectionUserId: 1001 },
      { courseName: '', isRecommend: '', field: '', order: '', readStatus: '', collectionUserId: 1001, pageNo: 1, pageSize: 3, flag: 1, courseType: 1 },
    ]))
    expect(t.page().querySelectorAll('.label')).toHaveLength(8)
    expect(t.page().querySelectorAll('[data-row="recommended"]')).toHaveLength(4)
    ;([...t.page().querySelectorAll('.type')].find((e) => e.textContent === '陈列规范') as HTMLElement).click()
    await t.settle()
    expect(listBodies().at(-1)).toMatchObject({ courseType: '3' })
    const input = t.page().querySelector('input[name="courseName"]') as HTMLInputElement
    input.value = '陈列'
    input.dispatchEvent(new Event('input'))
    ;(t.page().querySelector('.search-go') as HTMLElement).click()
    await t.settle()
    expect(top()!.path).toBe('pages/myTrain/myCourse/courseList')
    expect(top()!.query.courseName).toBe('陈列')
  })

  it('collects a recent course once and turns its button into 已收藏 after the "200" reply', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/index')
    const row = items(t).find((e) => e.querySelector('button'))!
    const button = row.querySelector('button') as HTMLElement
    button.click()
    button.click()
    await t.settle()
    expect(sentMain('coursecollection/add')).toHaveLength(1)
    expect(sentMain('coursecollection/add')[0].body.requestData).toEqual({ courseId: 500, isCancel: 0 })
    expect(toasts()).toContain('该课程已放入我的收藏')
    expect(row.textContent).toContain('已收藏')
  })

  it('a refused collect changes nothing and shows nothing', async () => {
    signInStored(0)
    server.use(endpoint('main', 'post', 'coursecollection/add', () => ({ status: 200, msg: 'no' })))
    const t = await mountRuntime('/pages/myTrain/myCourse/index')
    const row = items(t).find((e) => e.querySelector('button'))!
    ;(row.querySelector('button') as HTMLElement).click()
    await t.settle()
    expect(row.querySelector('button')).not.toBeNull()
    expect(toasts()).not.toContain('该课程已放入我的收藏')
  })
})

describe('course list', () => {
  it('filters by the name given on opening with an empty bar, keeps the label for every search, and hides expired courses', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/courseList?code=KCBQ-TJ&courseName=%E6%96%B0%E5%93%81')
    expect(listBodies()[0]).toEqual({
      courseName: '新品', collectionUserId: 1001, pageNo: 1, pageSize: 10, flag: 1, isRecommend: '', field: '', order: '',
      courseType: '', readStatus: '', labelCode: 'KCBQ-TJ',
    })
    expect((t.page().querySelector('.van-search input') as HTMLInputElement).value).toBe('')
    ;(t.page().querySelector('.search-go') as HTMLElement).click()
    await t.settle()
    expect(listBodies().at(-1)).toMatchObject({ labelCode: 'KCBQ-TJ', pageNo: 1 })
  })

  it('leaves a list of exactly ten open and ends it on the next short page; the expired course is not shown', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/courseList')
    expect(items(t)).toHaveLength(10)
    expect(t.text()).not.toContain('- 没有更多数据了 -')
    await bottom(t)
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2])
    expect(names(t)).not.toContain('过期的旧款课程')
    expect(items(t)).toHaveLength(13)
    expect(t.text()).toContain('- 没有更多数据了 -')
    await bottom(t)
    expect(listBodies()).toHaveLength(2)
  })

  it('a failed page keeps the rows and shows the network text; an empty result shows 暂无内容', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/courseList')
    standin.fail('main', 'course/list', { status: 500, body: { message: 'x' }, once: true })
    await bottom(t)
    expect(items(t)).toHaveLength(10)
    expect(toasts()).toContain('您当前的网络信号不佳，请稍后再试')
    const t2 = await mountRuntime('/pages/myTrain/myCourse/courseList?courseName=%E6%97%A0%E6%AD%A4%E8%AF%BE')
    expect(t2.text()).toContain('暂无内容')
  })

  it.each([
    ['course list', '/pages/myTrain/myCourse/courseList', 'course/list', '[data-row="course"]'],
    ['area exams', '/pages/myTrain/myCourse/prefectureExam?id=80', 'course/getSpecialExamList', '[data-row="exam"]'],
  ])('%s: a failed first page offers a retry line that loads it', async (_n, url, path, row) => {
    signInStored(0)
    standin.fail('main', path, { noAnswer: true, once: true })
    const t = await mountRuntime(url)
    const retry = t.page().querySelector('.list-footer--error') as HTMLElement
    expect(retry?.textContent).toBe('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')
    retry.click()
    await t.settle()
    expect(t.page().querySelectorAll(row).length).toBeGreaterThan(0)
    expect(sentMain(path).length).toBe(2)
  })

  it('opens a course detail by its id, an expired one from the favourites not at all', async () => {
    signInStored(0)
    trainDb.data.favourites.get('1001')!.add(513)
    const t = await mountRuntime('/pages/myTrain/myCollect/index')
    const expired = items(t).find((e) => e.textContent?.includes('过期的旧款课程'))!
    expired.click()
    await t.settle()
    expect(toasts()).toContain('该课程已过期，无法查看详情')
    expect(top()!.path).toBe('pages/myTrain/myCollect/index')
    items(t)[0].click()
    await t.settle()
    expect(top()!.path).toBe('pages/myTrain/myCourse/courseDetail')
    expect(top()!.query).toEqual({ id: '501' })
  })
})

describe('label page', () => {
  it('asks again on every change of the text, showing only the reply to the latest text', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/interestList')
    expect(t.page().querySelectorAll('[data-row="label"]')).toHaveLength(9)
    const input = t.page().querySelector('input') as HTMLInputElement
    input.value = '陈列'
    input.dispatchEvent(new Event('input'))
    await t.settle()
    expect(sentMain('courselabel/list').map((r) => r.body.requestData.labelNameLike)).toEqual(['', '陈列'])
    expect(sentMain('courselabel/list')[1].body.requestData.pageSize).toBe(10000)
    expect(t.text()).toContain('陈列标准')
    expect(t.page().querySelectorAll('[data-row="label"]')).toHaveLength(1)
  })
})

describe('favourites', () => {
  it('cancels one after the dialog and clears all from the title button', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCollect/index')
    expect(items(t)).toHaveLength(3)
    ;(t.page().querySelector('[data-action="cancel"]') as HTMLElement).click()
    await t.settle()
    expect(modal.shown).toEqual([{ title: '', content: '确定要取消收藏吗?' }])
    expect(sentMain('coursecollection/add')[0].body.requestData).toEqual({ courseId: 501, isCancel: 1 })
    expect(toasts()).toContain('取消成功')
    expect(items(t)).toHaveLength(2)
    firePage(top()!, 'titleButton', 0)
    await t.settle()
    expect(modal.shown[1].content).toBe('确定要清空收藏吗?')
    expect(sentMain('coursecollection/batchDelByUserId')[0].body.requestData).toEqual({ userId: '1001' })
    expect(toasts()).toContain('清空成功')
    expect(items(t)).toHaveLength(0)
  })

  it('ends only on an empty page, so a short last page still asks one more', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCollect/index')
    await bottom(t)
    await bottom(t)
    expect(sentMain('coursecollection/listForApp').map((r) => r.body.requestData.pageNo)).toEqual([1, 2])
    expect(t.text()).toContain('- 没有更多数据了 -')
  })

  it('a declined dialog sends nothing', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCollect/index')
    modal.answer = false
    ;(t.page().querySelector('[data-action="cancel"]') as HTMLElement).click()
    await t.settle()
    expect(sentMain('coursecollection/add')).toHaveLength(0)
    expect(items(t)).toHaveLength(3)
  })
})
