// The exchange with the material and goods pickers: the form opens the picker
// with its current list as the pre-selection, and takes back the picked list,
// keeping the quantities of the items that stayed.
import type { Ref } from 'vue'
import { buildUrl, type PageNavigation } from '@/platform/router'
import { reportNavigationError } from '@/platform/app'

export interface ListPicker {
  route: string
  /** the query `type`, and the type the pre-selection carries */
  type: string | number
  preEvent: string
  preKey: string
  backEvent: string
}

export const PICKERS = {
  cxptrList: { route: '/pages/patrolStore/selectMaterial', type: 'PP', preEvent: 'parentSelectMaterial', preKey: 'selectMaterial', backEvent: 'selectMaterial' },
  wltrList: { route: '/pages/patrolStore/selectMaterial', type: 'M', preEvent: 'parentSelectMaterial', preKey: 'selectMaterial', backEvent: 'selectMaterial' },
  yjxqList: { route: '/pages/patrolStore/selectGoods', type: 0, preEvent: 'parentSelectGoods', preKey: 'selectGoods', backEvent: 'selectGoods' },
  hyxqList: { route: '/pages/patrolStore/selectGoods', type: 1, preEvent: 'parentSelectGoods', preKey: 'selectGoods', backEvent: 'selectGoods' },
} satisfies Record<string, ListPicker>

type Item = { id: string | number }

/**
 * Applies a picked list: quantities of the old and new items are cleared, then
 * the items kept get theirs back from the copy taken when the picker opened.
 */
export function applyPicked<T extends Item>(old: T[], picked: T[], quantities: Record<string, unknown>, copy: Record<string, unknown>): T[] {
  for (const item of [...old, ...picked]) quantities[String(item.id)] = ''
  for (const item of picked) {
    if (old.some((o) => String(o.id) === String(item.id))) quantities[String(item.id)] = copy[String(item.id)]
  }
  return picked
}

/**
 * Opens the picker for one list. `lists` maps each type the picker may hand
 * back (as text) to the list it fills; a hand-back of another type is ignored.
 */
export async function openListPicker<T extends Item>(
  nav: PageNavigation,
  picker: ListPicker,
  lists: Record<string, Ref<T[]>>,
  quantities: Record<string, unknown>,
): Promise<void> {
  const copy = structuredClone({ ...quantities })
  const own = lists[String(picker.type)]
  try {
    const channel = await nav.open(buildUrl(picker.route, { type: picker.type }), {
      events: {
        [picker.backEvent]: (payload) => {
          const { data, type } = (payload ?? {}) as { data?: T[]; type?: unknown }
          const target = lists[String(type)]
          if (!target || !Array.isArray(data)) return
          target.value = applyPicked(target.value, data, quantities, copy)
        },
      },
    })
    channel.emit(picker.preEvent, { [picker.preKey]: { data: own ? [...own.value] : [], type: picker.type } })
  } catch (err) {
    reportNavigationError(err)
  }
}
