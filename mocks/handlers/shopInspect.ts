// Main-server endpoints of the change reports: the list, a report against the
// shop as registered, and a shop's report log.
import { endpoint } from '../standin'
import { shopDistanceKm } from '../fixtures/shops'
import { findReport, inspectStateName, registeredView, reportDb, reportedView, reportLog, reportShop } from '../fixtures/shopInspect'

/**
 * Joins each stored report to its shop and shapes the pair for the client through the fixture's
 * view helpers. The list resolves the shop, derives the reported view, filters, flattens to rows,
 * sorts by distance and only then cuts a page; the detail makes the same join for one report. The
 * handlers themselves change no record, and a refusal is an ordinary reply with code 0.
 */
const PAGE_SIZE = 10
const ok = (data: unknown, msg = '操作成功') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

export const handlers = [
  endpoint('main', 'post', 'store/getInspectShopsList', ({ body }) => {
    if (!body.httpuserid) return refused('缺少用户')
    const word = String(body.name ?? '').trim()
    // Reports without a shop drop out first, which is what makes the later s! valid. The search
    // word is tried on the reported name, but city, area, type and status are read from the shop
    // record. An empty filter value lets every row pass.
    const rows = reportDb.data.reports
      .map((r) => ({ r, s: reportShop(r) }))
      .filter(({ s }) => !!s)
      .map(({ r, s }) => ({ r, s: s!, v: reportedView(r, s!).view }))
      .filter(({ v, s }) => !word || v.name.includes(word) || String(s.custom_name).includes(word))
      .filter(({ s }) => !body.city || s.city === body.city)
      .filter(({ s }) => !body.area || s.area === body.area)
      .filter(({ s }) => !body.type || String(s.type) === String(body.type))
      .filter(({ s }) => !body.shops_status || String(s.shops_status) === String(body.shops_status))
      .filter(({ r }) => !body.inspect_status || r.status === String(body.inspect_status))
      .map(({ r, s, v }) => {
        const photo = Array.isArray(s.img) ? s.img.find((p: { cate?: string }) => p.cate === '1') : undefined
        return {
          id: r.id,
          shopId: s.id,
          diyCode: s.diy_code,
          img: photo?.img_url ?? '',
          name: v.name,
          custom_name: s.custom_name,
          flag: Number(s.shops_status),
          inspect_status: r.status,
          inspect_status_name: inspectStateName(r.status),
          reason: r.reason ?? '',
          distance: shopDistanceKm(s, body.latitude, body.longitude),
        }
      })
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
    // A missing, zero or non-numeric page becomes 1. With 23 rows, page 3 slices 20 to 30 and
    // returns 3 rows, while total stays 23.
    const page = Math.max(1, Number(body.page) || 1)
    return ok({ total: rows.length, list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  }),

  endpoint('main', 'post', 'store/getProvinceReportDetail', ({ body }) => {
    if (!body.httpuserid) return refused('缺少用户')
    const r = findReport(body.id)
    const s = r && reportShop(r)
    if (!r || !s) return refused('审核记录不存在')
    const { view, change } = reportedView(r, s)
    // the actions stand only while the shop is still preparatory
    const inspectButton = r.button && s.shops_status === '0' ? r.button : '0'
    return ok({ change, storeDetail: registeredView(s), svo: view, inspectButton })
  }),

  endpoint('main', 'post', 'store/queryShopReportLog', ({ body }) => {
    if (body.id === undefined || body.id === '') return refused('缺少门店')
    return ok(reportLog(body.id))
  }),
]
