/*
 * Checks which cards and entries the feature menu shows for a stored user, and where two of its
 * entries lead. Each test puts a user record into expiryStorage before it mounts the page, while
 * the order right comes from a reply of the main server. The rendered cards are read back as a map
 * from title to entry texts and compared with the fixed lists.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { sent, standin, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { seedUsers } from '~mocks/fixtures/users'

const stub = async () => ({ default: defineComponent({ render: () => h('div', 'stub') }) })
registerPages({ 'pages/myTrain/trainPlan/index': stub, 'pages/salerShop/list': stub })

const DAILY = ['考勤', '客户拜访', '巡店', '样机上报', '活动反馈', '我的客户', '门店审核']
const DAILY_WITH_ORDERS = ['考勤', '客户拜访', '巡店', '样机上报', '活动反馈', '我的客户', '我的订单', '门店审核']
const TRAIN_ALL = ['培训计划', '培训执行', '我的考试', '我的课程', '我的收藏']
const TRAIN_BASIC = ['我的考试', '我的课程', '我的收藏']

/**
 * The map keeps the cards in page order, so Object.keys on it also checks their sequence. Two
 * cards with the same title would collapse into the later one.
 */
function menu(t: Harness): Record<string, string[]> {
  return Object.fromEntries(
    [...t.page().querySelectorAll('.menu-card')].map((c) => [
      c.querySelector('.menu-card-title')!.textContent,
      [...c.querySelectorAll('.menu-entry-text')].map((e) => e.textContent),
    ]),
  )
}

async function openAs(patch: Record<string, unknown>, orderRight?: unknown): Promise<Harness> {
  const record: Record<string, unknown> = { ...seedUsers[0].record, ...patch }
  // Spreading a patch value of undefined still leaves the key in the record. Deleting it makes the
  // "missing" case differ from the null case.
  for (const [k, v] of Object.entries(patch)) if (v === undefined) delete record[k]
  expiryStorage.put(storageKeys.userInfo, record)
  if (orderRight !== undefined) {
    server.use(endpoint('main', 'get', 'push/order/queryProvinceOrderRightByUserId/:userId', () => ({ code: 1, data: orderRight })))
  }
  return mountRuntime('/pages/index/more', ['/pages/index/index'])
}

describe('feature menu by role', () => {
  // The text "12" gets the full list because it contains the character 1, while the number 1 in a
  // list does not match the text "1". An empty list still gets the training card; missing, null
  // and empty text lose it.
  it.each([
    ['["1","2"]', ['1', '2'], TRAIN_ALL],
    ['the text "12"', '12', TRAIN_ALL],
    ['["2"]', ['2'], TRAIN_BASIC],
    ['[1] (a number, not the text)', [1], TRAIN_BASIC],
    ['an empty list', [], TRAIN_BASIC],
    ['missing', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
  ])('roles %s', async (_, roles, training) => {
    const t = await openAs({ roles })
    const m = menu(t)
    expect(Object.keys(m)).toEqual(training ? ['我的日常', '数据查询', '我的门店', '我的培训'] : ['我的日常', '数据查询', '我的门店'])
    expect(m['我的培训'] ?? null).toEqual(training)
    expect(m['数据查询']).toEqual(['销售查询'])
    expect(m['我的门店']).toEqual(['门店管理', '门店拓展', '门店沙盘'])
    // the order right is asked whatever the roles
    expect(sent('main', 'push/order/queryProvinceOrderRightByUserId/:userId')[0].query).toEqual({ userId: '1001' })
  })
})

describe('feature menu by order right', () => {
  // The text "0" is truthy in JavaScript, so a bare truthiness check would wrongly show 我的订单 here.
  it.each([
    ['1', 1, DAILY_WITH_ORDERS],
    ['0', 0, DAILY],
    ['null', null, DAILY],
    ['the text "0"', '0', DAILY],
  ])('data %s', async (_, right, daily) => {
    const t = await openAs({}, right)
    expect(menu(t)['我的日常']).toEqual(daily)
  })

  it('a failing order-right call leaves the entry hidden', async () => {
    standin.fail('main', 'push/order/queryProvinceOrderRightByUserId/:userId', { status: 500, body: { message: 'x' } })
    const t = await openAs({})
    expect(menu(t)['我的日常']).toEqual(DAILY)
  })

  it('the seeded users: 1001 has the order right, 1002 has not (and no training card content beyond the basics)', async () => {
    expect(menu(await openAs({}))['我的日常']).toEqual(DAILY_WITH_ORDERS)
    expiryStorage.put(storageKeys.userInfo, seedUsers[1].record)
    const t = await mountRuntime('/pages/index/more', ['/pages/index/index'])
    expect(menu(t)['我的日常']).toEqual(DAILY)
    expect(menu(t)['我的培训']).toEqual(TRAIN_BASIC)
  })
})

describe('entries', () => {
  it('an entry opens its route on top of the menu', async () => {
    const t = await openAs({ roles: ['1'] })
    const entry = (text: string) => [...t.page().querySelectorAll('.menu-entry')].find((e) => e.textContent?.includes(text)) as HTMLElement
    entry('门店审核').click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/index/more', 'pages/salerShop/list'])
    // Mounting again brings the menu back to the top; the record with role "1" is still stored, so
    // 培训计划 is on offer.
    await mountRuntime('/pages/index/more', ['/pages/index/index'])
    entry('培训计划').click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/index/more', 'pages/myTrain/trainPlan/index'])
  })
})
