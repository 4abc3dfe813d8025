// Server addresses and the map key, fixed at build time (see .env.example).
const env = import.meta.env

export const serverConfig = {
  baseUrl: env.VITE_MAIN_URL ?? '',
  phpUrl: env.VITE_FORM_URL ?? '',
  codeURL: env.VITE_TRAIN_URL ?? '',
  imageUrl: env.VITE_ATTACH_URL ?? '',
  amapUrl: env.VITE_MAP_URL ?? '',
  amapKey: env.VITE_MAP_KEY ?? '',
  /** developer key the third map app asks of route hand-offs */
  tmapKey: env.VITE_TMAP_KEY ?? '',
}

export type ServerConfig = typeof serverConfig
