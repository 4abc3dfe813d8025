// Server addresses and the map key, fixed at build time (see .env.example).
// Each setting by its name: only these reach the bundle (see vite.config.ts).
export const serverConfig = {
  baseUrl: import.meta.env.VITE_MAIN_URL ?? '',
  phpUrl: import.meta.env.VITE_FORM_URL ?? '',
  codeURL: import.meta.env.VITE_TRAIN_URL ?? '',
  imageUrl: import.meta.env.VITE_ATTACH_URL ?? '',
  amapUrl: import.meta.env.VITE_MAP_URL ?? '',
  amapKey: import.meta.env.VITE_MAP_KEY ?? '',
  /** developer key the third map app asks of route hand-offs */
  tmapKey: import.meta.env.VITE_TMAP_KEY ?? '',
}

export type ServerConfig = typeof serverConfig
