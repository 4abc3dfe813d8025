// The signed-in user of the bench's page opens: the first seeded account of the stand-in.
export const seedUser = {
  user_id: 1001,
  username: '张三',
  mobile: '13800138000',
  tid: 12,
  access_token: 'tok-13800138000',
  position_title: '销售代表',
  province_title: '浙江省公司',
  saas_id: 3,
  roles: ['1', '2'],
  order_right: 1,
}
