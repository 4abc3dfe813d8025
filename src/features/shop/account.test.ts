/*
 * Holds the account rules to tables of expected results: the mailbox check, the order of the
 * application checks, what the page offers in each account state, and the log time format. The
 * mailbox check is also compared with the account system's expression, on chosen addresses and on
 * generated texts, so a change to either one that makes them disagree on these texts fails here.
 */
import { describe, it, expect } from 'vitest'
import { accountButtons, accountStatusName, applicationProblem, formEditable, logTime, mailboxOk, sendsAsNew } from './account'

// the account system's own expression, to hold the quick check to it
// eslint-disable-next-line no-useless-escape -- written as the account system writes it
const RULE = /^[a-z0-9]+([._\-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+\.){1,63}[a-z0-9]+$/

describe('mailbox rule', () => {
  it.each([
    ['abc@qq.com', true],
    ['a.b_c-d@mail.shop.cn', true],
    ['new@example.com', true],
    ['a@b-c.d', true],
    ['new@examplecom', false], // a domain without a dot
    ['a@bb@cc', false],
    ['ab@c1xcom', false],
    ['a@bb..cc', false],
    ['a@-bb.cc', false],
    ['a@' + 'bb.'.repeat(63) + 'cc', true],
    ['a@' + 'bb.'.repeat(64) + 'cc', false],
    ['Abc@qq.com', false],
    ['abc.@qq.com', false],
    ['abc@q.com', false],
    ['abc@qq.', false],
    ['abc@qq\ncom', false],
    ['abc', false],
    ['', false],
  ])('%j → %s, as the expression decides', (text, ok) => {
    expect(mailboxOk(text)).toBe(ok)
    expect(RULE.test(text)).toBe(ok)
  })

  it('decides like the expression on many short texts', () => {
    const letters = 'ab1-._@A!..'
    // The fixed seed gives the same texts on each run, so a failure can be repeated.
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let t = 0; t < 20000; t++) {
      let s = ''
      const len = 1 + Math.floor(next() * 11)
      for (let i = 0; i < len; i++) s += letters[Math.floor(next() * letters.length)]
      // About half of the texts get a letter in front and an "@" near the start, so more of them
      // reach the domain check.
      if (next() < 0.5) s = 'a' + s.slice(0, 3) + '@' + s.slice(3)
      // The text stands on both sides so that a failure shows which one was decided differently.
      expect([s, mailboxOk(s)]).toEqual([s, RULE.test(s)])
    }
  })

  // Only mailboxOk is run here, since the expression's nested repeats can take very long on such a
  // text. The domain has no dot, so it is refused on its number of parts.
  it('answers at once for a long typed text that does not match', () => {
    const started = Date.now()
    expect(mailboxOk('shop@' + 'a'.repeat(300) + '!')).toBe(false)
    expect(Date.now() - started).toBeLessThan(200)
  })
})

describe('application checks, first failure first', () => {
  // Passes every check, so each row shows the effect of its own change. The first two rows also
  // leave the phone number empty, which proves that the mailbox is reported first.
  const good = { email: 'abc@qq.com', tel: '13800138000', username: '张三Li', pictures: ['p1'] }
  it.each([
    [{ email: '' , tel: '' }, '请输入授权邮箱'],
    [{ email: 'Abc@qq.com', tel: '' }, '授权邮箱格式错误'],
    [{ tel: '' }, '请输入手机号'],
    [{ tel: '12800138000' }, '手机号格式错误'],
    [{ username: '' }, '请输入联系人'],
    [{ username: '张三 ' }, '联系人格式错误'],
    [{ username: '张三3' }, '联系人格式错误'],
    [{ pictures: [] }, '请上传申请函'],
    [{}, ''],
  ])('%j → %j', (change, text) => {
    expect(applicationProblem({ ...good, ...change })).toBe(text)
  })
})

// A review in progress locks the form and removes the buttons but keeps the state text, as the row
// 2, 1 shows. Editing clears the state text.
describe('application page by account state', () => {
  it.each([
    // status, exitsQBAudit, isEdit → editable, state text, buttons
    [0, 0, false, true, '', ['save', 'submit']],
    [4, 0, false, true, '', ['save', 'submit']],
    [1, 0, false, false, '待审核', []],
    [5, 0, false, false, '待审核', []],
    [2, 0, false, false, '已开通', ['reset', 'edit']],
    [2, 1, false, false, '已开通', []],
    [2, 0, true, true, '', ['submit']],
    [3, 0, false, false, '开通失败', ['reapply']],
    [3, 0, true, true, '', ['save', 'submit']],
    [0, 1, false, false, '', []],
  ])('status %i, under review %i, editing %s', (status, audit, isEdit, editable, name, buttons) => {
    expect(formEditable(status, audit, isEdit)).toBe(editable)
    expect(accountStatusName(status, isEdit)).toBe(name)
    expect(accountButtons(status, audit, isEdit)).toEqual(buttons)
  })

  it.each([[0, true], [3, true], [4, true], [2, false], [1, false]])('status %i sends as new: %s', (status, fresh) => {
    expect(sendsAsNew(status)).toBe(fresh)
  })
})

it('writes log times in local time with two-digit parts', () => {
  // Built from local parts, so the expected text holds in any time zone. Months count from 0,
  // which makes 0 January.
  const ms = new Date(2026, 0, 5, 7, 3, 9).getTime()
  expect(logTime(ms)).toBe('2026-01-05 07:03:09')
  expect(logTime(String(ms))).toBe('2026-01-05 07:03:09')
  expect(logTime(undefined)).toBe('')
})
