// Version service of the form-post server and the update packages it points to.
import { http, HttpResponse } from 'msw'
import { bases, endpoint, form } from '../standin'
import { seeded } from '../db'
import { version as bundledVersion } from '../../package.json'

export interface VersionReply {
  version: string
  url: string
  is_hot: string | number
  prev_version: string
  hot_url: string
}

/** What the version service offers; by default the running version (no update). */
export const versionDb = seeded(() => ({
  info: {
    version: bundledVersion,
    url: 'https://download.example.com/app/latest.apk',
    is_hot: '0',
    prev_version: bundledVersion,
    hot_url: '',
  } as VersionReply,
  /** Files under http://oss.standin/update/: package bodies and their ".sig" files. */
  files: new Map<string, { status?: number; body: ArrayBuffer | string; /** never answers (a stalled download) */ stall?: boolean }>(),
}))

export const handlers = [
  endpoint('form', 'post', 'api/web/account/android-version', () => form(1, 'ok', { ...versionDb.data.info })),

  http.get(`${bases.oss}update/:name`, ({ params }) => {
    const f = versionDb.data.files.get(String(params.name))
    if (!f) return new HttpResponse('not found', { status: 404 })
    if (f.stall) return new Promise<never>(() => undefined)
    return new HttpResponse(f.body, { status: f.status ?? 200 })
  }),
]
