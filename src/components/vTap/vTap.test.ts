/*
 * Mounts a small host whose element carries the directive and counts the clicks it receives, then
 * sends it key events. A key press counts as a tap only when the directive turns it into a click,
 * so the counter shows which keys, roles and modifiers press the control. The directive's value is
 * a ref that the caller may pass in and change, which lets a test turn the control on and off
 * while it is mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { vTap } from './vTap'

/** One control with the directive, a tap counter, and a field inside it. */
function mountControl(attrs: Record<string, string> = {}, on = ref(true)) {
  // Counts clicks from whatever source; the tests send only key events, so each count stems from a
  // click the directive made.
  const taps = ref(0)
  const Host = defineComponent({
    directives: { tap: vTap },
    setup: () => ({ taps, on, attrs }),
    template: `<div v-tap="on" v-bind="attrs" data-test="control" @click="taps++"><input data-test="inner" /></div>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, control: wrapper.get('[data-test=control]'), taps, on }
}

describe('v-tap', () => {
  it('makes the element a button in the tab order, keeping a role of its own', () => {
    expect(mountControl().control.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(mountControl({ role: 'switch' }).control.attributes('role')).toBe('switch')
    expect(mountControl({ tabindex: '-1' }).control.attributes('tabindex')).toBe('-1')
  })

  // Each row gives the role, the events in order and the expected number of clicks. Enter clicks
  // on the way down; Space needs both halves, since keydown only sets spaceDown and keyup does the
  // click.
  it.each([
    ['Enter goes down', 'button', [['keydown', { key: 'Enter' }]], 1],
    [
      'Space goes down and up',
      'button',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      1,
    ],
    ['Space only goes down', 'button', [['keydown', { key: ' ' }]], 0],
    ['Space comes up without going down here', 'button', [['keyup', { key: ' ' }]], 0],
    ['Enter is held down', 'button', [['keydown', { key: 'Enter', repeat: true }]], 0],
    ['Ctrl+Enter', 'button', [['keydown', { key: 'Enter', ctrlKey: true }]], 0],
    [
      'another key',
      'button',
      [
        ['keydown', { key: 'a' }],
        ['keyup', { key: 'a' }],
      ],
      0,
    ],
    ['Enter on a link', 'link', [['keydown', { key: 'Enter' }]], 1],
    [
      'Space on a link',
      'link',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      0,
    ],
    [
      'Space on a switch',
      'switch',
      [
        ['keydown', { key: ' ' }],
        ['keyup', { key: ' ' }],
      ],
      1,
    ],
  ] as const)('%s on a %s: %i tap', async (_, role, keys, expected) => {
    const { control, taps } = mountControl({ role })
    // The events must go out in the listed order, as the keyup acts only on the state an earlier
    // keydown left behind.
    for (const [type, init] of keys) await control.trigger(type, init)
    expect(taps.value).toBe(expected)
  })

  it('stops the page scrolling under Space, but not under a key it leaves alone', () => {
    const { control } = mountControl()
    // Built by hand so the test can read defaultPrevented afterwards; cancelable is needed for
    // preventDefault to register at all.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true })
    control.element.dispatchEvent(space)
    control.element.dispatchEvent(letter)
    expect([space.defaultPrevented, letter.defaultPrevented]).toEqual([true, false])
  })

  it('leaves the keys of a field inside the control to the field', async () => {
    const { wrapper, taps } = mountControl()
    await wrapper.get('[data-test=inner]').trigger('keydown', { key: 'Enter' })
    await wrapper.get('[data-test=inner]').trigger('keydown', { key: ' ' })
    await wrapper.get('[data-test=inner]').trigger('keyup', { key: ' ' })
    // The inner events bubble to the control, but their target is the input, so forMe turns them
    // down. The Space keydown therefore never sets spaceDown, and its keyup does nothing either.
    expect(taps.value).toBe(0)
  })

  it('with false, leaves the element plain, and follows the value when it changes', async () => {
    const on = ref(false)
    const { control, taps } = mountControl({}, on)
    await control.trigger('keydown', { key: 'Enter' })
    expect([control.attributes('role'), control.attributes('tabindex'), taps.value]).toEqual([undefined, undefined, 0])

    on.value = true
    // The directive reacts in its updated hook, which runs with the re-render, so the key must
    // wait for the next tick.
    await nextTick()
    await control.trigger('keydown', { key: 'Enter' })
    expect([control.attributes('role'), control.attributes('tabindex'), taps.value]).toEqual(['button', '0', 1])

    on.value = false
    await nextTick()
    await control.trigger('keydown', { key: 'Enter' })
    // Turning off takes away the two attributes the directive wrote and its key listeners, so the
    // last Enter leaves the counter at 1.
    expect([control.attributes('role'), control.attributes('tabindex'), taps.value]).toEqual([undefined, undefined, 1])
  })
})
