// Day sales: the day overview's query and the drill-downs.
import { drillDownCalls, salesCall } from './saleRecord'

export const dayMachine = {
  getSaleRecordList: salesCall('erp/saleRecordList'),
  ...drillDownCalls,
}
