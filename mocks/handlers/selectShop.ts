// Form-post server: the shop picker's list by distance and its city and district panel.
import { endpoint, form } from '../standin'
import { allAccounts } from '../fixtures/accounts'
import { listShops, shopDistanceKm, type ShopRow } from '../fixtures/shops'

const PAGE_SIZE = 10
/** "Nearby only" means within this many kilometres. */
const NEAR_KM = 5

/**
 * Ids are compared as text because a query string carries no numbers.
 */
const known = (id: unknown) => allAccounts().some((u) => String(u.record.user_id) === String(id))

/**
 * Used by both endpoints, so the panel counts shops under the same word and nearness as the list.
 * Distance goes onto a copy of the row, not the shop itself.
 */
function matching(q: Record<string, string>): ShopRow[] {
  const word = String(q.name ?? '').trim()
  return listShops()
    .map((s): ShopRow => ({ ...s, distance: shopDistanceKm(s, q.latitude, q.longitude) }))
    .filter((s) => !word || String(s.name).includes(word))
    .filter((s) => String(q.near ?? '0') !== '1' || s.distance <= NEAR_KM)
}

export const handlers = [
  endpoint('form', 'get', 'api/web/well-shops/my-list', ({ query }) => {
    if (!known(query.httpuserid)) return form(0, '用户不存在')
    const page = Math.max(1, Number(query.page) || 1)
    // Sorting must come before toFixed, which turns the distance into text: 3.14159 leaves as
    // '3.14'.
    const rows = matching(query)
      .filter((s) => !query.city || s.city === query.city)
      .filter((s) => !query.area || s.area === query.area)
      .sort((a, b) => a.distance - b.distance)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((s) => ({
        id: s.id, name: s.name, custom_name: s.custom_name, distance: s.distance.toFixed(2), shop_code: s.diy_code,
        address: `${s.shopAddress}${s.address}`, type: s.type, shops_status: s.shops_status,
      }))
    return form(1, '', { list: rows })
  }),

  endpoint('form', 'get', 'api/web/well-shops/area-list', ({ query }) => {
    if (!known(query.httpuserid)) return form(0, '用户不存在')
    // City, then area, then number of shops: two shops in one area and one in another give counts
    // 2 and 1 under their city.
    const byCity = new Map<string, Map<string, number>>()
    // The query's city and area are not applied here, so the panel keeps offering the other
    // choices after one is picked.
    for (const s of matching(query)) {
      const areas = byCity.get(s.city) ?? new Map<string, number>()
      areas.set(s.area, (areas.get(s.area) ?? 0) + 1)
      byCity.set(s.city, areas)
    }
    return form(1, '', [...byCity].map(([city, areas]) => ({ city, area: [...areas].map(([item, count]) => ({ item, count })) })))
  }),
]
