// Window settings of one route; read by the page runtime, never changed at run time.
export type TitleButton =
  | { kind: 'text'; text: string; dropMark?: boolean }
  | { kind: 'menu' }
  | { kind: 'glyph'; glyph: string; font: string }
  | { kind: 'runtime' }

export interface RouteEntry {
  path: string
  title?: string
  quitOnBack?: boolean
  tabPage?: boolean
  nativeView?: boolean
  noTitleBar?: boolean
  pullDownRefresh?: boolean
  button?: TitleButton
  searchPlaceholder?: string
  backText?: string
}

export interface TabEntry {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  appName: string
  entryPage: string
  pageList: string[]
  window: {
    title: string
    titleColor: string
    titleBarColor: string
    gradientTop: string
    gradientBottom: string
    background: string
  }
  tabBar: {
    color: string
    selectedColor: string
    background: string
    borderStyle: string
    list: TabEntry[]
  }
  splash: { autoClose: boolean }
  networkTimeout: { request: number; socket: number; uploadFile: number; downloadFile: number }
}
