// Records the device services deliver.

export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

/** One position fix, kept whole as the platform gives it (GCJ-02 unless asked otherwise). */
export interface LastLocation {
  latitude: number
  longitude: number
  address?: GeoAddress
  [extra: string]: unknown
}

export interface ChooseImageResult {
  /** Local paths of the chosen pictures; the first is used. */
  tempFilePaths: string[]
  tempFiles?: { path: string; size: number; name: string }[]
  errMsg?: string
}

export interface OssSetting {
  url: string
  policy: string
  accessKeyId: string
  signature: string
  [extra: string]: unknown
}

export interface UploadResult {
  oldUrl: string
  fullUrl: string
  newName: string
}

export type DeviceInfo = {
  imei: string
  imsi: string[]
  uuid: string
  model: string
  vendor: string
}

export type OsInfo = {
  language: string
  name: string
  vendor: string
  version: string
}

export type PushClientInfo = {
  id: string
  token: string
  clientid: string
  appid: string
  appkey: string
}

export type AppInfo = Record<string, unknown> & { version?: string }
