import { defineAsyncComponent } from 'vue'

// Loaded with the first page that can be pulled, not with the app. Defined once
// for every page: a definition made per page would import it again for each
// page opened, and the page would mount only after that import came back.
export const PullRefresh = defineAsyncComponent(async () => {
  await import('vant/es/pull-refresh/style/index')
  return (await import('vant/es/pull-refresh/index')).default
})
