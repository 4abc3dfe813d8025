// Failure record of a platform service: a readable text plus the service's code.
export class PlatformError extends Error {
  code: number
  errMsg: string
  constructor(errMsg: string, code = 0) {
    super(errMsg)
    this.name = 'PlatformError'
    this.errMsg = errMsg
    this.code = code
  }
}
