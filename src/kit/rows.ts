// The rows a list can draw (see services/rows.ts): pages and kits take them from here.
export { asSent, goodRows, isGoodRow, type RowKey } from '@/services/rows'
