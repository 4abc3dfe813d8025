// Stand-in of the form-post server's shop picker lists: the user's shops,
// nearest first, by name, city and district, ten a page.
import { endpoint, form } from '../standin'
import { listShops, shopDistanceKm, type ShopRow } from '../fixtures/shops'

/**
 * Both endpoints take their shops from matching, so the name, city and district rules live in one
 * place. my-list turns the matches into rows, measures each from the caller's position, sorts and
 * pages them; area-list groups the matches into districts with counts under each city. A request
 * without httpuserid is refused before any lookup.
 */
const PAGE = 10

function matching(q: Record<string, string>): ShopRow[] {
  const word = String(q.name ?? '').trim()
  return listShops().filter((s) => (!word || String(s.name).includes(word)) && (!q.city || s.city === q.city) && (!q.area || s.area === q.area))
}

export const handlers = [
  endpoint('form', 'get', 'api/web/well-shops/my-list', ({ query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid')
    const rows = matching(query)
      .map((s) => ({
        id: s.id, name: s.name, custom_name: s.custom_name, distance: shopDistanceKm(s, query.latitude, query.longitude),
        shop_code: s.diy_code, address: `${s.shopAddress}${s.address}`, latitude: s.latitude, longitude: s.longitude,
      }))
      .sort((a, b) => a.distance - b.distance)
    const page = Math.max(1, Number(query.page) || 1)
    return form(1, '', { list: rows.slice((page - 1) * PAGE, page * PAGE) })
  }),

  endpoint('form', 'get', 'api/web/well-shops/area-list', ({ query }) => {
    if (!query.httpuserid) return form(0, '缺少参数httpuserid')
    const groups: { city: string; area: { item: string; count: number }[] }[] = []
    // Only the name is passed on, so a city or district in the query does not narrow the counts.
    // Groups follow the order in which their first shop is met; three shops of one city, two
    // sharing a district, give one group with counts 2 and 1.
    for (const s of matching({ name: query.name ?? '' })) {
      let g = groups.find((x) => x.city === s.city)
      if (!g) groups.push((g = { city: String(s.city), area: [] }))
      const a = g.area.find((x) => x.item === s.area)
      if (a) a.count++
      else g.area.push({ item: String(s.area), count: 1 })
    }
    return form(1, '', groups)
  }),
]
