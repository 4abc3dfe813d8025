import { describe, it, expect } from 'vitest'
import { headState, isMe, ownStep, statusColor, statusName, stepState } from './applyStatus'

describe('application states', () => {
  it.each([
    [0, '待审批', '#5181f6', '待审批', '未审批'],
    ['0', '待审批', '#5181f6', '待审批', '未审批'],
    [1, '已通过', '#7ed321', '审批通过', '已同意'],
    ['1', '已通过', '#7ed321', '审批通过', '已同意'],
    [-1, '已撤销', '#91a6c5', '已撤销', '已驳回'],
    [2, '已驳回', '#f5a623', '审批驳回', '已驳回'],
    [7, '已驳回', '#f5a623', '审批驳回', '已驳回'],
    ['', '已驳回', '#f5a623', '待审批', '已驳回'],
    [null, '已驳回', '#f5a623', '待审批', '已驳回'],
  ])('%o reads %s in the lists, %s in the head, %s in the chain', (s, list, colour, head, step) => {
    expect([statusName(s), statusColor(s), headState(s), stepState(s)]).toEqual([list, colour, head, step])
  })
})

describe('the user\'s own step', () => {
  const me = { userId: 1001, username: '张三' }
  const step = (id: number, userId: number | undefined, name: string) => ({ approve_id: id, approve_user_id: userId, approve_user: name, approve_status: 0 })

  it.each([
    ['by id where the row carries one, even under another name', [step(1, 2001, '张三'), step(2, 1001, '张三丰')], 2],
    ['by name where the row has no id', [step(1, undefined, '李四'), step(3, undefined, '张三')], 3],
    ['the first of two steps', [step(4, 1001, '张三'), step(5, 1001, '张三')], 4],
    ['none when neither id nor name match', [step(6, 2002, '张三'), step(7, undefined, '王五')], undefined],
  ])('%s', (_n, all, found) => {
    expect(ownStep({ operate: { all } }, me)?.approve_id).toBe(found)
  })

  it.each([
    [1001, '李四', true],
    ['1001', '李四', true],
    [1002, '张三', false],
    [undefined, '张三', true],
    ['', '李四', false],
  ])('row id %o with name %s is me: %s', (id, name, mine) => expect(isMe(id, name, me)).toBe(mine))

  it('a chain that is not a list has no own step', () => {
    expect(ownStep({ operate: { all: null as never } }, me)).toBeUndefined()
    expect(ownStep(null, me)).toBeUndefined()
  })
})
