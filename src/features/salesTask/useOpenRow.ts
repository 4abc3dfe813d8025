// A row tap hands the row on and opens the next page; a second tap while the
// page opens does nothing.
import { usePage } from '@/platform/page'
import { useSubmit } from '@/kit/useSubmit'
import { reportNavigationError } from '@/platform/app'
import type { SaleRecord } from '@/api/saleRecord'
import { handOn, type HandOver } from './handOver'

export function useOpenRow() {
  const nav = usePage()
  const { run } = useSubmit()
  return (h: HandOver, url: string, row: SaleRecord) =>
    run(
      () =>
        new Promise<void>((done) => {
          handOn(h, row, () => {
            nav.open(url)
              .catch(reportNavigationError)
              .finally(done)
          })
        }),
    )
}
