// The picker control every page may use as <option-picker>; loaded when first shown.
import { defineAsyncComponent } from 'vue'

export const OptionPicker = defineAsyncComponent(async () => {
  await import('vant/es/picker/style/index')
  return (await import('vant/es/picker/index')).default
})
