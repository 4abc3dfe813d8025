/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * These declarations only inform the type checker; nothing here verifies that a value was set at
   * build time.
   */
  readonly VITE_MAIN_URL: string
  readonly VITE_FORM_URL: string
  readonly VITE_TRAIN_URL: string
  readonly VITE_ATTACH_URL: string
  readonly VITE_MAP_URL: string
  readonly VITE_MAP_KEY: string
  /**
   * From here on the settings are optional, so strict code has to handle undefined before using
   * one as a string.
   */
  readonly VITE_MAP_TILES?: string
  readonly VITE_TMAP_KEY?: string
  readonly VITE_STANDIN?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
// Leaflet's own module build; its types are those of the package
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
