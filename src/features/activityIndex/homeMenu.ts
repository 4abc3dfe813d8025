// The title-bar menu of the activity pages: one item, "首页", back to the workbench tab.
import { onTitleButton } from '@/platform/page'
import { switchTab } from '@/platform/router'
import { showActionSheet } from '@/platform/ui'
import { reportNavigationError } from '@/platform/app'

export function useHomeMenu(): void {
  onTitleButton(async () => {
    const chosen = await showActionSheet(['首页'])
    if (chosen === 0) switchTab('/pages/index/index').catch(reportNavigationError)
  })
}
