// The rows a list can draw (see services/rows.ts): pages and kits take them from here.
export { goodRows, isGoodRow, type RowKey } from '@/services/rows'
