// Sign-in, version, registration and passwords, the shared pickers' lists,
// object-store signing, the distance check and the client log.
import { uhttp, uahttp, uphttp } from '@/services/http'

type F = Record<string, unknown>

export const common = {
  login: (f: { mobile: string; password: string; version: string }) => uphttp.post('api/web/account/saas-login', f),
  logout: (userId: unknown) => uphttp.get(`api/web/user/logout?httpuserid=${encodeURIComponent(String(userId ?? ''))}`),
  loginApply: (f: { httpuserid: unknown }) => uphttp.post('api/web/user/apply', f),
  checkToken: (f: { httpuserid: unknown; token: unknown }) => uphttp.get('api/web/shops/area-list', f),
  checkVersion: (f: { httpuserid: number; type: number } = { httpuserid: 1, type: 3 }) =>
    uphttp.post(`api/web/account/android-version?type=${f.type}`, f),
  sendPhoneInfo: (f: F & { user_id: unknown }) =>
    uphttp.post(`api/web/user/client?httpuserid=${encodeURIComponent(String(f.user_id ?? ''))}`, f),
  sendSms: (f: { mobile: string; is_reg?: number }) => uphttp.post('api/web/account/send-mobilecode', f),
  forgetPwd: (f: { user_id: unknown; mobile: string; password: string; mobile_code: string }) =>
    uphttp.post(`api/web/account/saas-forget-password?httpuserid=${encodeURIComponent(String(f.user_id ?? ''))}`, f),
  modifyPwd: (f: { userId: unknown; pwd: string; new_pwd: string }) =>
    uphttp.post(`api/web/account/saas-edit-password?httpuserid=${encodeURIComponent(String(f.userId ?? ''))}`, f),
  getCompanyByProvince: (f: { province: string }) =>
    uphttp.post(`api/web/province/list?province=${encodeURIComponent(f.province)}`, f),
  register: (f: { realname: string; province_id: unknown; mobile: string; password: string; mobile_code: string }) =>
    uphttp.post('api/web/account/saas-register', f),
  searchClient: (f: { httpuserid: unknown; page: number; title: string }) =>
    uahttp.post('v2/marketingcenter/custom/selectUnRCodeShopCustomList', f),
  getSelectShopList: (f: F) => uphttp.get('api/web/well-shops/my-list', f),
  getSelectShopAreaList: (f: F) => uphttp.get('api/web/well-shops/area-list', f),
  getOssSetting: (f: { token: unknown }) =>
    uhttp.post(`app/oss/sign?token=${encodeURIComponent(String(f.token ?? ''))}`, f),
  calcDistance: (f: { latitude: unknown; longitude: unknown; shopLatitude: unknown; shopLongitude: unknown; distance: string }) =>
    uhttp.post('app/calcDistance', f),
  log: (f: { errInfo: unknown; errorType: unknown; mobileType: string; userId: unknown }) => uhttp.post('app/log', f),
}
