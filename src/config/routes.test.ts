import { describe, it, expect } from 'vitest'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routeTable, findRoute } from './routes'
import { appConfig } from './app'
import type { RouteEntry, TitleButton } from './types'

const TABS = ['pages/index/index', 'pages/index/data', 'pages/index/active', 'pages/index/my']
const SPLASH = 'pages/login/zelt'
const MACHINE_LIST = 'pages/machine/list'

const pathsWhere = (pred: (r: RouteEntry) => boolean) =>
  routeTable.filter(pred).map((r) => r.path).sort()
const sorted = (xs: string[]) => [...xs].sort()

describe('page list and route table', () => {
  it('has 157 distinct routes and 158 page-list entries starting at the splash page', () => {
    expect(routeTable).toHaveLength(157)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(157)
    expect(appConfig.pageList).toHaveLength(158)
    expect(appConfig.pageList[0]).toBe(SPLASH)
    expect(appConfig.entryPage).toBe(SPLASH)
    expect(routeTable[0].path).toBe(SPLASH)
  })

  it('lists the demo-unit list twice, after the client picker and after its form', () => {
    const list = appConfig.pageList
    const at = list.flatMap((p, i) => (p === MACHINE_LIST ? [i] : []))
    expect(at).toHaveLength(2)
    expect(sorted(at.map((i) => list[i - 1]))).toEqual(['pages/machine/form', 'pages/saleData/clientSelect'])
    expect(list.filter((p) => p !== MACHINE_LIST).length).toBe(156)
  })

  it('covers exactly the page list, in the same order apart from the repeated page', () => {
    expect(sorted([...new Set(appConfig.pageList)])).toEqual(sorted(routeTable.map((r) => r.path)))
    const drop = (xs: string[]) => xs.filter((p) => p !== MACHINE_LIST)
    expect(drop(routeTable.map((r) => r.path))).toEqual(drop(appConfig.pageList))
  })

  it('keeps paths relative: no leading slash, all under pages/', () => {
    for (const r of routeTable) expect(r.path).toMatch(/^pages\/[A-Za-z0-9/]+$/)
  })
})

describe('route flags', () => {
  it('quits on back only from the splash page and the four tabs', () => {
    expect(pathsWhere((r) => !!r.quitOnBack)).toEqual(sorted([SPLASH, ...TABS]))
  })

  it('marks exactly the four tab pages as tabs', () => {
    expect(pathsWhere((r) => !!r.tabPage)).toEqual(sorted(TABS))
  })

  it('renders only the nearby-address picker natively', () => {
    expect(pathsWhere((r) => !!r.nativeView)).toEqual(['pages/commonPage/selectAddrNear'])
  })

  it('hides the title bar on splash, login, workbench, me tab and pre-sales guide', () => {
    expect(pathsWhere((r) => !!r.noTitleBar)).toEqual(
      sorted([SPLASH, 'pages/login/login', 'pages/index/index', 'pages/index/my', 'pages/index/presalesguide']),
    )
  })

  it('offers pull-down refresh on exactly these pages', () => {
    const expected = [
      'pages/index/index',
      'pages/index/active',
      'pages/commonPage/selectClient',
      'pages/shop/shopManange/shopList',
      'pages/shop/shopInspect/shopInspectList',
      'pages/shop/shopInspect/shopInspectHistory',
      'pages/shop/shopTemporary/temporaryShopList',
      'pages/shop/tmpSaveShop/tmpSaveShopList',
      'pages/sand/index',
      'pages/assign/assignList',
      'pages/myTrain/trainPlan/index',
      'pages/myTrain/myCourse/prefecture',
      'pages/myTrain/myCourse/prefectureCourse',
    ]
    expect(pathsWhere((r) => !!r.pullDownRefresh)).toEqual(sorted(expected))
  })

  it('replaces the back arrow with "返回" only on the sales data form', () => {
    expect(routeTable.filter((r) => r.backText !== undefined)).toEqual([
      { path: 'pages/saleData/form', title: '编辑', backText: '返回' },
    ])
  })
})

describe('titles', () => {
  it('leaves the title to the page itself on exactly six titled-bar pages', () => {
    expect(pathsWhere((r) => r.title === undefined && !r.noTitleBar)).toEqual(
      sorted([
        'pages/myTrain/myTrain/myTrainList',
        'pages/myTrain/myTrain/trainWeb',
        'pages/myTrain/myCourse/specialExamWeb',
        'pages/myTrain/trainExecute/startExecute',
        'pages/daily/approveDetail',
        'pages/daily/approvePass',
      ]),
    )
  })

  it('gives no title to pages without a title bar', () => {
    expect(routeTable.filter((r) => r.noTitleBar && r.title !== undefined)).toEqual([])
  })

  it.each([
    ['pages/login/xieyi', '朗境系统用户协议'],
    ['pages/index/data', '数据'],
    ['pages/index/active', '活动'],
    ['pages/msg/index', '消息中心'],
    ['pages/commonPage/selectClientNear', '选择客户'],
    ['pages/shop/shopManange/shopCreateStep2', '门店管理'],
    ['pages/shop/tmpSaveShop/shopSupplementStep2', '暂存门店基础信息修改'],
    ['pages/shop/erp/reset', '启衡宝账号申请函信息'],
    ['pages/machine/list', '样机上报列表'],
    ['pages/visit/customAddressSearch', '客户可拜访地址搜索'],
    ['pages/salesTask/monthMachine/byModelFromStore', '销售查询'],
    ['pages/activity/activityEdit', '市场活动'],
    ['pages/activity/promotions', '促销品'],
    ['pages/activity/thingsEdit', '展示物料'],
    ['pages/activity/selectMaterial', '名称'],
    ['pages/myTrain/myCourse/pdfPreview', '课件详情'],
  ])('%s is titled %s', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })
})

describe('title-bar controls', () => {
  const t = (text: string): TitleButton => ({ kind: 'text', text })
  const drop = (text: string): TitleButton => ({ kind: 'text', text, dropMark: true })
  const menu: TitleButton = { kind: 'menu' }
  const glyph: TitleButton = { kind: 'glyph', glyph: '\ue6fc', font: 'static/fonts/iconfont2.ttf' }
  const runtime: TitleButton = { kind: 'runtime' }

  const buttons: [string, TitleButton][] = [
    ['pages/commonPage/selectAddrNear', t('确定')],
    ['pages/shop/shopManange/shopList', menu],
    ['pages/shop/shopManange/shopDetail', runtime],
    ['pages/shop/shopInspect/shopInspectDetail', runtime],
    ['pages/shop/expand/info', t('编辑')],
    ['pages/sand/index', t('填写沙盘')],
    ['pages/sand/detail', t('编辑')],
    ['pages/patrolStore/patrolShopList', t('巡店')],
    ['pages/patrolStore/createPatrol', glyph],
    ['pages/patrolStore/shopInfo', glyph],
    ['pages/patrolStore/selectMaterial', t('保存')],
    ['pages/patrolStore/selectGoods', t('保存')],
    ['pages/machine/list', t('上报')],
    ['pages/machine/detail', t('编辑')],
    ['pages/daily/approveDetail', t('更多')],
    ['pages/visit/customList', t('绑定客户')],
    ['pages/salesTask/dayMachine/dayMachine', drop('全部')],
    ['pages/salesTask/dayMachine/byStore', menu],
    ['pages/salesTask/dayMachine/byModel', drop('手机')],
    ['pages/salesTask/dayMachine/byStoreFromCustomer', menu],
    ['pages/salesTask/dayMachine/byModelFromStore', drop('手机')],
    ['pages/salesTask/monthMachine/monthMachine', drop('全部')],
    ['pages/salesTask/monthMachine/byStore', menu],
    ['pages/salesTask/monthMachine/byModel', drop('手机')],
    ['pages/salesTask/monthMachine/byStoreFromCustomer', menu],
    ['pages/salesTask/monthMachine/byModelFromStore', drop('手机')],
    ['pages/saleData/index', t('编辑')],
    ['pages/saleData/clientAdd', t('全选')],
    ['pages/order/index', t('推单')],
    ['pages/order/goodsList', t('保存')],
    ['pages/activity/info', t('编辑')],
    ['pages/activityIndex/detail', menu],
    ['pages/activityIndex/feedbackList', menu],
    ['pages/activityIndex/feedbackDetail', menu],
    ['pages/activityIndex/form', menu],
    ['pages/assign/assignList', t('新建')],
    ['pages/myTrain/trainExecute/selectShops', t('确定')],
    ['pages/myTrain/myCollect/index', t('清空')],
  ]

  it.each(buttons)('%s has its button', (path, button) => {
    expect(findRoute(path)?.button).toStrictEqual(button)
  })

  it('has no buttons beyond those', () => {
    expect(pathsWhere((r) => r.button !== undefined)).toEqual(sorted(buttons.map(([p]) => p)))
  })

  const searches: [string, string][] = [
    ['pages/salesTask/dayMachine/dayMachine', '输入机型搜索'],
    ['pages/salesTask/dayMachine/byCustomer', '输入客户搜索'],
    ['pages/salesTask/dayMachine/byStore', '输入门店搜索'],
    ['pages/salesTask/dayMachine/byModel', '输入机型搜索'],
    ['pages/salesTask/dayMachine/byStoreFromCustomer', '输入门店搜索'],
    ['pages/salesTask/dayMachine/byModelFromStore', '输入机型搜索'],
    ['pages/salesTask/monthMachine/monthMachine', '输入机型搜索'],
    ['pages/salesTask/monthMachine/byCustomer', '输入客户搜索'],
    ['pages/salesTask/monthMachine/byStore', '输入门店搜索'],
    ['pages/salesTask/monthMachine/byModel', '输入机型搜索'],
    ['pages/salesTask/monthMachine/byStoreFromCustomer', '输入门店搜索'],
    ['pages/salesTask/monthMachine/byModelFromStore', '输入机型搜索'],
  ]

  it.each(searches)('%s searches with "%s"', (path, placeholder) => {
    expect(findRoute(path)?.searchPlaceholder).toBe(placeholder)
  })

  it('has no search inputs beyond those', () => {
    expect(pathsWhere((r) => r.searchPlaceholder !== undefined)).toEqual(sorted(searches.map(([p]) => p)))
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/msg/index', 'pages/msg/index'],
    ['/pages/msg/index', 'pages/msg/index'],
    ['/pages/order/orderDetail?id=12&from=list', 'pages/order/orderDetail'],
  ])('resolves %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['pages/msg', '/pages/msg/index/extra', '', 'msg/index'])('finds nothing for %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})

describe('app configuration', () => {
  it('sets the window defaults, splash handling and time-outs', () => {
    expect(appConfig.appName).toBe('禾信朗境')
    expect(appConfig.window).toEqual({
      title: '禾信朗境',
      titleColor: '#FFFFFF',
      titleBarColor: '#5181f6',
      gradientTop: '#6A97FE',
      gradientBottom: '#4674E5',
      background: '#F2F3F7',
    })
    expect(appConfig.splash.autoClose).toBe(false)
    expect(appConfig.networkTimeout).toEqual({ request: 60000, socket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('lays out the tab bar in order with its colours', () => {
    const { list, ...style } = appConfig.tabBar
    expect(style).toEqual({ color: '#7A7E83', selectedColor: '#007AFF', background: '#F8F8F8', borderStyle: 'black' })
    expect(list.map((e) => [e.text, e.pagePath, e.icon, e.selectedIcon])).toEqual([
      ['工作台', 'pages/index/index', 'static/images/tab/index.png', 'static/images/tab/index_on.png'],
      ['数据', 'pages/index/data', 'static/images/tab/data.png', 'static/images/tab/data_on.png'],
      ['活动', 'pages/index/active', 'static/images/tab/active.png', 'static/images/tab/active_on.png'],
      ['我的', 'pages/index/my', 'static/images/tab/center.png', 'static/images/tab/center_on.png'],
    ])
  })

  it('ships every tab icon', () => {
    const icons = appConfig.tabBar.list.flatMap((e) => [e.icon, e.selectedIcon])
    const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')
    const missing = icons.filter((p) => !existsSync(resolve(srcDir, p)))
    expect(missing).toEqual([])
  })
})
