// The web-view element's runtime side: which addresses it may show, the
// address of a page shipped with the app, and a settable page source so the
// demo can stand in for outside web servers the app cannot reach.

/** Answers the HTML to show for an address, or null to load the address itself. */
export type WebPageSource = (url: string) => string | null

let source: WebPageSource | null = null

export function setWebPageSource(fn: WebPageSource | null): void {
  source = fn
}

export function webPageStandIn(url: string): string | null {
  return source ? source(url) : null
}

/** Only web addresses are shown or handed on; anything else (javascript:, file:, data:) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url, document.baseURI)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Address of a page shipped with the app, e.g. `hybrid/html/video/alioss`, with a prepared query. */
export function shippedPage(path: string, query = ''): string {
  const url = new URL(`${path.replace(/^\//, '')}.html`, document.baseURI)
  return url.href.replace(/[?#].*$/, '') + (query ? `?${query}` : '')
}
