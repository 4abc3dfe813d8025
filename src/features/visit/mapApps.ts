// Route hand-off to the map apps: their packages, captions and route URIs.
import { serverConfig } from '@/config/server'

export interface MapApp {
  value: string
  text: string
  install: 0 | 1
}

export const mapApps = (): MapApp[] => [
  { value: 'com.autonavi.minimap', text: '高德地图(推荐)', install: 0 },
  { value: 'com.baidu.BaiduMap', text: '百度地图', install: 0 },
  { value: 'com.tencent.map', text: '腾讯地图', install: 0 },
]

export interface RoutePoint {
  latitude: number | string
  longitude: number | string
  address: string
}

/** The route URI of one app; the address text goes in encoded. */
export function routeUri(pkg: string, p: RoutePoint, key = serverConfig.tmapKey): string {
  const name = encodeURIComponent(String(p.address ?? ''))
  const lat = encodeURIComponent(String(p.latitude ?? ''))
  const lng = encodeURIComponent(String(p.longitude ?? ''))
  switch (pkg) {
    case 'com.autonavi.minimap':
      return `amapuri://route/plan?sourceApplication=langjing&sid=A&sname=我的位置&did=B&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
    case 'com.baidu.BaiduMap':
      return `baidumap://map/direction?origin=我的位置&destination=name:${name}|latlng:${lat},${lng}&mode=driving&coord_type=gcj02&src=andr.langjing.openAPIdemo`
    case 'com.tencent.map':
      return `qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=CurrentLocation&tocoord=${lat},${lng}&to=${name}&referer=${encodeURIComponent(key)}`
    default:
      return ''
  }
}

/** The URI as it may be logged: without the developer key. */
export function loggableUri(uri: string, key = serverConfig.tmapKey): string {
  if (!key) return uri
  return uri.split(encodeURIComponent(key)).join('***').split(key).join('***')
}
