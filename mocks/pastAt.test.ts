/*
 * Checks where a seeded time of day lands relative to a given now. That now is passed in as a
 * fixed value, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { pastAt } from './fixtures/pastAt'

describe('a seeded moment', () => {
  const at = (now: string, daysAgo: number, time: string) => pastAt(daysAgo, time, dayjs(now)).format('YYYY-MM-DD HH:mm:ss')

  it.each([
    ['a time gone by today stays', '2027-03-05 15:00:00', 0, '09:10', '2027-03-05 09:10:00'],
    ['a time still to come today moves before now', '2027-03-05 08:00:00', 0, '09:10:00', '2027-03-05 07:22:55'],
    ['just after midnight it lies at midnight', '2027-03-05 00:10:00', 0, '09:10', '2027-03-05 00:00:00'],
    ['a day back keeps its time', '2027-03-05 08:00:00', 1, '09:10:30', '2027-03-04 09:10:30'],
  ])('%s', (_, now, daysAgo, time, want) => expect(at(now, daysAgo as number, time as string)).toBe(want))

  // At 02:00 both times are still to come, so both get moved; landing on one shared moment would
  // lose their order.
  it('keeps the later of two times of today later, and both before now', () => {
    const now = dayjs('2027-03-05 02:00:00')
    const early = pastAt(0, '09:10', now)
    const late = pastAt(0, '10:20', now)
    expect(early.isBefore(late) && late.isBefore(now)).toBe(true)
  })
})
