// Sign-in, version, registration and passwords, the shared pickers' lists,
// object-store signing, the distance check and the client log.
import { uhttp, uahttp, uphttp } from '@/services/http'
import { rows, success, typed, type Reply } from '@/services/reply'

type F = Record<string, unknown>

/** The version record the app's update check answers with. */export interface VersionInfo {
  version: string
  url: string
  is_hot?: string | number
  prev_version?: string
  hot_url?: string
}
type Row = Record<string, any>

/** Outcomes of the sign-in and token calls other than success. */
export const signInReply = {
  /** the account has no access yet (code -1): the payload is its user id, the text the question */
  needsApply: (r: Reply<unknown>) => r.body?.code === -1,
  /** the token has been revoked (code -10, number only) */
  tokenRevoked: (r: Reply<unknown>) => r.body?.code === -10,
}

/** Object-store upload settings. */
export interface OssSetting {
  [k: string]: unknown
}

export const common = {
  /** ok with the user record as payload; see signInReply for an account without access */
  login: (f: { mobile: string; password: string; version: string }) =>
    typed<Row | null>(uphttp.post('api/web/account/saas-login', f), success.code1),
  logout: (userId: unknown) =>
    typed<unknown>(uphttp.get(`api/web/user/logout?httpuserid=${encodeURIComponent(String(userId ?? ''))}`), success.code1),
  loginApply: (f: { httpuserid: unknown }) => typed<unknown>(uphttp.post('api/web/user/apply', f), success.code1),
  /** any answer but a revocation passes (signInReply.tokenRevoked) */
  checkToken: (f: { httpuserid: unknown; token: unknown }) =>
    typed<unknown>(uphttp.get('api/web/shops/area-list', f), (b) => b?.code !== -10),
  checkVersion: (f: { httpuserid: number; type: number } = { httpuserid: 1, type: 3 }) =>
    typed<VersionInfo | null>(uphttp.post(`api/web/account/android-version?type=${f.type}`, f), success.code1),
  sendPhoneInfo: (f: F & { user_id: unknown }) =>
    typed<unknown>(uphttp.post(`api/web/user/client?httpuserid=${encodeURIComponent(String(f.user_id ?? ''))}`, f), success.code1),
  sendSms: (f: { mobile: string; is_reg?: number }) => typed<unknown>(uphttp.post('api/web/account/send-mobilecode', f), success.code1),
  forgetPwd: (f: { user_id: unknown; mobile: string; password: string; mobile_code: string }) =>
    typed<unknown>(
      uphttp.post(`api/web/account/saas-forget-password?httpuserid=${encodeURIComponent(String(f.user_id ?? ''))}`, f),
      success.code1,
    ),
  modifyPwd: (f: { userId: unknown; pwd: string; new_pwd: string }) =>
    typed<unknown>(
      uphttp.post(`api/web/account/saas-edit-password?httpuserid=${encodeURIComponent(String(f.userId ?? ''))}`, f),
      success.code1,
    ),
  getCompanyByProvince: (f: { province: string }) =>
    typed<Row[] | null>(uphttp.post(`api/web/province/list?province=${encodeURIComponent(f.province)}`, f), success.code1, rows()),
  register: (f: { realname: string; province_id: unknown; mobile: string; password: string; mobile_code: string }) =>
    typed<unknown>(uphttp.post('api/web/account/saas-register', f), success.code1),
  searchClient: (f: { httpuserid: unknown; page: number; title: string }) =>
    typed<{ data?: Row[]; total?: number | string } | null>(
      uahttp.post('v2/marketingcenter/custom/selectUnRCodeShopCustomList', f),
      success.code0,
      { data: rows() },
    ),
  getSelectShopList: (f: F) => typed<{ list?: Row[] } | null>(uphttp.get('api/web/well-shops/my-list', f), success.code1, { list: rows() }),
  getSelectShopAreaList: (f: F) => typed<Row[] | null>(uphttp.get('api/web/well-shops/area-list', f), success.code1, rows()),
  getOssSetting: (f: { token: unknown }) =>
    typed<OssSetting | null>(uhttp.post(`app/oss/sign?token=${encodeURIComponent(String(f.token ?? ''))}`, f), success.code200),
  /** ok: within the distance; the reply's `distance` is the metres measured */
  calcDistance: (f: { latitude: unknown; longitude: unknown; shopLatitude: unknown; shopLongitude: unknown; distance: string }) =>
    typed<unknown>(uhttp.post('app/calcDistance', f), success.code1Text),
  log: (f: { errInfo: unknown; errorType: unknown; mobileType: string; userId: unknown }) =>
    typed<unknown>(uhttp.post('app/log', f), success.anyOf(success.code0, success.code1, success.code200)),
}
