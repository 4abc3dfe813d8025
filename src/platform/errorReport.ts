// Where the runtime sends a failure it caught (a page hook that threw): the
// app's error handler once the app has set one, the console before that.
import { appConsole } from './console'

let reporter: (err: unknown) => void = (e) => appConsole.error(e)

export function setErrorReporter(fn: (err: unknown) => void): void {
  reporter = fn
}

export function reportError(err: unknown): void {
  try {
    reporter(err)
  } catch (e) {
    appConsole.error(e)
  }
}
