// Pictures of the app, resolved to their built addresses.
const files = import.meta.glob('../static/images/*.{png,jpg,svg}', { eager: true, import: 'default' }) as Record<string, string>

/** Built address of an app picture named like '/static/images/x.png'. */
export function staticImage(path: string): string {
  return files['../' + path.replace(/^\//, '')] ?? path
}
