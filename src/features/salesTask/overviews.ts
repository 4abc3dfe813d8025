// The day and month overviews: what each asks, shows per tab and opens.
import dayjs from 'dayjs'
import type { Reply } from '@/services/reply'
import type { SaleRecord } from '@/api/saleRecord'
import { dayMachine } from '@/api/dayMachine'
import { monthMachine } from '@/api/monthMachine'
import { layouts, type CardLayout } from './cards'
import { handOvers, type HandOver } from './handOver'
import { categoryCode, dayTip, monthTip, present, sortField, type SalesDays } from './salesQuery'
import type { SalesRequestArgs } from './useSalesList'

export interface Overview {
  kind: 'day' | 'month'
  /** the period shown first */
  first: (days: SalesDays) => string
  label: (period: string) => string
  tip: (days: SalesDays, period: string, label: string) => string
  /** per tab: model, customer, shop */
  layouts: readonly [CardLayout, CardLayout, CardLayout]
  next: readonly { handOver: HandOver; url: string }[]
  /** the hand-overs of the levels below that a fresh overview drops */
  drops: readonly HandOver[]
  /** the shop tab's query is slow: a wait overlay covers the page while it runs */
  shopWait: boolean
  /** the next page works on the period chosen here */
  periodOnRow: boolean
  /** the opener names the category in the query `selectedMonthType` */
  categoryFromQuery: boolean
  ask: (a: SalesRequestArgs & { date: string; type: number }) => Promise<Reply<SaleRecord[]>>
}

export const overviews = {
  day: {
    kind: 'day',
    first: (days) => days.yesterday,
    label: (day) => dayjs(day).format('MM/DD'),
    tip: (days, day) => dayTip(days, day),
    layouts: [layouts.dayModel, layouts.dayCustomer, layouts.dayShop],
    next: [
      { handOver: handOvers.dayMachineByCustomer, url: '/pages/salesTask/dayMachine/byCustomer' },
      { handOver: handOvers.dayMachineByModel, url: '/pages/salesTask/dayMachine/byModel' },
      { handOver: handOvers.dayMachineByModelFromStore, url: '/pages/salesTask/dayMachine/byModelFromStore' },
    ],
    drops: [handOvers.dayMachineByCustomer, handOvers.dayMachineByModel],
    shopWait: false,
    periodOnRow: false,
    categoryFromQuery: false,
    ask: (a) =>
      dayMachine.getSaleRecordList({
        id: a.id, date: a.date, page: a.page, type: a.type,
        ...present({ sku_type: categoryCode(a.category), title: a.title }),
        ...sortField(a.sort),
      }),
  },
  month: {
    kind: 'month',
    first: (days) => days.yesterdayMonth,
    label: (month) => dayjs(month + '-01').format('YYYY/MM'),
    tip: (days, _month, label) => monthTip(days, label),
    layouts: [layouts.monthModel, layouts.monthCustomer, layouts.monthShop],
    next: [
      { handOver: handOvers.monthMachineByCustmorFromModel, url: '/pages/salesTask/monthMachine/byCustomer' },
      { handOver: handOvers.monthMachineByModelFromCustomer, url: '/pages/salesTask/monthMachine/byModel' },
      { handOver: handOvers.monthMachineByModelFromStore, url: '/pages/salesTask/monthMachine/byModelFromStore' },
    ],
    drops: [handOvers.monthMachineByCustmorFromModel, handOvers.monthMachineByModelFromCustomer],
    shopWait: true,
    periodOnRow: true,
    categoryFromQuery: true,
    ask: (a) =>
      monthMachine.getSaleRecordMontht({
        id: a.id, date: a.date, page: a.page, type: a.type,
        ...present({ skuType: categoryCode(a.category), title: a.title }),
        ...sortField(a.sort),
      }),
  },
} satisfies Record<string, Overview>
