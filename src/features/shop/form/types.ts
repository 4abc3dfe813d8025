// A shop record as the forms hold it: the server's field names pass through.
export type ShopRecord = Record<string, any>

export interface StepPhoto {
  tag_id: unknown
  img_url: string
  mark?: string
}

export interface PhotoTag {
  id: unknown
  title: string
  example_img?: string
  [k: string]: unknown
}

export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

export interface OptionEntry {
  name: string
  code: unknown
}

export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}
