// Device services: position, pictures and upload, identities, version update.
export type {
  GeoAddress,
  LastLocation,
  ChooseImageResult,
  OssSetting,
  UploadResult,
  DeviceInfo,
  OsInfo,
  PushClientInfo,
  AppInfo,
} from './types'
export type { VersionInfo } from '@/api/common'

export { getLocation, getLocationRealtime, checkLocationPermission, getBaseLocation, getRegeoAddress } from './location'
export { chooseImg, isChooseCancel, getOssSetting, UploadAliOss, readImageBase64 } from './media'
export { getDeviceInfo, getOsInfo, getPushClientInfo, getAppInfo } from './device'
export { checkVersion, compareVersions } from './version'
