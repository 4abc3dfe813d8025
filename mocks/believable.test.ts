// Seeded data a user would believe: addresses, remarks, dates that agree with states,
// and one world across the features: one catalogue, one customer per code, one person per
// phone number, nothing dated after now, and a group code that scans.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import './handlers'
import { dbSnapshot } from './db'
import { bases } from './standin'
import { assignDb, activities as assignActivities, promoters } from './fixtures/assign'
import { activities as feedbackActivities } from './fixtures/activity'
import { clients } from './fixtures/clients'
import { dataTab, feedbackGroupLink, feedbackGroups, hdList, messages, olderMessages, todo } from './fixtures/home'
import { demoUnits } from './fixtures/machine'
import { addressesOf, customers, orders, products } from './fixtures/order'
import { goodsGroups, patrolShops, recognisedWords, shopUnits, supplyGroups } from './fixtures/patrolStore'
import { saleDataDb } from './fixtures/saleData'
import { salesCustomers, salesModels } from './fixtures/salesTask'
import { visitCustomers } from './fixtures/visit'
import { trainShopSeeds } from './fixtures/myTrainExecute'
import { seedUsers } from './fixtures/users'
import { hdActivities } from './fixtures/activityIndex'

/**
 * Gathers every string inside a value, however deep. Maps and Sets need their own branches because
 * Object.values finds nothing in them; a Map's keys are not gathered. A value that contained
 * itself would recurse without end.
 */
const texts = (v: unknown): string[] =>
  typeof v === 'string' ? [v]
    : v instanceof Map ? [...v.values()].flatMap(texts)
      : v instanceof Set ? [...v].flatMap(texts)
        : v && typeof v === 'object' && !(v instanceof ArrayBuffer) ? Object.values(v).flatMap(texts) : []

/** Every record (plain object) inside a value, with the key it stands under. */
const records = (v: unknown, key = ''): { key: string; rec: Record<string, unknown> }[] => {
  // Items of a Map, Set or array keep the key of their container, so a record in a lines array is
  // reported under lines.
  if (v instanceof Map) return [...v.values()].flatMap((x) => records(x, key))
  if (v instanceof Set || Array.isArray(v)) return [...v].flatMap((x) => records(x, key))
  // Typed arrays are stopped here, or each of their elements would be walked as a field.
  if (!v || typeof v !== 'object' || v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return []
  const rec = v as Record<string, unknown>
  // The record comes before the ones nested in it, so { order: { lines: [{}] } } gives the keys
  // '', order and lines.
  return [{ key, rec }, ...Object.entries(rec).flatMap(([k, x]) => records(x, k))]
}

// what the stand-ins hold and what they answer from their fixtures
const world = [
  ...dbSnapshot().data, patrolShops, goodsGroups, supplyGroups, recognisedWords, shopUnits, salesModels, salesCustomers, demoUnits,
  products(), customers(), customers().map(addressesOf), orders(), clients, visitCustomers, trainShopSeeds(), seedUsers, promoters,
  todo(), hdList(), hdActivities(), dataTab(), messages(), olderMessages(), assignActivities(), feedbackActivities,
]

describe('the seeded data', () => {
  const all = [...dbSnapshot().data, patrolShops].flatMap(texts)

  // The first pattern catches text such as 人民路路12, the second 第1001次 but not 第12次. Comparing the
  // matches with an empty list makes a failure print the offending strings.
  it.each([
    ['a street named twice', /(路|街)路\d/],
    ['a remark numbered by its record id', /第\d{4,}次/],
  ])('holds no %s', (_, pattern) => expect(all.filter((t) => pattern.test(t))).toEqual([]))

  it('answers an assignment after it was assigned, and before today', () => {
    const answered = assignDb.data.tasks.filter((t) => t.feedbackDetail)
    // Keeps the loop below from passing with nothing to check.
    expect(answered.length).toBeGreaterThan(2)
    for (const t of answered) {
      // The first comparison is between strings, which follows time only while both are written
      // year first with padded digits. The second is against the present moment, so a report from
      // earlier today passes.
      const at = String(t.feedbackDetail!.reportTime)
      expect(at > t.assignDate && dayjs(at).isBefore(dayjs()), `${t.id}: ${t.assignDate} → ${at}`).toBe(true)
    }
  })

  it('gives each activity dates that agree with its state', () => {
    const today = dayjs().format('YYYY-MM-DD')
    // Dates are compared as YYYY-MM-DD text. An activity under way may start or end today, while
    // one not begun must start after today and one that is over must have ended before it. A state
    // outside these three has no check to call, so the test throws.
    const agrees = { 未开始: (a: { start_time: string }) => a.start_time > today, 进行中: (a: { start_time: string; end_time: string }) => a.start_time <= today && a.end_time >= today, 已结束: (a: { end_time: string }) => a.end_time < today }
    for (const a of hdList()) expect(agrees[a.state](a), `${a.title} ${a.state} ${a.start_time}~${a.end_time}`).toBe(true)
  })
})

// Model names as each feature shows them: the catalogue is what the sales figures sell.
const series = salesModels.map((m) => m.name.replace(/\s+\d+\+\d+G$/, ''))
/**
 * The brand is the first word of a series: a sales model named "Abc 5 8+256G" gives the series
 * "Abc 5" and the brand "Abc".
 */
const brands = new Set(series.map((s) => s.split(' ')[0]))
/**
 * Each name carries the place it was found, so a failure says which feature shows it. The 66W快充
 * group is left out because it is not a model name, and only the first recognised word is taken as
 * one.
 */
const models: [where: string, name: string][] = [
  ...products().flatMap((p) => [['order product', p.spuName], ...p.goodsList.map((g) => ['order goods', g.goodsName])] as [string, string][]),
  ...orders().flatMap((o) => o.lines.map((l) => ['order line', l.goodsName] as [string, string])),
  ...demoUnits.map((u) => ['demo unit', u.title] as [string, string]),
  ...supplyGroups.flatMap((g) => g.goodsList).filter((g) => g.groupName !== '66W快充').map((g) => ['patrol goods', g.groupName] as [string, string]),
  ...Object.values(shopUnits).flat().map((u) => ['patrol unit', u.material] as [string, string]),
  ['price tag', recognisedWords[0]],
  ...saleDataDb.data.tables.flatMap((t) => t.models.map((m) => ['sales-data table', m] as [string, string])),
  ...(todo().prototypeProjects ?? []).map((p) => ['demo-unit check', String(p.product)] as [string, string]),
]
/**
 * A name counts as discontinued if it says 停产 or stands in the first goods group. Such a name need
 * not match a series, but the check below still wants its brand to be known.
 */
const discontinued = (name: string) => /停产/.test(name) || goodsGroups[0].goodsList.some((g) => g.groupName === name)

/** Code and name pairs of customers, by the fields each feature names them with. */
const customerFields: [code: string, name: string][] = [
  ['customerCode', 'custName'], ['realCustCode', 'realCustName'], ['custom_code', 'custom_name'], ['customCode', 'customName'],
  ['customCode', 'customTitle'], ['cus_code', 'cus_name'], ['mainCustomCode', 'mainCustomName'],
]
/**
 * A pair is taken only when both fields are strings, and one record can give several, for example
 * its customer and its main customer. The pickers' records are recognised by having mainCustomCode
 * as well, since code and title alone could belong to something other than a customer.
 */
const customerCodes = records(world).flatMap(({ rec }) => [
  ...customerFields.filter(([c, n]) => typeof rec[c] === 'string' && typeof rec[n] === 'string').map(([c, n]) => [String(rec[c]), String(rec[n])]),
  // the customer pickers' own records: code, title and the main customer's code
  ...(typeof rec.mainCustomCode === 'string' && typeof rec.code === 'string' && typeof rec.title === 'string' ? [[rec.code, rec.title]] : []),
] as [string, string][])
/**
 * Collected without names and under both spellings, so a main code is checked even in a record
 * that names no main customer.
 */
const mainCodes = records(world).flatMap(({ rec }) => ['mainCustomCode', 'main_custom_code'].map((k) => rec[k]).filter((c): c is string => typeof c === 'string'))

/** Phone numbers and the person beside them in the same record. */
const personFields = ['person', 'contacter', 'linkPerson', 'receiverName', 'realName', 'username', 'promoterName']
/**
 * Only a record's own fields are paired; a phone number in a nested record goes with the person
 * named there.
 */
const phoneOwners = records(world).flatMap(({ rec }) => {
  // The first filled field in the order of personFields wins, and every phone number in the record
  // is put down to that person. A record without a person gives no pairs.
  const person = personFields.map((k) => rec[k]).find((v): v is string => typeof v === 'string' && v !== '')
  // A mobile number here is exactly eleven digits, a 1 followed by 3 to 9 and nine more.
  const phones = Object.values(rec).filter((v): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v))
  return person ? phones.map((p) => [p, person] as const) : []
})

/** Times a record says something happened at; a start, an end or a deadline may lie ahead. */
const ahead = /start|end|stop|deadline|expire|rest/i
const happened = records(world).flatMap(({ key, rec }) => Object.entries(rec).flatMap(([k, v]) => {
  // The words match anywhere in a name, so endTime is skipped, and so is every field of a record
  // standing under a key such as deadline.
  if (ahead.test(k) || ahead.test(key)) return []
  // Text must have at least hours and minutes, so a bare date is passed over. A number must exceed
  // 1e12, which as milliseconds falls in September 2001, and have a name that suggests a time; a
  // count in seconds is too small to be taken.
  const at = typeof v === 'string' && /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d/.test(v) ? dayjs(v)
    : typeof v === 'number' && v > 1e12 && /time|at$|date/i.test(k) ? dayjs(v) : null
  return at?.isValid() ? [[`${key}.${k}`, v, at] as const] : []
}))

/** Activities as each list names them: their code, name and dates. */
const activityNames = [
  ...hdList().map((a) => ({ code: `hd${a.id}`, name: a.title })),
  ...hdActivities().map((a) => ({ code: `hd${a.id}`, name: a.title })),
  ...(todo().hd ?? []).map((a) => ({ code: `hd${a.id}`, name: String(a.title) })),
  ...feedbackActivities.map((a) => ({ code: a.projectCode, name: a.projectName })),
  ...assignActivities().map((a) => ({ code: a.activityId, name: a.activityName.replace(/\d+期$/, '') })),
]
/**
 * One of these anywhere in a name is enough, even the single character 春.
 */
const SEASON = /春|夏|秋|冬|暑|寒假|五一|国庆|中秋|元旦|圣诞|双十一|双11|618|开学|年货/
/**
 * Lists the keys that stand for more than one value. The pairs C1-A, C1-B and C2-A give "C1: A /
 * B"; a pair that merely repeats collapses in the Set and is no conflict.
 */
const once = <T,>(pairs: [string, T][]) => {
  const seen = new Map<string, Set<T>>()
  for (const [k, v] of pairs) seen.set(k, (seen.get(k) ?? new Set()).add(v))
  return [...seen].filter(([, v]) => v.size > 1).map(([k, v]) => `${k}: ${[...v].join(' / ')}`)
}

/**
 * Chinese names match anywhere in a text, while Latin ones need word boundaries, so "innovate" is
 * not taken for nova. Without a g flag the pattern keeps no position between calls to test.
 */
const BRANDS = /华为|荣耀|小米|红米|三星|苹果|魅族|一加|畅享|麦芒|\b(huawei|honor|xiaomi|redmi|oppo|vivo|apple|iphone|ipad|samsung|galaxy|reno|pura|realme|iqoo|oneplus|meizu|nokia|nova|mate)\b|\bP[1-9]0\b|\bNote ?\d/i

describe('one demo world', () => {
  // Each row gives a function that returns the offenders, run only inside its own test, so a
  // failure prints the values that broke the rule. An empty list passes, which also happens when a
  // collector above finds nothing to check.
  it.each<[string, () => string[]]>([
    ['names no real maker or model', () => [...new Set(world.flatMap(texts))].filter((t) => BRANDS.test(t))],
    ['sells the same models in orders, demo units, patrols and sales tables as in the sales figures', () =>
      models.filter(([, name]) => !brands.has(name.split(' ')[0]) || (!discontinued(name) && !series.some((s) => name === s || name.startsWith(`${s} `))))
        .map(([where, name]) => `${where}: ${name}`)],
    ['codes every customer as C and seven digits, its main customer as M and seven digits', () =>
      [...customerCodes.map(([c]) => c).filter((c) => !/^[CM]\d{7}$/.test(c)), ...mainCodes.filter((c) => !/^M\d{7}$/.test(c))]],
    ['gives a customer code to one customer', () => once(customerCodes)],
    ['gives a phone number to one person', () => once(phoneOwners.map(([p, n]) => [p, n]))],
    ['dates nothing that happened later than now', () =>
      happened.filter(([, , at]) => at.isAfter(dayjs())).map(([where, v]) => `${where} ${v}`)],
    ['names no activity by a season or a holiday, its dates counting from today', () =>
      activityNames.map((a) => a.name).filter((n) => SEASON.test(n))],
    ['names no activity by a number alone', () => activityNames.map((a) => a.name).filter((n) => /活动\d+$/.test(n))],
    ['gives an activity code to one activity', () => once(activityNames.map((a) => [a.code, a.name]))],
  ])('%s', (_, offenders) => expect(offenders()).toEqual([]))
})

describe('an order', () => {
  // Without a body the call is a GET, with one a JSON POST; the answer comes back parsed, whatever
  // its HTTP status.
  const main = async (path: string, body?: unknown) =>
    (await fetch(`${bases.main}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

  it('costs in the list what its detail totals, and pays freight only where its rule charges it', async () => {
    const list = await main('push/order/listByBus', { searchCondition: { userId: 1001 }, page: 1, limit: 100 })
    // An empty or short list would otherwise pass with hardly a row checked.
    expect(list.content.length).toBeGreaterThan(10)
    for (const row of list.content) {
      const { data: h } = await main(`push/order/orderDetail/${row.id}/1001`)
      // The detail keeps goods and freight apart and the list shows their sum: goods of 100 and
      // freight of 10 must be listed as 110.
      expect(row.totalAmount, `${row.soCode}: list against 订单总额`).toBe(h.totalAmount + h.freight)
      const rule = h.saleFreightVO
      // The switches are strings, so they are compared with 'true'; the text 'false' would count
      // as true by itself. Freight is waived when there is no rule, when the rule is off, or when
      // either switched-on threshold is reached. Reaching it exactly is enough: with lowBuyCount
      // at 5, an order of 5 pays 0.
      const free = !rule || rule.keyOnOff !== 'true' ||
        (rule.buyCountSwitch === 'true' && h.totalNum >= rule.lowBuyCount) || (rule.consumeMoneySwitch === 'true' && h.totalAmount >= rule.lowConsumeMoney)
      // Checked only under a rule that is on; elsewhere freight is tested just as part of the sum
      // above.
      if (rule?.keyOnOff === 'true') expect(h.freight, `${row.soCode}: freight by ${rule.roleDesc}`).toBe(free ? 0 : rule.freight)
    }
  })
})

// the pixels of a drawn picture, as the detector takes them (node has no ImageData of its own)
const pixels = (data: Uint8ClampedArray, size: number) =>
  ({ data, width: size, height: size, colorSpace: 'srgb', [Symbol.toStringTag]: 'ImageData' }) as unknown as ImageData

describe('the feedback group', () => {
  // Paints the picture's SVG path into raw pixels by hand and gives them to a real detector, so
  // the test proves that the code can be read and not just that a picture exists.
  it('shows a QR code that scans to its invitation', async () => {
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
    // The reader's wasm comes from disk, so it need not be fetched. A Buffer may be a view into a
    // larger ArrayBuffer, so the slice takes exactly the file's bytes.
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } })
    const svg = decodeURIComponent(feedbackGroups['12'].qrcodeUrl.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
    // The width serves for both sides, so the picture is taken to be square, with one pixel for
    // each SVG unit.
    const size = Number(/width="(\d+)"/.exec(svg)![1])
    // Four bytes a pixel, all 255, make an opaque white ground.
    const rgba = new Uint8ClampedArray(size * size * 4).fill(255)
    // If no black path is found the picture stays white, nothing is detected and the last check
    // fails.
    const path = /<path d="([^"]*)"[^>]*fill="#000"/.exec(svg)?.[1] ?? ''
    // Each subpath is one box given by its corner and width; the width is used for the height too.
    for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v\d+h-\d+z/g)) {
      // Clears red, green and blue and leaves alpha at 255. With a size of 200, the pixel at x 10,
      // y 2 starts at byte (2 * 200 + 10) * 4 = 1640, and bytes 1640 to 1642 become 0.
      for (let dy = 0; dy < +w; dy++) for (let dx = 0; dx < +w; dx++) rgba.fill(0, ((+y + dy) * size + +x + dx) * 4, ((+y + dy) * size + +x + dx) * 4 + 3)
    }
    const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(pixels(rgba, size))
    // Exactly one code may be found, and its text must equal the link in full.
    expect(found.map((b) => b.rawValue)).toEqual([feedbackGroupLink])
  })
})
