import type { HttpHandler } from 'msw'

// Every file under handlers/ exports `handlers`; a feature adds its own file.
const files = import.meta.glob<{ handlers: HttpHandler[] }>('./handlers/*.ts', { eager: true })

export const handlers: HttpHandler[] = Object.values(files).flatMap((m) => m.handlers)
