// One activity feedback record as both record pages show it: the kind's own
// rows, the reporter rows, the photo groups and the remark. The two servers'
// records name the same things differently; each is read into one shape first.

export interface RecordMaterial {
  name: string
  quantity: unknown
  photos: string[]
}

/** A feedback record in the field names the view reads. */
export interface PlainRecord {
  title: string
  typeName: string
  executeTime: unknown
  shopName: unknown
  so: unknown
  hostingAddr: unknown
  address: unknown
  persons: unknown
  reportName: unknown
  sourceName: unknown
  source: unknown
  reportTime: unknown
  mark: string
  photos: string[]
  materials: RecordMaterial[]
}

export interface RecordRow {
  label: string
  value: string
}

export interface PhotoGroup {
  heading: string
  /** shown only when not zero */
  quantity: unknown
  photos: string[]
}

export interface RecordView {
  title: string
  typeName: string
  rows: RecordRow[]
  groups: PhotoGroup[]
  remark: string
}

type Loose = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])
const urls = (v: unknown, key: string) => list(v).map((p) => text(p[key])).filter(Boolean)

/** A record of the assignment calls. */
export function fromAssignFeedback(r: Loose): PlainRecord {
  return {
    title: text(r.activityName), typeName: text(r.typeName), executeTime: r.executeTime, shopName: r.shopName, so: r.so,
    hostingAddr: r.hostingAddr, address: r.address, persons: r.num, reportName: r.reportName, sourceName: r.sourceName,
    source: r.source, reportTime: r.reportTime, mark: text(r.mark),
    photos: urls(r.activityPicList, 'activityPicUrl'),
    materials: list(r.materials).map((m) => ({ name: text(m.catalogName), quantity: m.catalogQut, photos: urls(m.activityPicList, 'activityPicUrl') })),
  }
}

/** A record of the user's own feedback (activity detail call). */
export function fromOwnFeedback(r: Loose): PlainRecord {
  return {
    title: text(r.name), typeName: text(r.typeName), executeTime: r.exeTime, shopName: r.shopName, so: r.so,
    hostingAddr: r.hostingAddr, address: r.address, persons: r.persons, reportName: r.reportName, sourceName: r.sourceName,
    source: r.source, reportTime: r.reportTime, mark: text(r.mark),
    photos: urls(r.pic, 'picUrl'),
    materials: list(r.materiels).map((m) => ({ name: text(m.promotionalItems), quantity: m.promotionalItemsNum, photos: urls(m.pic, 'picUrl') })),
  }
}

/**
 * Rows and photo groups by the kind of the page's query. `photosForOtherKinds`:
 * whether a kind outside the five still shows one "图片" group.
 */
export function buildRecordView(kind: unknown, r: PlainRecord, photosForOtherKinds: boolean): RecordView {
  const row = (label: string, value: unknown): RecordRow => ({ label, value: text(value) })
  const photos: PhotoGroup = { heading: '图片', quantity: 0, photos: r.photos }
  let rows: RecordRow[]
  let groups: PhotoGroup[]
  switch (kind) {
    case 'ME':
      rows = [row('举办地点', r.hostingAddr), row('详细地址', r.address), row('参与人数', r.persons)]
      groups = [photos]
      break
    case 'P':
      rows = [row('举办地点', r.hostingAddr), row('详细地址', r.address)]
      groups = [photos]
      break
    case 'A':
      rows = [row('执行时间', r.executeTime), row('参与门店', r.shopName), row('门店活动当天SO', r.so)]
      groups = [photos]
      break
    case 'PP':
    case 'M':
      rows = [row('参与门店', r.shopName)]
      groups = r.materials.map((m) => ({ heading: m.name, quantity: m.quantity, photos: m.photos }))
      break
    default:
      rows = []
      groups = photosForOtherKinds ? [photos] : []
  }
  rows.push(row('上报人', r.reportName), row('上报来源', r.sourceName))
  if ((kind === 'P' || kind === 'ME') && r.source === 'JP') rows.push(row('上报人所属门店', r.shopName))
  rows.push(row('上报时间', r.reportTime))
  return { title: r.title, typeName: r.typeName, rows, groups, remark: r.mark }
}

/** A group's quantity is shown unless it is zero or missing. */
export const showsQuantity = (q: unknown) => q !== undefined && q !== null && q !== '' && Number(q) !== 0
