// The title-bar menu of the activity pages: one item, "首页", back to the workbench tab.
import { onTitleButton, usePage } from '@/platform/page'
import { showActionSheet } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'

export function useHomeMenu(): void {
  const nav = usePage()
  onTitleButton(async () => {
    const chosen = await showActionSheet(['首页'])
    if (chosen === 0) nav.switchTab('/pages/index/index').catch(reportNavigationError)
  })
}
