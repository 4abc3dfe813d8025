/*
 * Checks that differing spellings of a font file lead to one family name, and that the title bar
 * applies that family to its glyph.
 */
import { describe, it, expect } from 'vitest'
import { mountRuntime, signInStored } from '@/test-utils/runtime'
import { iconFontFamily } from './iconFont'

describe('icon fonts of title-bar glyphs', () => {
  // The folder prefix and the .ttf ending are stripped before the family is built, so three
  // spellings meet; an unknown file gives an empty name.
  it.each([
    ['static/fonts/iconfont2.ttf', 'app-icon-iconfont2'],
    ['/static/fonts/iconfont2.ttf', 'app-icon-iconfont2'],
    ['static/fonts/iconfont2', 'app-icon-iconfont2'],
    ['static/fonts/missing.ttf', ''],
  ])('%s draws in %o', (font, family) => {
    expect(iconFontFamily(font)).toBe(family)
  })

  it('the title bar shows the route\'s glyph in its font', async () => {
    signInStored(0)
    await mountRuntime('/pages/patrolStore/createPatrol')
    const glyph = document.querySelector('[data-testid="title-button"] .title-glyph') as HTMLElement
    expect(glyph.textContent).toBe('\ue6fc')
    expect(glyph.style.fontFamily).toContain('app-icon-iconfont2')
  })
})
