// A shop saved through the form comes back as the server sends it, and its pictures are served.
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { bases } from './standin'
import { ossObjects } from './handlers/oss'
import { shopAge } from './fixtures/shops'

const main = async (path: string, body: unknown) =>
  (await fetch(`${bases.main}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * Month precision, as the form sends it. The first test expects the age 3年 from it, so it is
 * counted back from today rather than fixed.
 */
const threeYearsAgo = dayjs().subtract(3, 'year').format('YYYY-MM')
// what the photo step sends: the yes-no answers as numbers, no customer code, step photos without cate
const formBody = {
  httpuserid: 1001, name: '湖滨新店01', custom_id: 504, custom_name: '杭州联信手机连锁有限公司', type: '4',
  province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', street: '湖滨街道',
  latitude: 30.2801, longitude: 120.1602, address: '延安路100号', flag: 0, open_time: threeYearsAgo,
  person: '王伟', tel: '13800138009', env_way: 1, business_way: '1', carrier_way: '1', is_walk: 0, is_repair: 1,
  img: [{ tag_id: '1', img_url: `${bases.oss}20270101000000000001.jpg` }, { tag_id: '2', img_url: `${bases.oss}20270101000000000002.jpg` }],
}

describe('a shop saved through the form', () => {
  // Several answers go out as numbers and must come back as text, such as `flag` 0 as '0'. The
  // customer codes are not in the body at all, so the server has to find them from the chosen
  // customer.
  it('comes back with codes as texts, the chosen customer\'s codes, an age from its opening and photos with their use', async () => {
    const saved = await main('store/addStore', formBody)
    expect(saved).toMatchObject({ code: '1' })
    const { data } = await main('store/getShopsInfo', { httpuserid: '1001', id: String(saved.data.id) })
    expect(data).toMatchObject({
      flag: '0', is_walk: '0', is_repair: '1', env_way: '1', type: '4', shops_status: '0',
      custom_code: 'C0571004', main_custom_code: 'M0571004', age: '3年',
    })
    // `cate` tells the uses apart: '1' marks display photos and '2' the step photos that were
    // sent.
    const display = data.img.filter((p: { cate: string }) => p.cate === '1')
    const step = data.img.filter((p: { cate: string }) => p.cate === '2')
    expect(step.map((p: { img_url: string }) => p.img_url)).toEqual(formBody.img.map((p) => p.img_url))
    // each display copy lies under its step photo's address, so the photo step can mark it
    expect(display.map((p: { img_url: string }) => p.img_url.startsWith(formBody.img[display.indexOf(p)].img_url))).toEqual([true, true])
  })

  it('an edit re-makes the display copies of the new step photos and keeps display photos it did not make', async () => {
    const before = (await main('store/getShopsInfo', { httpuserid: '1001', id: '1' })).data
    const seededDisplay = before.img.filter((p: { cate: string }) => p.cate === '1').map((p: { img_url: string }) => p.img_url)
    const sent = [{ tag_id: '3', img_url: `${bases.oss}new.jpg` }]
    // Sends the loaded record back with a new photo list. `distance` is set to undefined because
    // JSON leaves such keys out, so the field is not sent.
    expect(await main('store/updateStore', { ...before, httpuserid: 1001, distance: undefined, img: sent, is_walk: 1 })).toMatchObject({ code: '1' })
    const after = (await main('store/getShopsInfo', { httpuserid: '1001', id: '1' })).data
    expect(after.is_walk).toBe('1')
    const urls = (cate: string) => after.img.filter((p: { cate: string }) => p.cate === cate).map((p: { img_url: string }) => p.img_url)
    expect(urls('2')).toEqual([`${bases.oss}new.jpg`])
    // The copy of the new photo comes first, then the display photos the shop already had, in
    // their old order. The step photos, by contrast, are replaced as a whole.
    expect(urls('1')).toEqual([`${bases.oss}new.jpg.show.jpg`, ...seededDisplay])
  })

  // Ages count in months: 36 make 3 full years, 11 stay below a year and read as months, and an
  // opening still ahead gives an empty text.
  it.each([
    ['36 months', dayjs().subtract(36, 'month'), '3年'],
    ['11 months', dayjs().subtract(11, 'month'), '11个月'],
    ['next month', dayjs().add(1, 'month'), ''],
  ])('the age of a shop opened %s ago reads %j', (_, opened, age) => {
    expect(shopAge(opened.format('YYYY-MM'))).toBe(age)
  })
  it('no opening date gives no age', () => expect(shopAge('')).toBe(''))
})

describe('every picture a stand-in names is served', () => {
  const get = (url: string) => fetch(url)

  it.each([
    ['a photo slot\'s example', `${bases.oss}examples/1.jpg`],
    ['a seeded shop photo', `${bases.oss}shops/1-1.jpg`],
    ['a picture of the attachment server', 'http://files.standin/attachment/some/where.png'],
  ])('%s', async (_, url) => {
    const res = await get(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/')
    expect(await res.text()).toContain('<svg')
  })

  it('an uploaded photo and its display copy answer the uploaded bytes; a missing object is still missing', async () => {
    // Puts the bytes straight into the object store, skipping the upload. For 'up.jpg.show.jpg'
    // the picture handler finds no object of that name, strips the ending and answers the bytes of
    // 'up.jpg'.
    ossObjects.data.set('up.jpg', { type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 7]).buffer })
    for (const key of ['up.jpg', 'up.jpg.show.jpg']) {
      const res = await get(`${bases.oss}${key}`)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xd8, 7])
    }
    // The ending matters: a missing key with a picture ending would be drawn as an SVG with status
    // 200, so only another kind of file can show the 404.
    expect((await get(`${bases.oss}notes.txt`)).status).toBe(404)
  })
})
