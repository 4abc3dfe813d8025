// Row-card layouts of the sales lists: which field titles a row and which
// figures stand in its body and foot, with their captions.
import type { SaleRecord } from '@/api/saleRecord'
import { dataFormat } from './salesQuery'

/**
 * Intersecting with string leaves out number and symbol keys, so a layout can hold the field name
 * as text and use it to index a row.
 */
type Field = keyof SaleRecord & string
type Cell = [field: Field, caption: string]

/**
 * The fixed half of a card: it names the fields and leaves their values to the row. cardView joins
 * the two, so one layout serves a whole list.
 */
export interface CardLayout {
  titleField: Field
  /** a second line under the title (the model of a shop row) */
  subField?: Field
  icon?: 'phone' | 'user'
  arrow: boolean
  /** the shop's type and mark as badges */
  badges?: boolean
  /**
   * The pairs keep this order in the view, because cardView maps them one by one.
   */
  body: Cell[]
  foot: Cell[]
  /** foot cells read value then caption (else caption then value) */
  footValueFirst?: boolean
}

export interface CardCell {
  value: string
  caption: string
}

/**
 * Optional layout parts other than the icon are settled here: a missing subField gives '', missing
 * badges give [] and a missing footValueFirst gives false.
 */
export interface CardView {
  title: string
  sub: string
  icon?: 'phone' | 'user'
  arrow: boolean
  badges: string[]
  body: CardCell[]
  foot: CardCell[]
  footValueFirst: boolean
}

/**
 * A missing value reads '' here, not the "-" of dataFormat, and the badge filter relies on that to
 * drop it. 0 still reads "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cardView(layout: CardLayout, row: SaleRecord): CardView {
  // With monthFoot, a row of inv 0, avgSo 1.5 and no dos gives "0", "1.5" and "-", each beside its
  // caption.
  const cells = (list: Cell[]) => list.map(([field, caption]) => ({ value: dataFormat(row[field]), caption }))
  return {
    title: text(row[layout.titleField]),
    sub: layout.subField ? text(row[layout.subField]) : '',
    icon: layout.icon,
    arrow: layout.arrow,
    badges: layout.badges ? [row.shopType, row.flag].map(text).filter((b) => b !== '') : [],
    body: cells(layout.body),
    foot: cells(layout.foot),
    footValueFirst: !!layout.footValueFirst,
  }
}

// Figures of the lists that name them per period.
const dayFoot: Cell[] = [['inv', '库存'], ['avgSo', '7日均SO'], ['dos', '当日DOS']]
const monthFoot: Cell[] = [['inv', '库存'], ['avgSo', '7日均'], ['dos', 'DOS']]
/**
 * Has no dos cell, since the layouts using this foot already show that figure in their body.
 */
const shopFoot: Cell[] = [['inv', '库存'], ['avgSo', '7日均销售']]

/**
 * Field and caption are paired per list, so the field's name does not settle the period shown:
 * monthSt stands under 当日累积ST in dayModelsOfCustomer, and daySt under 当月累积采购 in monthShopsOfModel.
 * Check both halves when changing a pair. `satisfies` checks each entry as a CardLayout yet keeps
 * the entry names, so a misspelt layouts.x fails to compile.
 */
export const layouts = {
  // day overview
  dayModel: { titleField: 'models', arrow: true, body: [['daySt', '当日累积ST'], ['daySo', '当日累积SO']], foot: dayFoot },
  dayCustomer: { titleField: 'cus_name', arrow: true, body: [['daySt', '当日累积ST'], ['daySo', '当日累积SO']], foot: dayFoot },
  dayShop: {
    titleField: 'shop_name', arrow: true,
    body: [['daySt', '当日累积采购'], ['daySo', '当日累积销售'], ['dos', '当日累积DOS']],
    foot: [['inv', '库存'], ['avgSo', '7日均销量']],
  },
  // month overview
  monthModel: { titleField: 'material', icon: 'phone', arrow: true, body: [['monthSt', '月累积ST'], ['monthSo', '月累积SO']], foot: monthFoot, footValueFirst: true },
  monthCustomer: { titleField: 'cus_name', icon: 'user', arrow: true, body: [['monthSt', '月累积ST'], ['monthSo', '月累积SO']], foot: monthFoot, footValueFirst: true },
  monthShop: { titleField: 'shopName', icon: 'user', arrow: true, body: [['monthSt', '月累积采购'], ['monthSo', '月累积销售']], foot: monthFoot, footValueFirst: true },
  // day drill-downs
  dayCustomersOfModel: { titleField: 'cus_name', arrow: true, body: [['monthSt', '当日累积ST'], ['monthSo', '当日累积SO']], foot: dayFoot },
  dayModelsOfCustomer: { titleField: 'models', arrow: true, body: [['monthSt', '当日累积ST'], ['monthSo', '当日累积SO']], foot: dayFoot },
  dayModelsOfShop: { titleField: 'material', arrow: true, body: [['monthSt', '当日累积采购'], ['monthSo', '当日累积销售']], foot: dayFoot },
  dayShops: {
    titleField: 'shopName', subField: 'material', arrow: false, badges: true,
    body: [['daySt', '当日采购'], ['daySo', '当日销售'], ['dos', '当日DOS']], foot: shopFoot,
  },
  // month drill-downs
  monthCustomersOfModel: { titleField: 'cus_name', icon: 'user', arrow: true, body: [['monthSt', '月累积ST'], ['monthSo', '月累积SO']], foot: monthFoot, footValueFirst: true },
  monthModelsOfCustomer: { titleField: 'models', icon: 'phone', arrow: true, body: [['monthSt', '月累积ST'], ['monthSo', '月累积SO']], foot: monthFoot, footValueFirst: true },
  monthModelsOfShop: {
    titleField: 'material', icon: 'user', arrow: true, body: [['monthSt', '月累积采购'], ['monthSo', '月累积销售']],
    foot: [['inv', '库存'], ['avgSo', '7日均SO'], ['dos', '当月DOS']], footValueFirst: true,
  },
  monthShopsOfModel: {
    titleField: 'shopName', subField: 'material', arrow: false, badges: true,
    body: [['daySt', '当月累积采购'], ['daySo', '当月累积销售'], ['dos', '当月DOS']], foot: shopFoot,
  },
  monthShopsOfCustomer: {
    titleField: 'shopName', arrow: false, badges: true,
    body: [['daySt', '当月累计采购'], ['daySo', '当月累计销售'], ['dos', '当月DOS']], foot: shopFoot,
  },
} satisfies Record<string, CardLayout>
