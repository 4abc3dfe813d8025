import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { showMessage } from './common/showMessage'
import { OptionPicker } from './components/OptionPicker'
import './styles/base.css'

async function main() {
  if (import.meta.env.VITE_STANDIN === '1') {
    const { startStandin } = await import('../mocks/browser')
    await startStandin()
  }
  const app = createApp(App)
  app.use(createPinia())
  app.component('OptionPicker', OptionPicker)
  app.config.globalProperties.showMessage = showMessage
  app.mount('#app')
}

void main()
