import type { HttpHandler } from 'msw'
import { pictureFallbacks } from './pictures'

// Every file under handlers/ exports `handlers`; a feature adds its own file.
const files = import.meta.glob<{ handlers: HttpHandler[] }>('./handlers/*.ts', { eager: true })

// the picture fallbacks come last: a feature's own pictures answer first
export const handlers: HttpHandler[] = [...Object.values(files).flatMap((m) => m.handlers), ...pictureFallbacks]
