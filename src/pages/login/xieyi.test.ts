/*
 * Checks the terms page by its rendered paragraphs: the total, then section headings, lettered
 * items and numbered clauses, told apart by how each begins.
 */
import { it, expect } from 'vitest'
import { mountRuntime } from '@/test-utils/runtime'

it('shows the fifty paragraphs of the terms with their eight section headings in order', async () => {
  const t = await mountRuntime('/pages/login/xieyi')
  const paras = [...t.page().querySelectorAll('p.para')].map((p) => p.textContent ?? '')
  expect(paras).toHaveLength(50)
  // p[0] keeps the numeral alone, so the order is compared without the heading texts.
  const headings = paras.filter((p) => /^[一二三四五六七八]、/.test(p)).map((p) => p[0])
  expect(headings).toEqual(['一', '二', '三', '四', '五', '六', '七', '八'])
  expect(paras.filter((p) => /^\([a-j]\) /.test(p))).toHaveLength(10)
  expect(paras.filter((p) => /^3\.[1-9] /.test(p))).toHaveLength(9)
})
