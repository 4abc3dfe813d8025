// The ten drill-down lists: what each reads, asks, shows and opens.
import type { Reply } from '@/services/reply'
import type { SaleRecord, SalesQuery } from '@/api/saleRecord'
import { dayMachine } from '@/api/dayMachine'
import { monthMachine } from '@/api/monthMachine'
import { layouts, type CardLayout } from './cards'
import { handOvers, type HandOver } from './handOver'
import { categoryCode, present, sortField } from './salesQuery'
import type { SalesRequestArgs } from './useSalesList'

/**
 * Describes one list as data. The record found under `reads` is what `ask` receives, and a tapped
 * row goes on under `next.handOver`, which has to be the `reads` of the list at that url.
 */
export interface DrillDown {
  period: 'day' | 'month'
  reads: HandOver
  /**
   * The positions stand for ST, SO and stock in that order; the shop lists only word the first two
   * differently.
   */
  captions: readonly [string, string, string]
  layout: CardLayout
  emptyText: string
  tip: 'day' | 'month' | 'none'
  /**
   * Takes the same values as the button option of useSalesList, where 'category' and 'detail' each
   * open their popup and 'none' opens nothing.
   */
  button: 'category' | 'detail' | 'none'
  /**
   * `record` is the row handed over by the level above, while `a` carries what the user can change
   * on this list: page, sort, search text and category.
   */
  ask: (record: SaleRecord, a: SalesRequestArgs) => Promise<Reply<SaleRecord[]>>
  /** where a row tap leads */
  next?: { handOver: HandOver; url: string }
}

/**
 * Without `as const` this would be a string[], which does not fit the three-part tuple of
 * `captions`.
 */
const ST_SO = ['ST', 'SO', '库存'] as const
const SHOP = ['采购', '销售', '库存'] as const
const NO_KINGDOM = '暂无启衡宝数据'

/**
 * These three bypass present(), so an empty id is still sent. String() would turn a missing date
 * into "undefined"; usableRecord rejects such a record beforehand.
 */
const head = (r: SaleRecord, a: SalesRequestArgs) => ({ id: a.id, date: String(r.date), page: a.page })
/**
 * null becomes undefined so that present() drops the field; present() itself lets null through,
 * and a bare String() would send "null".
 */
const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))
/**
 * 手机 gives "1", 全品类 gives "2", and 全部 gives undefined, which leaves the field out. The cast
 * changes the type only.
 */
const skuText = (a: SalesRequestArgs) => text(categoryCode(a.category)) as SalesQuery['sku_type']

// the shops of one customer carrying one model, both periods
const shopsBody = (day: boolean) => (r: SaleRecord, a: SalesRequestArgs): SalesQuery => ({
  ...head(r, a),
  ...present({ type: day ? 2 : undefined, material: r.models, cus_id: r.cus_id, shopName: a.title }),
  ...sortField(a.sort),
})

/**
 * In both periods the customer list and the model list lead on to a shop list through `next`;
 * entries without `next` end the chain. Request bodies are spread from head, present and
 * sortField, so each carries exactly one of st, so and inv.
 */
export const drillDowns = {
  dayByCustomer: {
    period: 'day', reads: handOvers.dayMachineByCustomer, captions: ST_SO, layout: layouts.dayCustomersOfModel,
    emptyText: NO_KINGDOM, tip: 'day', button: 'none',
    // The model is taken from r.models, the field that titles the model cards of the day overview.
    // The month twin uses r.material for the same reason.
    ask: (r, a) =>
      dayMachine.getSaleRecordMonthByMaterial({ ...head(r, a), ...present({ type: 2, material: r.models, title: a.title }), ...sortField(a.sort) }),
    next: { handOver: handOvers.dayMachineByStore, url: '/pages/salesTask/dayMachine/byStore' },
  },
  dayByModel: {
    period: 'day', reads: handOvers.dayMachineByModel, captions: ST_SO, layout: layouts.dayModelsOfCustomer,
    emptyText: NO_KINGDOM, tip: 'day', button: 'category',
    // The category goes out as the number 1 or 2, and 全部 sends no sku_type at all.
    ask: (r, a) =>
      dayMachine.getSaleRecordMonthByCustom({
        ...head(r, a), ...present({ type: 2, cus_id: r.cus_id, sku_type: categoryCode(a.category), title: a.title }), ...sortField(a.sort),
      }),
    next: { handOver: handOvers.byStoreFromCustomer, url: '/pages/salesTask/dayMachine/byStoreFromCustomer' },
  },
  dayByStore: {
    period: 'day', reads: handOvers.dayMachineByStore, captions: SHOP, layout: layouts.dayShops,
    emptyText: NO_KINGDOM, tip: 'none', button: 'detail',
    // The row must bring both models and cus_id, as present() silently drops a missing one and the
    // query widens. Page 1 for 机型1 and customer 501 adds type 2, material 机型1, cus_id 501 and st
    // desc to the id and date.
    ask: (r, a) => dayMachine.getSaleRecordMonthByShopAndCustomInfo(shopsBody(true)(r, a)),
  },
  dayByStoreFromCustomer: {
    period: 'day', reads: handOvers.byStoreFromCustomer, captions: SHOP, layout: layouts.dayShops,
    emptyText: NO_KINGDOM, tip: 'none', button: 'detail',
    // Sends the same body as dayByStore; only the hand-over key differs, so a row opened from a
    // customer does not overwrite one opened from a model.
    ask: (r, a) => dayMachine.getSaleRecordMonthByShopAndCustomInfo(shopsBody(true)(r, a)),
  },
  dayByModelFromStore: {
    period: 'day', reads: handOvers.dayMachineByModelFromStore, captions: SHOP, layout: layouts.dayModelsOfShop,
    emptyText: NO_KINGDOM, tip: 'none', button: 'category',
    ask: (r, a) =>
      dayMachine.getSaleRecordMonthByShopAndCustom({
        ...head(r, a), ...present({ type: 2, cus_id: r.cus_id, shop_code: r.shop_code, sku_type: categoryCode(a.category), title: a.title }),
        ...sortField(a.sort),
      }),
  },
  monthByCustomer: {
    period: 'month', reads: handOvers.monthMachineByCustmorFromModel, captions: ST_SO, layout: layouts.monthCustomersOfModel,
    emptyText: '暂无数据', tip: 'month', button: 'none',
    ask: (r, a) => monthMachine.getSaleRecordMonthByMaterial({ ...head(r, a), ...present({ material: r.material, title: a.title }), ...sortField(a.sort) }),
    next: { handOver: handOvers.monthMachineByStoreFromModel, url: '/pages/salesTask/monthMachine/byStore' },
  },
  monthByModel: {
    period: 'month', reads: handOvers.monthMachineByModelFromCustomer, captions: ST_SO, layout: layouts.monthModelsOfCustomer,
    emptyText: '暂无数据', tip: 'month', button: 'category',
    // Customer and category are sent as text here, unlike in the day twin: 501 goes out as "501".
    ask: (r, a) =>
      monthMachine.getSaleRecordMonthByCustom({
        ...head(r, a), ...present({ cus_id: text(r.cus_id), title: a.title, sku_type: skuText(a) }), ...sortField(a.sort),
      }),
    next: { handOver: handOvers.monthMachineByStoreFromCustomer, url: '/pages/salesTask/monthMachine/byStoreFromCustomer' },
  },
  monthByStore: {
    period: 'month', reads: handOvers.monthMachineByStoreFromModel, captions: SHOP, layout: layouts.monthShopsOfModel,
    emptyText: NO_KINGDOM, tip: 'none', button: 'detail',
    // With false the type is undefined, so present() leaves it out of the body.
    ask: (r, a) => monthMachine.getSaleRecordMonthByShopAndCustomInfo(shopsBody(false)(r, a)),
  },
  monthByStoreFromCustomer: {
    period: 'month', reads: handOvers.monthMachineByStoreFromCustomer, captions: SHOP, layout: layouts.monthShopsOfCustomer,
    emptyText: NO_KINGDOM, tip: 'none', button: 'detail',
    ask: (r, a) => monthMachine.getSaleRecordMonthByShopAndCustomInfo(shopsBody(false)(r, a)),
  },
  monthByModelFromStore: {
    period: 'month', reads: handOvers.monthMachineByModelFromStore, captions: SHOP, layout: layouts.monthModelsOfShop,
    emptyText: NO_KINGDOM, tip: 'none', button: 'category',
    // The search text travels as material here, while the day twin sends it as title.
    ask: (r, a) =>
      monthMachine.getSaleRecordMonthByShopAndCustom({
        ...head(r, a), ...present({ cus_id: r.cus_id, shop_code: r.shop_code, material: a.title, sku_type: categoryCode(a.category) }),
        ...sortField(a.sort),
      }),
  },
} satisfies Record<string, DrillDown>
