// Diagnostics of the app. Kept in one place so tests can watch it.

// A failed request is logged as its method, path and status: its body and the
// values it sent may hold a user's data, in a production build too.
function quiet(arg: unknown): unknown {
  if (!arg || typeof arg !== 'object' || arg instanceof Error) return arg
  const o = arg as Record<string, unknown>
  if (!('statusCode' in o || 'errMsg' in o)) return arg
  return [o.method, o.path, o.statusCode ?? (o.errMsg ? 'no answer' : '')].filter((v) => v !== undefined && v !== '').join(' ')
}

export const appConsole = {
  log: (...args: unknown[]) => console.log(...args.map(quiet)),
  error: (...args: unknown[]) => console.error(...args.map(quiet)),
}
