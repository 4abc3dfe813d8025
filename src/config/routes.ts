import type { RouteEntry, TitleButton } from './types'

const text = (t: string, dropMark?: boolean): TitleButton =>
  dropMark ? { kind: 'text', text: t, dropMark: true } : { kind: 'text', text: t }
const MENU: TitleButton = { kind: 'menu' }
// The page decides between the menu icon and nothing once its data is in.
const RUNTIME: TitleButton = { kind: 'runtime' }
const ICON_GLYPH: TitleButton = { kind: 'glyph', glyph: '\ue6fc', font: 'static/fonts/iconfont2.ttf' }

// The six sales-query pages under one period folder share the same title-bar layout.
function salesQuery(period: 'dayMachine' | 'monthMachine'): RouteEntry[] {
  const base = `pages/salesTask/${period}`
  const title = '销售查询'
  return [
    { path: `${base}/${period}`, title, button: text('全部', true), searchPlaceholder: '输入机型搜索' },
    { path: `${base}/byCustomer`, title, searchPlaceholder: '输入客户搜索' },
    { path: `${base}/byStore`, title, button: MENU, searchPlaceholder: '输入门店搜索' },
    { path: `${base}/byModel`, title, button: text('手机', true), searchPlaceholder: '输入机型搜索' },
    { path: `${base}/byStoreFromCustomer`, title, button: MENU, searchPlaceholder: '输入门店搜索' },
    { path: `${base}/byModelFromStore`, title, button: text('手机', true), searchPlaceholder: '输入机型搜索' },
  ]
}

export const routeTable: RouteEntry[] = [
  // Sign-in, home and messages
  { path: 'pages/login/zelt', noTitleBar: true, quitOnBack: true },
  { path: 'pages/login/login', noTitleBar: true },
  { path: 'pages/login/reg', title: '注册' },
  { path: 'pages/login/forget', title: '忘记密码' },
  { path: 'pages/login/reset', title: '重置密码' },
  { path: 'pages/login/xieyi', title: '朗境系统用户协议' },
  { path: 'pages/index/index', noTitleBar: true, quitOnBack: true, tabPage: true, pullDownRefresh: true },
  { path: 'pages/index/data', title: '数据', quitOnBack: true, tabPage: true },
  { path: 'pages/index/active', title: '活动', quitOnBack: true, tabPage: true, pullDownRefresh: true },
  { path: 'pages/index/my', noTitleBar: true, quitOnBack: true, tabPage: true },
  { path: 'pages/index/more', title: '更多' },
  { path: 'pages/index/msg', title: '消息' },
  { path: 'pages/index/presalesguide', noTitleBar: true },
  { path: 'pages/index/feedback', title: '反馈通道' },
  { path: 'pages/msg/index', title: '消息中心' },

  // Shared pickers
  { path: 'pages/commonPage/selectClient', title: '选择客户', pullDownRefresh: true },
  { path: 'pages/commonPage/selectClientNear', title: '选择客户' },
  { path: 'pages/commonPage/selectAddrNear', title: '选择地址', nativeView: true, button: text('确定') },
  { path: 'pages/commonPage/selectShop', title: '选择门店' },
  { path: 'pages/commonPage/review', title: '选择对象' },

  // Shop register
  { path: 'pages/shop/shopManange/shopList', title: '门店列表', pullDownRefresh: true, button: MENU },
  { path: 'pages/shop/shopManange/shopCreate', title: '门店管理' },
  { path: 'pages/shop/shopManange/shopCreateStep2', title: '门店管理' },
  { path: 'pages/shop/shopManange/shopDetail', title: '门店详情', button: RUNTIME },
  { path: 'pages/shop/shopManange/gallery', title: '照片' },
  { path: 'pages/shop/shopManange/shopChangeStep2', title: '门店转正' },
  { path: 'pages/shop/shopInspect/shopInspectList', title: '门店审核列表', pullDownRefresh: true },
  { path: 'pages/shop/shopInspect/shopInspectHistory', title: '门店审核记录', pullDownRefresh: true },
  { path: 'pages/shop/shopInspect/shopInspectDetail', title: '门店审核详情', button: RUNTIME },
  { path: 'pages/shop/shopInspect/shopInspectGallery', title: '图片' },
  { path: 'pages/shop/shopInspect/shopInspectChangeStep2', title: '门店转正' },
  { path: 'pages/shop/shopTemporary/temporaryShopList', title: '临时门店列表', pullDownRefresh: true },
  { path: 'pages/shop/shopTemporary/temporaryShopCreate', title: '临时店管理' },
  { path: 'pages/shop/shopTemporary/temporaryShopSupplement', title: '补充门店信息' },
  { path: 'pages/shop/shopTemporary/temporaryShopSupplementStep2', title: '补充门店信息' },
  { path: 'pages/shop/tmpSaveShop/tmpSaveShopList', title: '暂存门店列表', pullDownRefresh: true },
  { path: 'pages/shop/tmpSaveShop/shopSupplement', title: '暂存门店基础信息修改' },
  { path: 'pages/shop/tmpSaveShop/shopSupplementStep2', title: '暂存门店基础信息修改' },
  { path: 'pages/shop/erp/apply', title: '启衡宝账号申请函信息' },
  { path: 'pages/shop/erp/reset', title: '启衡宝账号申请函信息' },
  { path: 'pages/shop/erp/log', title: '启衡宝账号审核记录' },
  { path: 'pages/shop/expand/list', title: '拓展信息列表' },
  { path: 'pages/shop/expand/info', title: '拓展信息详情', button: text('编辑') },
  { path: 'pages/shop/expand/edit', title: '维护拓展信息' },
  { path: 'pages/salerShop/list', title: '促销员审核' },
  { path: 'pages/salerShop/detail', title: '促销员审核详情' },
  { path: 'pages/sand/index', title: '沙盘列表', pullDownRefresh: true, button: text('填写沙盘') },
  { path: 'pages/sand/detail', title: '沙盘详情', button: text('编辑') },
  { path: 'pages/sand/edit', title: '编辑沙盘' },

  // Store patrol and demo units
  { path: 'pages/patrolStore/patrolShopList', title: '巡店列表', button: text('巡店') },
  { path: 'pages/patrolStore/createPatrol', title: '创建巡店信息', button: ICON_GLYPH },
  { path: 'pages/patrolStore/patrolDetail', title: '巡店信息详情' },
  { path: 'pages/patrolStore/shopInfo', title: '门店信息', button: ICON_GLYPH },
  { path: 'pages/patrolStore/prototypeReport', title: '样机上报' },
  { path: 'pages/patrolStore/selectMaterial', title: '选择促销品', button: text('保存') },
  { path: 'pages/patrolStore/selectGoods', title: '选择商品', button: text('保存') },
  { path: 'pages/machine/list', title: '样机上报列表', button: text('上报') },
  { path: 'pages/machine/form', title: '样机上报' },
  { path: 'pages/machine/detail', title: '样机上报详情', button: text('编辑') },

  // Attendance, approvals and customer visits
  { path: 'pages/attence/attence', title: '考勤' },
  { path: 'pages/attence/attenceDetail', title: '考勤详情' },
  { path: 'pages/attence/attenceInCard', title: '补卡申请' },
  { path: 'pages/daily/index', title: '审批' },
  { path: 'pages/daily/myApproved', title: '我审批的' },
  { path: 'pages/daily/approveDetail', button: text('更多') },
  { path: 'pages/daily/approvePass' },
  { path: 'pages/visit/customList', title: '我的客户', button: text('绑定客户') },
  { path: 'pages/visit/visit', title: '客户拜访签到' },
  { path: 'pages/visit/myLocation', title: '客户拜访签到' },
  { path: 'pages/visit/history', title: '历史签到分布' },
  { path: 'pages/visit/selectCustom', title: '客户搜索' },
  { path: 'pages/visit/customListBind', title: '客户搜索' },
  { path: 'pages/visit/customAddressAdd', title: '新增客户常用地址' },
  { path: 'pages/visit/customAddressSearch', title: '客户可拜访地址搜索' },

  // Sales figures and orders
  ...salesQuery('dayMachine'),
  ...salesQuery('monthMachine'),
  { path: 'pages/saleData/index', title: '数据表详情', button: text('编辑') },
  { path: 'pages/saleData/clientAdd', title: '添加客户', button: text('全选') },
  { path: 'pages/saleData/clientEdit', title: '编辑客户' },
  { path: 'pages/saleData/clientDetail', title: '客户数据上报详情' },
  { path: 'pages/saleData/clientSelect', title: '选择客户' },
  // The back arrow becomes a text the page answers itself.
  { path: 'pages/saleData/form', title: '编辑', backText: '返回' },
  { path: 'pages/order/index', title: '订单列表', button: text('推单') },
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/order/addressInfo', title: '地址信息' },
  { path: 'pages/order/areaList', title: '销售区域' },
  { path: 'pages/order/logisticInfo', title: '物流信息' },
  { path: 'pages/order/invoiceInfo', title: '开票信息' },
  { path: 'pages/order/payInfo', title: '付款信息' },
  { path: 'pages/order/logInfo', title: '操作日志' },
  { path: 'pages/order/orderForm', title: '创建订单' },
  { path: 'pages/order/clientList', title: '客户列表' },
  { path: 'pages/order/deptList', title: '选择部门' },
  { path: 'pages/order/addrList', title: '选择地址' },
  { path: 'pages/order/goodsList', title: '选择商品', button: text('保存') },

  // Marketing activities and assignments
  { path: 'pages/activity/index', title: '活动反馈' },
  { path: 'pages/activity/activity', title: '市场活动' },
  { path: 'pages/activity/activityEdit', title: '市场活动' },
  { path: 'pages/activity/meeting', title: '会议' },
  { path: 'pages/activity/meetingEdit', title: '会议' },
  { path: 'pages/activity/publicity', title: '宣传' },
  { path: 'pages/activity/publicityEdit', title: '宣传' },
  { path: 'pages/activity/things', title: '展示物料' },
  { path: 'pages/activity/thingsEdit', title: '展示物料' },
  { path: 'pages/activity/promotions', title: '促销品' },
  { path: 'pages/activity/promotionsEdit', title: '促销品' },
  { path: 'pages/activity/selectMaterial', title: '名称' },
  { path: 'pages/activity/selectActivity', title: '选择活动' },
  { path: 'pages/activity/info', title: '反馈详情', button: text('编辑') },
  { path: 'pages/activityIndex/detail', title: '活动详情', button: MENU },
  { path: 'pages/activityIndex/feedbackList', title: '反馈列表', button: MENU },
  { path: 'pages/activityIndex/feedbackDetail', title: '反馈详情', button: MENU },
  { path: 'pages/activityIndex/form', title: '上传详情', button: MENU },
  { path: 'pages/assign/assignList', title: '指派反馈', pullDownRefresh: true, button: text('新建') },
  { path: 'pages/assign/assignAdd', title: '新建指派' },
  { path: 'pages/assign/info', title: '指派反馈' },
  { path: 'pages/assign/feedbackDetail', title: '反馈详情' },
  { path: 'pages/assign/selectActivity', title: '选择活动' },
  { path: 'pages/assign/selectSaler', title: '选择促销员' },

  // Training and learning
  { path: 'pages/myTrain/trainPlan/index', title: '培训计划', pullDownRefresh: true },
  { path: 'pages/myTrain/trainPlan/trainPlanAdd', title: '新建培训计划' },
  { path: 'pages/myTrain/trainPlan/selectProject', title: '选择项目' },
  { path: 'pages/myTrain/trainPlan/selectPaper', title: '选择试卷' },
  { path: 'pages/myTrain/trainPlan/trainPlanDetail', title: '培训计划详情' },
  { path: 'pages/myTrain/trainPlan/projectDetail', title: '项目详情' },
  { path: 'pages/myTrain/trainPlan/paperDetail', title: '试卷详情' },
  { path: 'pages/myTrain/trainExecute/index', title: '培训执行' },
  { path: 'pages/myTrain/trainExecute/trainDetail', title: '培训结果详情' },
  { path: 'pages/myTrain/trainExecute/selectShops', title: '选择门店', button: text('确定') },
  { path: 'pages/myTrain/trainExecute/selectedShops', title: '选择门店查看' },
  { path: 'pages/myTrain/trainExecute/startExecute' },
  { path: 'pages/myTrain/trainExecute/examResult', title: '考试结果' },
  { path: 'pages/myTrain/myTrain/index', title: '我的考试' },
  { path: 'pages/myTrain/myTrain/myTrainList' },
  { path: 'pages/myTrain/myTrain/trainResultDetail', title: '考试结果详情' },
  { path: 'pages/myTrain/myTrain/trainWeb' },
  { path: 'pages/myTrain/myCollect/index', title: '我的收藏', button: text('清空') },
  { path: 'pages/myTrain/myCourse/index', title: '我的课程' },
  { path: 'pages/myTrain/myCourse/courseList', title: '课件列表' },
  { path: 'pages/myTrain/myCourse/prefecture', title: '学习园地', pullDownRefresh: true },
  { path: 'pages/myTrain/myCourse/prefectureCourse', title: '专区课程列表', pullDownRefresh: true },
  { path: 'pages/myTrain/myCourse/prefectureExam', title: '我的专区考试' },
  { path: 'pages/myTrain/myCourse/specialExamWeb' },
  { path: 'pages/myTrain/myCourse/video', title: '视频播放' },
  { path: 'pages/myTrain/myCourse/interestList', title: '猜你喜欢' },
  { path: 'pages/myTrain/myCourse/courseDetail', title: '课件详情' },
  { path: 'pages/myTrain/myCourse/pdfPreview', title: '课件详情' },
]

const byPath = new Map(routeTable.map((r) => [r.path, r]))

// Accepts the form pages are opened with: "/pages/x/y?query".
export function findRoute(path: string): RouteEntry | undefined {
  const bare = path.replace(/^\/+/, '').split('?')[0]
  return byPath.get(bare)
}
