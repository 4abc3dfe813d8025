// Device stand-ins and taps shared by the activity page tests. The tests mock
// '@/common/base' and '@/platform/vant-ui' with the factories below.
import { settle, toasts, type Harness } from '@/test-utils/runtime'
import { goBack, top } from '@/platform/router'
import { click, waitFor, tap } from '@/test-utils/taps'
import { stubPages } from '@/test-utils/taps'
import { demoPosition } from '~mocks/geo'
import { sent } from '~mocks/standin'

export const device = {
  at: { ...demoPosition } as { latitude: number; longitude: number },
  /** a rejection of getLocation, or null */
  locationFails: null as unknown,
  locations: 0,
  /** sources asked of the chooser (0 camera, 1 album) */
  sources: [] as number[],
  /** what the chooser answers: paths, or a rejection */
  choose: ['blob:local/1#a.jpg'] as string[] | { reject: unknown },
  uploads: 0,
  uploadFails: null as unknown,
  /** the action sheet's answer */
  sheet: 0,
  sheets: [] as string[][],
}

export function resetDevice(): void {
  Object.assign(device, {
    at: { ...demoPosition }, locationFails: null, locations: 0, sources: [], choose: ['blob:local/1#a.jpg'],
    uploads: 0, uploadFails: null, sheet: 0, sheets: [],
  })
}

export async function baseMock(orig: () => Promise<object>) {
  return {
    ...(await orig()),
    getLocation: async () => {
      device.locations++
      if (device.locationFails) throw device.locationFails
      return { ...device.at, address: { city: '杭州市', street: '延安路', streetNum: '100号', poiName: '湖滨银泰in77' } }
    },
    chooseImg: async (_size: number, source: number) => {
      device.sources.push(source)
      if (!Array.isArray(device.choose)) throw device.choose.reject
      return { tempFilePaths: device.choose }
    },
    UploadAliOss: async (path: string) => {
      if (device.uploadFails) throw device.uploadFails
      device.uploads++
      return { oldUrl: path, fullUrl: `http://oss.standin/up${device.uploads}.jpg`, newName: `up${device.uploads}.jpg` }
    },
  }
}

export async function vantMock(orig: () => Promise<object>) {
  return {
    ...(await orig()),
    toast: () => undefined,
    loading: () => undefined,
    closeToast: () => undefined,
    closeLoading: () => undefined,
    modal: (await import('@/test-utils/taps')).fakeModal,
    actionSheet: async (items: string[]) => {
      device.sheets.push(items)
      return device.sheet
    },
  }
}

export const lastToast = () => toasts().at(-1)
export const byId = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement
export const cellValue = (t: Harness, id: string) => byId(t, id)?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''


/** Types into the field of a form row. */
export async function typeIn(t: Harness, id: string, value: string, index = 0): Promise<void> {
  const field = t.page().querySelectorAll(`[data-testid="${id}"]`)[index]
  const el = field?.querySelector('input, textarea') as HTMLInputElement | null
  if (!el) throw new Error(`no input in ${id}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Opens the activity picker from the form and taps the named activity. */
export async function pickActivity(t: Harness, name: string): Promise<void> {
  await tap(t, 'row-activity')
  const row = await waitFor(
    () => [...(t.page()?.querySelectorAll('[data-row="activity"]') ?? [])].find((e) => e.textContent?.trim() === name),
    `activity ${name}`,
  )
  click(row)
  await settle()
}

/** Opens the shop picker and hands back a shop as the picker would. */
export async function pickShop(t: Harness, shop: { id: number | string; name: string }): Promise<void> {
  await tap(t, 'row-shop')
  await waitFor(() => top()?.path === 'pages/commonPage/selectShop', 'shop picker')
  top()!.channel.emit('selectShop', { ...shop, shop_code: `ZJ${shop.id}`, address: '' })
  goBack()
  await settle()
}

/** Taps the add mark of the n-th photo list. */
export async function addPhoto(t: Harness, list = 0): Promise<void> {
  click(t.page().querySelectorAll('[data-testid="photo-add"]')[list])
  await settle()
}

export const photoCount = (t: Harness, list = 0) =>
  t.page().querySelectorAll('[data-testid="photos"]')[list]?.querySelectorAll('[data-testid="photo"]').length ?? 0

/** Pages the forms open that these tests stand in for. */
export function stubOpenedPages(): void {
  stubPages(['pages/commonPage/selectShop', 'pages/commonPage/selectAddrNear', 'pages/activity/info', 'pages/assign/assignList'])
}

/** Confirms the open date or time picker at its shown value. */
export async function confirmPicker(testId: string): Promise<void> {
  const picker = await waitFor(() => globalThis.document.querySelector(`[data-testid="${testId}"]`), testId)
  click(picker.querySelector('.van-picker__confirm'))
  await settle()
}

/** The request bodies' fields of one path, in order. */
export const fieldsSent = (path: string) => sent('main', path).map((r) => (r.body as { requestData: Record<string, any> }).requestData)
