// Month sales: the month overview's query and the drill-downs.
import { drillDownCalls, salesCall } from './saleRecord'

export const monthMachine = {
  getSaleRecordMontht: salesCall('erp/saleRecordMonth'),
  ...drillDownCalls,
}
