// Reading and building sand tables: counts typed on the form, the brand rule
// of type-"1" shops, the brand shares and the body of a save.
import type { MarketBrand, ShopMarket, ShopMarketLog } from '@/api/sand'

export const BRAND_OF_TYPE_ONE = '2'

export const bands = [
  { key: 'gearOne', label: '0 - 1000 元档位', field: 'gear_one' },
  { key: 'gearTwo', label: '1000 - 2000 元档位', field: 'gear_two' },
  { key: 'gearThree', label: '2000 - 3000 元档位', field: 'gear_three' },
  { key: 'gearFour', label: '3000 - 5000 元档位', field: 'gear_four' },
  { key: 'gearFive', label: '5000 元以上档位', field: 'gear_five' },
] as const

export const categories = [
  { key: 'pad', label: '平板容量' },
  { key: 'pc', label: 'PC 容量' },
  { key: 'wear', label: '穿戴容量' },
  { key: 'audio', label: '音频容量' },
  { key: 'lot', label: 'IOT和配件容量' },
] as const

export type BandKey = (typeof bands)[number]['key']
export type CategoryKey = (typeof categories)[number]['key']

export const tabNames = ['月均档位', '品牌占比', '全品类']

/**
 * A count as typed or stored: rounded down to a whole number; empty, not a
 * number or below 0 counts 0 (units and persons are never negative).
 */
export function readCount(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** What a count field lets through: counts take no sign. */
export const unsigned = (text: string): string => text.replace(/-/g, '')

/** A stored value read as a number for a total; 0 when empty or not a number. */
export function totalOf(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Sum of the brands' sales, every line counted (before the brand rule). */
export function brandSaleTotal(lines: MarketBrand[] | undefined): number {
  return (Array.isArray(lines) ? lines : []).reduce((sum, b) => sum + totalOf(b.sale), 0)
}

/** A table of a type-"1" shop shows and edits only the brand "2". */
export function applyBrandRule<T extends { id: unknown }>(lines: T[], type: unknown): T[] {
  return String(type ?? '') === '1' ? lines.filter((b) => String(b.id) === BRAND_OF_TYPE_ONE) : lines
}

/** The share as the detail shows it: 100 × rate with two decimals and "%". */
export function shareText(rate: unknown): string {
  if (rate === null || rate === undefined || rate === '') return ''
  const n = Number(rate)
  return Number.isFinite(n) ? `${(n * 100).toFixed(2)}%` : ''
}

/** Shown for a count of the list: "--" for 0 or empty. */
export function countOrDash(v: unknown): string {
  return v === null || v === undefined || v === '' || Number(v) === 0 ? '--' : String(v)
}

/** A share of the new brand total; null while the total is 0. */
export function shareOf(sale: unknown, brandTotal: number): number | null {
  const r = totalOf(sale) / brandTotal
  return Number.isFinite(r) ? r : null
}

const text = (v: unknown) => String(readCount(v))

/** The body of a save, built from the table and the edited brand lines. */
export function buildMarketLog(data: ShopMarket, brandList: MarketBrand[], userId: unknown): ShopMarketLog {
  const d = data as Record<string, unknown>
  const rate = (r: unknown): number | null => {
    if (r === null || r === undefined || r === '') return null
    const n = Number(r)
    return Number.isFinite(n) ? n : null
  }
  return {
    status: 1,
    httpuserid: String(userId ?? ''),
    shop_id: String(data.shopId ?? ''),
    gear_one: text(d.gearOne),
    gear_two: text(d.gearTwo),
    gear_three: text(d.gearThree),
    gear_four: text(d.gearFour),
    gear_five: text(d.gearFive),
    gear_total: totalOf(d.gearTotal),
    pad: text(d.pad),
    pc: text(d.pc),
    wear: text(d.wear),
    audio: text(d.audio),
    lot: text(d.lot),
    num: text(d.num),
    total: totalOf(d.total),
    brand: brandList.map((b) => ({ brand_id: Number(b.id), sale: text(b.sale), man: text(b.man), rate: rate(b.rate) })),
  }
}
