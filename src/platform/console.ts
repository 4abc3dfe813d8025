// Diagnostics of the app. Kept in one place so tests can watch it.
export const appConsole = {
  log: (...args: unknown[]) => console.log(...args),
  error: (...args: unknown[]) => console.error(...args),
}
