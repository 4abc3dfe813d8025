/*
 * Checks how picked lists are merged and how a picker page is opened and answered. One recording
 * page serves both picker routes: its setup stores the query and channel in module variables and
 * collects the pre-selections it receives. The tests then emit on that channel as the picker
 * would, and read the result from the refs and the quantities object they passed in.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountRuntime, signInStored } from '@/test-utils/runtime'
import { navigationOf, registerPages, top, type PageChannel } from '@/platform/router'
import { usePage } from '@/platform/page'
import { PICKERS, applyPicked, openListPicker } from './listExchange'

// A picker that records its pre-selection and hands back what the test says.
const seen: { query: Record<string, string>; pre: unknown[] } = { query: {}, pre: [] }
let pickerChannel: PageChannel | null = null
const picker = async () => ({
  default: defineComponent({
    setup() {
      const page = usePage()
      seen.query = page.query
      pickerChannel = page.channel
      page.channel.on('parentSelectMaterial', (d) => seen.pre.push(d))
      page.channel.on('parentSelectGoods', (d) => seen.pre.push(d))
      return () => h('div', 'picker')
    },
  }),
})
registerPages({
  'pages/patrolStore/selectMaterial': picker,
  'pages/patrolStore/selectGoods': picker,
  'pages/index/index': async () => ({ default: { render: () => h('div', 'home') } }),
})

beforeEach(() => {
  signInStored(0)
  // The array is emptied in place because the picker's listeners push to this same one; the query
  // needs no reset, as each picker setup overwrites it.
  seen.pre.length = 0
  pickerChannel = null
})

const item = (id: number) => ({ id, materialName: `物料${id}` })

describe('list-picker exchange', () => {
  it('keeps the quantity of items kept, starts new ones empty and drops those removed', () => {
    const quantities: Record<string, unknown> = { 1: '5', 2: '7', 9: '3' }
    // The copy has to be a separate object: applyPicked blanks ids 1, 2 and 3 in quantities before
    // it reads the kept item 2 back as '7'. Id 9 is in neither list, so it stays '3'.
    const copy = { ...quantities }
    const out = applyPicked([item(1), item(2)], [item(2), item(3)], quantities, copy)
    expect(out.map((i) => i.id)).toEqual([2, 3])
    expect(quantities).toEqual({ 1: '', 2: '7', 3: '', 9: '3' })
  })

  it('opens the picker with its type, sends the list right after opening, and fills the list of the type handed back', async () => {
    const t = await mountRuntime('/pages/index/index')
    const pp = ref([item(1), item(2)])
    const m = ref([item(5)])
    const quantities: Record<string, unknown> = { 1: '4', 2: '6', 5: '1' }
    await openListPicker(navigationOf(top()!), PICKERS.cxptrList, { PP: pp, M: m }, quantities)
    await t.settle()
    expect(top()?.path).toBe('pages/patrolStore/selectMaterial')
    expect(seen.query).toEqual({ type: 'PP' })
    expect(seen.pre).toEqual([{ selectMaterial: { data: [item(1), item(2)], type: 'PP' } }])
    // quantities typed after opening are not what comes back
    quantities[1] = '99'
    pickerChannel!.emit('selectMaterial', { data: [item(1), item(4)], type: 'PP' })
    // No list is keyed 'X', so this hand-back changes nothing; had it been applied, id 8 would
    // show up among the quantities.
    pickerChannel!.emit('selectMaterial', { data: [item(8)], type: 'X' })
    expect(pp.value.map((i) => i.id)).toEqual([1, 4])
    expect(m.value.map((i) => i.id)).toEqual([5])
    // Id 1 returns to '4' from the copy taken at opening, not '99'.
    expect(quantities).toEqual({ 1: '4', 2: '', 4: '', 5: '1' })
  })

  it('the goods picker sends its type as a number and hands it back as text', async () => {
    const t = await mountRuntime('/pages/index/index')
    const demo = ref<{ id: number }[]>([])
    const supply = ref<{ id: number }[]>([{ id: 3 }])
    await openListPicker(navigationOf(top()!), PICKERS.hyxqList, { 0: demo, 1: supply }, {})
    await t.settle()
    expect(seen.query).toEqual({ type: '1' })
    expect(seen.pre).toEqual([{ selectGoods: { data: [{ id: 3 }], type: 1 } }])
    // Lists are looked up by String(type), so text '1' finds the same list as the number 1 sent
    // out.
    pickerChannel!.emit('selectGoods', { data: [{ id: 7 }], type: '1' })
    expect(supply.value).toEqual([{ id: 7 }])
    expect(demo.value).toEqual([])
  })
})
