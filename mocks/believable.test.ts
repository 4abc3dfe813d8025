// Seeded data a user would believe: addresses, remarks, dates that agree with states.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import './handlers'
import { dbSnapshot } from './db'
import { assignDb } from './fixtures/assign'
import { hdList } from './fixtures/home'
import { patrolShops } from './fixtures/patrolStore'

const texts = (v: unknown): string[] =>
  typeof v === 'string' ? [v]
    : v instanceof Map ? [...v.values()].flatMap(texts)
      : v instanceof Set ? [...v].flatMap(texts)
        : v && typeof v === 'object' && !(v instanceof ArrayBuffer) ? Object.values(v).flatMap(texts) : []

describe('the seeded data', () => {
  const all = [...dbSnapshot().data, patrolShops].flatMap(texts)

  it.each([
    ['a street named twice', /(路|街)路\d/],
    ['a remark numbered by its record id', /第\d{4,}次/],
  ])('holds no %s', (_, pattern) => expect(all.filter((t) => pattern.test(t))).toEqual([]))

  it('answers an assignment after it was assigned, and before today', () => {
    const answered = assignDb.data.tasks.filter((t) => t.feedbackDetail)
    expect(answered.length).toBeGreaterThan(2)
    for (const t of answered) {
      const at = String(t.feedbackDetail!.reportTime)
      expect(at > t.assignDate && dayjs(at).isBefore(dayjs()), `${t.id}: ${t.assignDate} → ${at}`).toBe(true)
    }
  })

  it('gives each activity dates that agree with its state', () => {
    const today = dayjs().format('YYYY-MM-DD')
    const agrees = { 未开始: (a: { start_time: string }) => a.start_time > today, 进行中: (a: { start_time: string; end_time: string }) => a.start_time <= today && a.end_time >= today, 已结束: (a: { end_time: string }) => a.end_time < today }
    for (const a of hdList()) expect(agrees[a.state](a), `${a.title} ${a.state} ${a.start_time}~${a.end_time}`).toBe(true)
  })
})
