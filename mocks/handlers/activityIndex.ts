// Form-post server: activities and their uploaded feedback. Success is code 1.
import { hueOf, svgFiles } from '../pictures'
import dayjs from 'dayjs'
import { endpoint, form } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import { findShop } from '../fixtures/shops'
import { hdDb, picTypeName, picTypes, type HdFeedback } from '../fixtures/activityIndex'

/** Feedback the server lists per page. */
export const HD_FEEDBACK_PAGE = 6

/**
 * Ids are compared as text because query values arrive as text while the records may hold numbers.
 */
const known = (id: unknown) => allAccounts().some((u) => String(u.record.user_id) === String(id))
const noUser = () => form(0, '用户不存在')
const activity = (id: unknown) => hdDb.data.activities.find((a) => String(a.id) === String(id))
/**
 * The first picture over all groups, used as the list's thumbnail. Groups without pictures are
 * passed over: `[{img: []}, {img: ['b']}]` gives 'b', and a feedback with no picture gives an
 * empty text.
 */
const cover = (f: HdFeedback) => f.img.flatMap((g) => g.img ?? [])[0] ?? ''

function photoSvg(file: string): string {
  const hue = hueOf(file, 41)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},42%,68%)"/>` +
    `<path d="M60 300 L160 170 L230 250 L280 200 L350 300 Z" fill="hsl(${hue},40%,45%)"/>` +
    `<circle cx="300" cy="110" r="36" fill="hsl(${hue},60%,88%)"/></svg>`
}

export const handlers = [
  svgFiles('hd', photoSvg),

  endpoint('form', 'post', 'api/web/hd/detail', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const a = activity(body.id)
    return a ? form(1, '', a) : form(0, '活动不存在')
  }),

  endpoint('form', 'get', 'api/web/hd/feedback-list', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    if (!activity(query.hd_id)) return form(0, '活动不存在')
    // A missing, zero or non-numeric page is read as page 1. Page 2 takes `slice(6, 12)`, and a
    // page past the end answers an empty list with success.
    const page = Math.max(1, Number(query.page) || 1)
    // Ids count upwards, so the highest id is the newest feedback. The filter's fresh array keeps
    // the sort away from the stored order.
    const rows = hdDb.data.feedback
      .filter((f) => String(f.hd_id) === String(query.hd_id))
      .sort((a, b) => b.feedback_id - a.feedback_id)
      .slice((page - 1) * HD_FEEDBACK_PAGE, page * HD_FEEDBACK_PAGE)
      .map((f) => ({ feedback_id: f.feedback_id, shop_name: f.shop_name, update_time: f.update_time, username: f.username, img: cover(f) }))
    return form(1, '', { list: rows })
  }),

  endpoint('form', 'post', 'api/web/hd/feedback-detail', ({ body }) => {
    if (!known(body.httpuserid)) return noUser()
    const f = hdDb.data.feedback.find((r) => String(r.feedback_id) === String(body.feedback_id))
    if (!f) return form(0, '反馈不存在')
    // Each picture group is named even when the pictures are not asked for; its list is then
    // empty. `attach` counts as set both as the text "true" and as a boolean.
    const img = f.img.map((g) => ({ type_name: picTypeName(f.hd_id, g.type), img: String(body.attach) === 'true' ? g.img ?? [] : [] }))
    return form(1, '', { feedback_id: f.feedback_id, shop_name: f.shop_name, update_time: f.update_time, username: f.username, remark: f.remark, img })
  }),

  endpoint('form', 'get', 'api/web/hd/feedback-imgtype', ({ query }) => {
    if (!known(query.httpuserid)) return noUser()
    const a = activity(query.hd_id)
    // The type list is looked up with the stored activity's id rather than the query's text.
    return a ? form(1, '', picTypes(a.id)) : form(0, '活动不存在')
  }),

  endpoint('form', 'post', 'api/web/hd/feedback-add', ({ body }) => {
    const who = allAccounts().find((u) => String(u.record.user_id) === String(body.httpuserid))
    if (!who) return noUser()
    const a = activity(body.hd_id)
    if (!a) return form(0, '活动不存在')
    // Reading works for an activity in any state, but adding feedback needs it to be in this one.
    if (a.state !== '进行中') return form(0, '活动未在进行中，不能上传反馈')
    const shop = findShop(body.shop_id)
    if (!shop) return form(0, '门店不存在')
    let img: HdFeedback['img']
    // The pictures arrive as JSON text in a form field. A missing field parses as an empty text
    // and throws, and valid JSON that is no list, such as `{}`, is thrown by hand, so both end in
    // the same refusal.
    try {
      img = JSON.parse(String(body.img ?? ''))
      if (!Array.isArray(img)) throw new Error('not a list')
    } catch {
      return form(0, '图片参数错误')
    }
    // Reached only when nothing was refused, so ids are not used up by failed uploads. Shop and
    // user names come from the stored records, not from the request.
    hdDb.data.feedback.push({
      feedback_id: hdDb.data.nextId++, hd_id: a.id, shop_id: Number(shop.id), shop_name: String(shop.name), address: String(body.address ?? ''),
      update_time: dayjs().format('YYYY-MM-DD HH:mm'), username: String(who.record.username ?? ''), remark: String(body.remark ?? ''), img,
    })
    return form(1, '上传成功')
  }),
]
