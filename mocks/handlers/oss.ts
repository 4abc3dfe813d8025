// Object-store signing on the main server and the object store's form upload.
import { http, HttpResponse } from 'msw'
import { bases, endpoint, reply } from '../standin'
import { seeded } from '../db'
import { allAccounts } from '../fixtures/loginAccounts'

export const ossSetting = {
  url: bases.oss,
  policy: 'eyJleHBpcmF0aW9uIjoiMjA5OS0wMS0wMVQwMDowMDowMFoifQ==',
  accessKeyId: 'STANDIN-KEY-ID',
  signature: 'c3RhbmRpbi1zaWduYXR1cmU=',
}

/** Objects the store keeps, by key. */
export const ossObjects = seeded(() => new Map<string, { type: string; bytes: ArrayBuffer }>())

const validToken = (t: unknown) => allAccounts().some((u) => u.record.access_token === t)

function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'string') return undefined
  const m = body.match(new RegExp(`name="${name}"\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n([^\\r\\n]*)`))
  return m?.[1]
}

const xmlError = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`

export const handlers = [
  endpoint('main', 'post', 'app/oss/sign', ({ query }) => {
    if (!validToken(query.token)) return { code: 401, message: 'token已失效' }
    return { code: 200, message: 'success', data: { ...ossSetting } }
  }),

  // Keeps the file's bytes so the demo can show uploaded pictures; answers nothing itself.
  http.post(bases.oss, async ({ request }) => {
    try {
      const form = await request.clone().formData()
      const key = form.get('key')
      const file = form.get('file')
      if (typeof key === 'string' && file && typeof file !== 'string') {
        ossObjects.data.set(key, { type: file.type || 'image/jpeg', bytes: await file.arrayBuffer() })
      }
    } catch {
      /* not a form: the endpoint below refuses it */
    }
    return undefined
  }),

  endpoint('oss', 'post', '', ({ body }) => {
    const key = field(body, 'key')
    if (!key || !/name="file"/.test(String(body))) return reply(400, xmlError('InvalidArgument', 'missing key or file'))
    if (field(body, 'policy') !== ossSetting.policy || field(body, 'signature') !== ossSetting.signature ||
        field(body, 'OSSAccessKeyId') !== ossSetting.accessKeyId) {
      ossObjects.data.delete(key)
      return reply(403, xmlError('SignatureDoesNotMatch', 'signature mismatch'))
    }
    // The store answers the status the form asked for (204 by default).
    const asked = Number(field(body, 'success_action_status'))
    const status = asked === 200 || asked === 201 ? asked : 204
    return reply(status, status === 201 ? `<PostResponse><Key>${key}</Key></PostResponse>` : null)
  }),

  http.get(`${bases.oss}:key`, ({ params }) => {
    const obj = ossObjects.data.get(String(params.key))
    // the picture fallbacks answer the rest (display copies, named pictures, or NoSuchKey)
    if (!obj) return undefined
    return new HttpResponse(obj.bytes, { status: 200, headers: { 'Content-Type': obj.type } })
  }),
]
