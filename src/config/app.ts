import type { AppConfig } from './types'
import { routeTable } from './routes'

const MACHINE_LIST = 'pages/machine/list'

function insertAfter(list: string[], anchor: string, page: string): void {
  const at = list.indexOf(anchor)
  if (at < 0) throw new Error(`page list anchor missing: ${anchor}`)
  list.splice(at + 1, 0, page)
}

// The demo-unit list is registered twice, after its form and after the client
// picker of the sales data; the route table keeps one entry for it.
function buildPageList(): string[] {
  const list = routeTable.map((r) => r.path).filter((p) => p !== MACHINE_LIST)
  insertAfter(list, 'pages/machine/form', MACHINE_LIST)
  insertAfter(list, 'pages/saleData/clientSelect', MACHINE_LIST)
  return list
}

export const appConfig: AppConfig = {
  appName: '禾信朗境',
  entryPage: 'pages/login/zelt',
  pageList: buildPageList(),
  window: {
    title: '禾信朗境',
    titleColor: '#FFFFFF',
    titleBarColor: '#5181f6',
    gradientTop: '#6A97FE',
    gradientBottom: '#4674E5',
    background: '#F2F3F7',
  },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#007AFF',
    background: '#F8F8F8',
    borderStyle: 'black',
    list: [
      {
        text: '工作台',
        pagePath: 'pages/index/index',
        icon: 'static/images/tab/index.png',
        selectedIcon: 'static/images/tab/index_on.png',
      },
      {
        text: '数据',
        pagePath: 'pages/index/data',
        icon: 'static/images/tab/data.png',
        selectedIcon: 'static/images/tab/data_on.png',
      },
      {
        text: '活动',
        pagePath: 'pages/index/active',
        icon: 'static/images/tab/active.png',
        selectedIcon: 'static/images/tab/active_on.png',
      },
      {
        text: '我的',
        pagePath: 'pages/index/my',
        icon: 'static/images/tab/center.png',
        selectedIcon: 'static/images/tab/center_on.png',
      },
    ],
  },
  // The splash page closes the native splash itself once it has decided where to go.
  splash: { autoClose: false },
  networkTimeout: { request: 60000, socket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
