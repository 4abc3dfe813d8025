// Drafts as the photo step keeps them, for the draft pages' tests.
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'

export const MOBILE = '13800138000'
export const OTHER_MOBILE = '13900139000'

/** A kept draft: the add-mode record with photos, the user and the device position. */
export function draftBody(change: Record<string, unknown> = {}): Record<string, any> {
  return {
    name: '湖滨暂存店', custom_id: 504, custom_name: '杭州联信手机连锁有限公司', main_custom_code: 'M0571004', type: '4',
    province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', shopAddress: '浙江省杭州市上城区湖滨街道',
    longitude: 120.1605, latitude: 30.2795, street: '湖滨街道', address: '1号', flag: '0', open_time: '', land: '60', person: '王伟',
    tel: '13800138009', env_way: '1', business_way: '1', carrier_way: '1', down_reason: '',
    img: [{ tag_id: '2', img_url: 'http://oss.standin/kept2.jpg' }],
    httpuserid: 1001, local_latitude: 30.27415, local_longitude: 120.15515,
    ...change,
  }
}

export function storeDrafts(drafts: Record<string, Record<string, unknown>>): void {
  expiryStorage.put(storageKeys.temporaryShopList, drafts)
}

export const storedDrafts = () => expiryStorage.get(storageKeys.temporaryShopList)
