/*
 * Checks the month picker at two levels. Most cases drive the component instance directly through
 * columnChange, confirm and cancel, and read its columns, positions and displayed text. The last
 * two go through the rendered picker control, first with emitted events and then with real
 * elements in the document. Throughout, a position is an index into the years, newest first, or
 * into the months offered for the year shown, so the same month index can mean different months in
 * different years.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import ZorvMonthPicker from './ZorvMonthPicker.vue'

/**
 * The parts of the component instance the tests reach into. `shown` and `chosen` are pairs of year
 * index and month index, not a year and a month; `chosen` may be null.
 */
type Picker = {
  years: number[]
  months: string[]
  shown: [number, number]
  chosen: [number, number] | null
  columnChange(c: number, p: number): void
  confirm(p: number[]): void
  cancel(): void
}

/**
 * `text` is a function so that each call reads the text as rendered at that moment.
 */
function make(props: Record<string, string> = {}) {
  const w = mount(ZorvMonthPicker, { props: { defaultText: '请选择', ...props } })
  return { w, vm: w.vm as unknown as Picker, text: () => w.find('.zorv-month-picker').text() }
}

afterEach(() => vi.useRealTimers())

describe('month picker columns', () => {
  it('without a range: current year down to 1949; current year to the current month; 1949 from 10', () => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 4 is May in a JavaScript Date, hence the five months expected for 2024.
    vi.setSystemTime(new Date(2024, 4, 20))
    const { vm, text } = make()
    expect(vm.years[0]).toBe(2024)
    expect(vm.years.at(-1)).toBe(1949)
    expect(vm.months).toEqual(['01', '02', '03', '04', '05'])
    vm.columnChange(0, vm.years.length - 1)
    expect(vm.months).toEqual(['10', '11', '12'])
    // Index 3 is 2021, a year at neither end of the list, so all twelve months are offered.
    vm.columnChange(0, 3)
    expect(vm.months).toHaveLength(12)
    expect(text()).toBe('请选择')
  })

  it('a range within one year: one year, months 01 to the end month', () => {
    const { vm } = make({ startDate: '2023-06', endDate: '2023-09' })
    expect(vm.years).toEqual([2023])
    expect(vm.months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09'])
  })
})

describe('month picker starting value', () => {
  // With this range the newest year, 2024, ends at month 06, which is why '2024-11' falls back to
  // the default text although its year is in the list.
  it.each([
    ['2019-05', '2019-05'],
    ['2030-01', '请选择'], // year outside the range
    ['2024-11', '请选择'], // month after the end month
    ['2019-5', '请选择'], // "5" is not "05"
    ['2019/05', '请选择'],
    ['2019-05-01', '请选择'],
  ])('%s → %s', (value, shown) => {
    const { text } = make({ startDate: '2018-03', endDate: '2024-06', defaultValue: value })
    expect(text()).toBe(shown)
  })

  it('a year in the middle moves the year column and offers twelve months', () => {
    const { vm } = make({ startDate: '2018-03', endDate: '2024-06', defaultValue: '2020-07' })
    expect(vm.years[vm.shown[0]]).toBe(2020)
    expect(vm.months).toHaveLength(12)
    // The month is looked up through its index, 6 in a full year, rather than read from the
    // property directly.
    expect(vm.months[vm.shown[1]]).toBe('07')
  })
})

describe('month picker confirm and cancel', () => {
  const range = { startDate: '2018-03', endDate: '2024-06' }

  it('confirm emits year, month and text; positions outside are ignored', async () => {
    const { w, vm, text } = make(range)
    vm.columnChange(0, 2)
    // Index 2 is 2022 (2024, 2023, 2022) and index 4 is '05', which gives '2022-05'.
    vm.confirm([2, 4])
    vm.confirm([99, 0])
    // 2022 has twelve months, so index 12 is one past the last. Together with the year index 99 it
    // must emit nothing, leaving a single event.
    vm.confirm([2, 12])
    await w.vm.$nextTick()
    expect(w.emitted('onSelected')).toEqual([[{ year: 2022, month: '05', text: '2022-05' }]])
    expect(text()).toBe('2022-05')
  })

  it('cancel after a choice returns to the chosen month; before any, to the newest year and its first month', () => {
    const { vm } = make(range)
    // Index 6 is 2018, the oldest year. Cancelling has to restore the month column as well as the
    // position, so the six months of 2024 are expected again.
    vm.columnChange(0, 6)
    vm.cancel()
    expect(vm.shown).toEqual([0, 0])
    expect(vm.months).toHaveLength(6)
    // Chooses index 1 and index 2, which is 2023-03. The two column changes that follow move the
    // wheels to 2018 without confirming, and cancel must undo both.
    vm.confirm([1, 2])
    vm.columnChange(0, 6)
    vm.columnChange(1, 1)
    vm.cancel()
    expect(vm.shown).toEqual([1, 2])
    expect(vm.months).toHaveLength(12)
  })

  it('column changes outside the columns are ignored; the month position stays on a year change', () => {
    const { vm } = make(range)
    // Index 3 is '04' in 2024 and still '04' in 2023, as both years start at '01'.
    vm.columnChange(1, 3)
    vm.columnChange(0, 1)
    expect(vm.shown).toEqual([1, 3])
    // Neither index exists in its column, so the pair must stay at [1, 3].
    vm.columnChange(0, -1)
    vm.columnChange(1, 40)
    expect(vm.shown).toEqual([1, 3])
  })
})

describe('month picker on the picker control', () => {
  it('a tap opens the control; its change and confirm drive the columns', async () => {
    const { w, text } = make({ startDate: '2018-03', endDate: '2024-06' })
    await w.find('.zorv-month-picker').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.exists()).toBe(true)
    // The control reports values rather than indexes. Once 2018 is selected, the second column
    // must be rebuilt to start at '03', the start month of the range.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [2018, '01'] })
    await w.vm.$nextTick()
    expect((picker.props('columns') as { text: string }[][])[1].map((o) => o.text)).toEqual(['03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    picker.vm.$emit('confirm', { selectedValues: [2018, '04'] })
    await w.vm.$nextTick()
    expect(w.emitted('onSelected')).toEqual([[{ year: 2018, month: '04', text: '2018-04' }]])
    expect(text()).toBe('2018-04')
    w.unmount()
  })
})

describe('month picker in the picker control', () => {
  it('offers the years newest first and the end year up to its end month; 确认 emits the month shown', async () => {
    // The component is attached to the real document because the columns and the confirm button
    // are looked up there, not through the wrapper.
    const w = mount(ZorvMonthPicker, { props: { startDate: '2018-03', endDate: '2024-06', defaultText: '请选择' }, attachTo: document.body })
    try {
      await w.find('.zorv-month-picker').trigger('click')
      // The callback throws until both columns are present, which makes waitFor try again.
      const columns = await vi.waitFor(() => {
        const cols = [...document.querySelectorAll('.van-picker-column')]
        if (cols.length !== 2) throw new Error('no picker yet')
        return cols.map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent))
      })
      expect(columns[0]).toEqual(['2024', '2023', '2022', '2021', '2020', '2019', '2018'])
      expect(columns[1]).toEqual(['01', '02', '03', '04', '05', '06'])
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await vi.waitFor(() => expect(w.emitted('onSelected')).toBeTruthy())
      // Nothing was scrolled, so confirming gives the first entry of each column: 2024 and '01'.
      expect(w.emitted('onSelected')![0]).toEqual([{ year: 2024, month: '01', text: '2024-01' }])
      expect(w.find('.zorv-month-picker').text()).toBe('2024-01')
    } finally {
      // Runs even when an expectation fails, so the attached picker does not stay in the document.
      w.unmount()
    }
  })
})
