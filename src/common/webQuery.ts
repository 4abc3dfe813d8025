// Queries of web-view and shipped-page addresses: values in a fixed order, each
// encoded as a URI component, and read back by name and decoded.

export function orderedQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&')
}

/** The value after `name=` up to the next "&", decoded; '' when missing or broken. */
export function readParam(search: string, name: string): string {
  const q = search.replace(/^[?#]/, '')
  for (const part of q.split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq) !== name) continue
    try {
      return decodeURIComponent(part.slice(eq + 1).replace(/\+/g, '%20'))
    } catch {
      return ''
    }
  }
  return ''
}
