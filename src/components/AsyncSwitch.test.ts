/*
 * Checks that AsyncSwitch reports a tap but leaves its position to the parent: it moves only when
 * the parent changes `checked`. A small parent component either flips its own value on `change` or
 * ignores the event.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AsyncSwitch from './AsyncSwitch.vue'

describe('asyncSwitch', () => {
  // The last number is the expected count of change events. It is 1 in both cases, since a tap is
  // reported even when the parent leaves `checked` as it was.
  it.each([
    ['flips', true, true, 1],
    ['ignores the tap', false, false, 1],
  ])('a parent that %s: the switch follows checked only', async (_, flips, after, changes) => {
    let count = 0
    const Parent = defineComponent(() => {
      const on = ref(false)
      return () =>
        h(AsyncSwitch, {
          checked: on.value,
          onChange: () => {
            count++
            if (flips) on.value = !on.value
          },
        })
    })
    const w = mount(Parent)
    // the knob's button is what a finger (or a keyboard) presses
    await w.find('.async-switch-knob').trigger('click')
    expect(count).toBe(changes)
    expect(w.find('.van-switch').classes().includes('van-switch--on')).toBe(after)
  })

  it('disabled: drawn disabled and a tap emits nothing', async () => {
    const w = mount(AsyncSwitch, { props: { checked: true, disabled: true } })
    // `checked` stays true here, so the missing event comes from `disabled` alone.
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.van-switch').classes()).toContain('van-switch--disabled')
  })
})
