// Stand-in endpoints of temporary shops and of the writes that finish a shop
// begun outside the full form: the supplement of a temporary shop and the
// conversion of a preparatory shop into a formal one.
import { endpoint } from '../standin'
import { displayCopyEnding } from '../pictures'
import { addShop, asServerKeeps, findShop, type ShopRow } from '../fixtures/shops'
import { findTemporary, temporaryDb, temporaryDistanceKm, type TemporaryRow } from '../fixtures/shopTemporary'
import { findReport } from '../fixtures/shopInspect'

/**
 * Carries shops between two stores: temporary rows in temporaryDb and registered shops behind
 * addShop and findShop. The tempshop handlers list, read, create and edit temporary rows;
 * addTempStore registers one and then drops it, and turnReportShop changes a registered shop in
 * place. Those two run shopProblem before touching data and rebuild the photos with keptPhotos.
 * Reply shapes differ by endpoint (text codes, text statuses, numeric codes), so the reply helpers
 * are not interchangeable.
 */
const FAILED = (info: string) => ({ code: '0', msg: info, info, data: null })
const saved = (data: unknown = null) => ({ status: '200', msg: '保存成功', data })
const notSaved = (msg: string) => ({ status: '500', msg, data: null })

/** Step photos as sent, with the display copy the server makes of each. */
function keptPhotos(img: unknown): ShopRow[] {
  const sent = Array.isArray(img) ? img.filter((p: ShopRow) => p && p.img_url) : []
  // One clock reading serves the whole call, and photo i takes the pair base + 2i and base + 2i +
  // 1. With base 1000 the second photo gets 1002 and its copy 1003, so ids never clash within a
  // call.
  const base = Date.now()
  return sent.flatMap((p: ShopRow, i: number) => [
    { id: base + 2 * i + 1, tag_id: p.tag_id, img_url: `${p.img_url}${displayCopyEnding}`, cate: '1' },
    { id: base + 2 * i, tag_id: p.tag_id, img_url: p.img_url, cate: '2' },
  ])
}

/**
 * The callers only cast requestData to TemporaryRow, so the object test must come first: reading a
 * name from undefined would throw. The first failing check supplies the message; null means the
 * row may be stored.
 */
function temporaryProblem(r: TemporaryRow): string | null {
  if (!r || typeof r !== 'object') return '参数错误'
  if (!String(r.name ?? '').trim()) return '门店名称不能为空'
  if (!r.customId) return '所属客户不能为空'
  if (!r.areaCode) return '所在地区不能为空'
  return null
}

function shopProblem(body: ShopRow): string | null {
  if (!body.httpuserid) return '缺少用户信息'
  if (!body.name) return '门店名称不能为空'
  if (!body.custom_id) return '所属客户不能为空'
  if (!body.areaCode && !body.area_code) return '所在地区不能为空'
  if (!body.longitude || !body.latitude) return '门店坐标不能为空'
  if (!Array.isArray(body.img) || !body.img.length) return '请上传门店照片'
  return null
}

export const handlers = [
  endpoint('main', 'post', 'tempshop/getTemporaryShopList', ({ body }) => {
    if (!body.httpuserid) return notSaved('缺少用户')
    const q = body.requestData ?? {}
    const word = String(q.name ?? '').trim()
    const size = Math.max(1, Number(q.pageSize) || 10)
    const page = Math.max(1, Number(q.pageNo) || 1)
    // Distance is attached to a clone, so it never reaches the stored row. Two shops without a
    // distance compare as Infinity - Infinity, which is NaN and falsy, so the id decides their
    // order.
    const rows = temporaryDb.data.shops
      .filter((s) => !word || String(s.name).includes(word))
      .map((s): TemporaryRow => {
        const distance = temporaryDistanceKm(s, q.latitude, q.longitude)
        return distance === undefined ? structuredClone(s) : { ...structuredClone(s), distance }
      })
      // shops without a map point come last
      .sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.id - b.id)
    return { status: '200', msg: '查询成功', data: rows.slice((page - 1) * size, page * size), total: rows.length }
  }),

  endpoint('main', 'post', 'tempshop/getTemporaryShop', ({ body }) => {
    const s = findTemporary(body.requestData?.id)
    if (!body.httpuserid || !s) return { code: 0, msg: '临时店不存在', data: null }
    return { code: 1, msg: '', data: structuredClone(s) }
  }),

  endpoint('main', 'post', 'tempshop/saveTemporaryShop', ({ body }) => {
    const r = body.requestData as TemporaryRow
    const problem = body.httpuserid ? temporaryProblem(r) : '缺少用户'
    if (problem) return notSaved(problem)
    const id = temporaryDb.data.nextId++
    temporaryDb.data.shops.push({ ...r, id, createAt: Date.now() })
    return saved(id)
  }),

  endpoint('main', 'post', 'tempshop/editTemporaryShop', ({ body }) => {
    const r = body.requestData as TemporaryRow
    const problem = body.httpuserid ? temporaryProblem(r) : '缺少用户'
    if (problem) return notSaved(problem)
    const s = findTemporary(r.id)
    if (!s) return notSaved('临时店不存在')
    // Fields missing from the request keep their stored values; the last source puts id and
    // createAt back, so an edit cannot change them.
    Object.assign(s, r, { id: s.id, createAt: s.createAt })
    return saved()
  }),

  // The supplemented temporary shop joins the register as a preparatory shop and leaves the temporary list.
  endpoint('main', 'post', 'store/addTempStore', ({ body }) => {
    const problem = shopProblem(body)
    if (problem) return FAILED(problem)
    const temp = findTemporary(body.tempId)
    if (!temp) return FAILED('临时店不存在或已补充')
    const rec = asServerKeeps(addShop({ ...body, img: keptPhotos(body.img) }))
    // Runs after the shop is registered. A second post with the same tempId then finds no
    // temporary row and is refused instead of registering the shop twice.
    temporaryDb.data.shops = temporaryDb.data.shops.filter((s) => s !== temp)
    return { code: '1', msg: '提交成功', data: { id: rec.id } }
  }),

  endpoint('main', 'put', 'store/turnReportShop', ({ body }) => {
    const problem = shopProblem(body)
    if (problem) return FAILED(problem)
    const s = findShop(body.id)
    if (!s) return FAILED('门店不存在')
    if (s.shops_status !== '0') return FAILED('该门店不是预备门店')
    const rest = { ...body }
    for (const f of ['img', 'httpuserid', 'local_latitude', 'local_longitude', 'reportFlag', 'oldShop']) delete rest[f]
    // Display photos already on the shop stay, its old step photos go, and each sent photo adds a
    // pair: one kept and two sent make five entries.
    Object.assign(s, rest, { img: [...(s.img ?? []).filter((p: ShopRow) => p.cate === '1'), ...keptPhotos(body.img)] })
    // Set after the merge, so a status sent in the body cannot win. Leaving '0' also makes a
    // repeated conversion fail the check above.
    s.shops_status = '1'
    s.button = ['1']
    // shopProblem accepts either spelling of the area code, so a body with only areaCode would
    // otherwise leave the old area_code in place.
    if (s.areaCode) s.area_code = s.areaCode
    return { code: '1', msg: '提交成功', data: null }
  }),

  // the shop of a change report: the report must be about that shop
  endpoint('main', 'post', 'store/getShopsInfoByReportId', ({ body }) => {
    const report = findReport(body.id)
    if (!body.httpuserid || !report || String(report.shopId) !== String(body.shopId)) return { code: 0, msg: '审核记录不存在', data: null }
    const s = findShop(body.shopId)
    if (!s) return { code: 0, msg: '门店不存在', data: null }
    return { code: 1, msg: '', data: structuredClone(s) }
  }),
]
