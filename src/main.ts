import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { showMessage } from './common/showMessage'
import { OptionPicker } from './components/OptionPicker'
import { setPoiSourceLoader } from './platform/poi'
import { handleAppError } from './common/base/appEvents'
import { registerPages } from './platform/router'
import './styles/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    showMessage: typeof showMessage
  }
}

async function main() {
  if (import.meta.env.VITE_STANDIN === '1') {
    const { startStandin } = await import('../mocks/browser')
    await startStandin()
  }
  // No native map-search module in a browser: places and points are looked up on the map web service.
  setPoiSourceLoader(() => import('./common/base/poiSource').then((m) => m.mapServicePoiSource))
  // The entry page and the two it leads to are at hand without the map of all pages.
  registerPages({
    'pages/login/zelt': () => import('./pages/login/zelt.vue'),
    'pages/login/login': () => import('./pages/login/login.vue'),
    'pages/index/index': () => import('./pages/index/index.vue'),
  })
  const app = createApp(App)
  app.use(createPinia())
  app.component('OptionPicker', OptionPicker)
  app.config.globalProperties.showMessage = showMessage
  // Errors inside components reach the same handler as uncaught ones.
  app.config.errorHandler = (err) => handleAppError(err)
  app.mount('#app')
}

void main()
