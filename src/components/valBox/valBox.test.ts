/*
 * Slides the bar's knob with pointer events and with keys, and checks its position, the track, the
 * exposed complete flag and the two events the parent hears. A touch on the knob emits call and
 * starts a drag, moves shift the knob until the full travel sets complete, and the touch end emits
 * done with the result. The positions are inline pixel styles that depend on the frame width of
 * the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakePlatform } from '@/testing'
import ValBox from './valBox.vue'

const { frame } = fakePlatform()

// a 375 px frame: 400 rpx are 200 px, the track's 20 rpx are 10 px
const TRAVEL = 200

function bar() {
  const w = mount(ValBox)
  const knob = w.find('[data-test=val-knob]')
  const box = w.find('[data-test=val-box]')
  return {
    w,
    // The touch begins on the chosen part, while moves and the release go to the surrounding box,
    // all with the same pointer id.
    down: (x: number, on: 'knob' | 'track' | 'label' = 'knob') =>
      (on === 'knob' ? knob : on === 'track' ? w.find('[data-test=val-track]') : w.find('.val-label')).trigger(
        'pointerdown',
        { clientX: x, pointerId: 1 },
      ),
    move: (x: number) => box.trigger('pointermove', { clientX: x, pointerId: 1 }),
    up: (x: number) => box.trigger('pointerup', { clientX: x, pointerId: 1 }),
  }
}

/**
 * An empty string means that no inline position is set, which is how the bar shows the knob at its
 * start.
 */
const left = (w: VueWrapper) => (w.find('[data-test=val-knob]').element as HTMLElement).style.left
const width = (w: VueWrapper) => (w.find('[data-test=val-track]').element as HTMLElement).style.width
const gliding = (w: VueWrapper) => w.find('[data-test=val-knob]').classes().includes('glide')
/**
 * Takes the first argument of each done event, so the result lists every report in order; it is
 * empty when none was sent.
 */
const done = (w: VueWrapper) => (w.emitted('done') ?? []).map((e) => e[0])
const trackText = (w: VueWrapper) => w.find('[data-test=val-track]').text()

describe('valBox', () => {
  it('completes as soon as the travel is reached while the finger is down; the parent learns it at the touch end', async () => {
    const b = bar()
    await b.down(20)
    expect(b.w.emitted('call')).toHaveLength(1)
    // The touch began at 20, so this move is a travel of 120 px; the track is 10 px wider than
    // that, which gives 130.
    await b.move(20 + 120)
    expect(left(b.w)).toBe('120px')
    expect(width(b.w)).toBe('130px')
    await b.move(20 + TRAVEL)
    expect(b.w.vm.complete).toBe(true)
    expect(trackText(b.w)).toBe('验证成功')
    expect(left(b.w)).toBe(`${TRAVEL}px`)
    expect(b.w.find('circle').exists()).toBe(true)
    // The flag is already true while the finger is down, but the event waits for the release.
    expect(b.w.emitted('done')).toBeUndefined()
    // further moves change nothing once complete
    await b.move(20 + TRAVEL + 80)
    // That move amounts to a travel of 280 px, and the knob still stands at 200.
    expect(left(b.w)).toBe(`${TRAVEL}px`)
    await b.up(20 + TRAVEL)
    expect(done(b.w)).toEqual([true])
    expect(gliding(b.w)).toBe(false)
  })

  it('released one pixel short glides back to the start and reports false', async () => {
    const b = bar()
    await b.down(0)
    await b.move(TRAVEL - 1)
    expect(left(b.w)).toBe(`${TRAVEL - 1}px`)
    await b.up(TRAVEL - 1)
    expect(done(b.w)).toEqual([false])
    expect(left(b.w)).toBe('')
    expect(width(b.w)).toBe('')
    // The position is cleared at once, and the glide class marks that the way back is animated.
    expect(gliding(b.w)).toBe(true)
    expect(b.w.vm.complete).toBe(false)
  })

  it('a move left of the start leaves the knob where it last was; the touch end sends it back', async () => {
    const b = bar()
    await b.down(100)
    await b.move(150)
    // From the start at 100 this is a travel of -10 and the move to 100 below is one of 0. Neither
    // is applied, so the knob keeps the 50 px of the last forward move.
    await b.move(90)
    expect(left(b.w)).toBe('50px')
    await b.move(100)
    expect(left(b.w)).toBe('50px')
    await b.up(90)
    expect(left(b.w)).toBe('')
    expect(done(b.w)).toEqual([false])
  })

  it.each(['track', 'label'] as const)(
    'a touch that begins on the %s moves nothing but still reports done',
    async (on) => {
      const b = bar()
      // Only a touch on the knob starts a drag, so the move of 175 px is ignored and no call is
      // sent; the release on the box reports the unchanged flag.
      await b.down(5, on)
      await b.move(180)
      expect(left(b.w)).toBe('')
      await b.up(180)
      expect(b.w.emitted('call')).toBeUndefined()
      expect(done(b.w)).toEqual([false])
    },
  )

  it('a complete bar reports call and done at a touch on the knob but moves nothing', async () => {
    const b = bar()
    await b.down(0)
    await b.move(TRAVEL)
    await b.up(TRAVEL)
    await b.down(TRAVEL + 10)
    await b.move(TRAVEL + 60)
    await b.up(TRAVEL + 60)
    // One call per touch on the knob, the complete bar included, and each release reports the
    // flag, which is still true.
    expect(b.w.emitted('call')).toHaveLength(2)
    expect(done(b.w)).toEqual([true, true])
    expect(left(b.w)).toBe(`${TRAVEL}px`)
  })

  it('the parent setting complete to false brings the knob back at once and empties the track text', async () => {
    const b = bar()
    await b.down(0)
    await b.move(TRAVEL + 5)
    await b.up(TRAVEL + 5)
    // The parent resets the bar by writing the exposed flag, and the position follows in the next
    // update.
    b.w.vm.complete = false
    await nextTick()
    expect(left(b.w)).toBe('')
    expect(trackText(b.w)).toBe('')
    // Unlike a release that falls short, a reset puts the knob back without the animation.
    expect(gliding(b.w)).toBe(false)
    // and it can be slid again
    await b.down(0)
    await b.move(TRAVEL)
    expect(b.w.vm.complete).toBe(true)
  })

  describe('from the keyboard', () => {
    const key = (w: VueWrapper, k: string) => w.find('[data-test=val-knob]').trigger('keydown', { key: k })
    const knob = (w: VueWrapper) => w.find('[data-test=val-knob]')

    it('is a named slider at 0 that the keyboard reaches', () => {
      const w = mount(ValBox)
      const labelId = knob(w).attributes('aria-labelledby')
      expect(knob(w).attributes()).toMatchObject({ role: 'slider', tabindex: '0', 'aria-valuenow': '0' })
      // Follows the id in aria-labelledby to the element it names, so the test fails if the link
      // breaks even when the label text is there.
      expect(w.find(`[id="${labelId}"]`).text()).toBe('向右滑动验证并注册')
    })

    // One key press does the work of touch, slide and release: call, the full travel and done with
    // true, with no position in between.
    it.each(['End', 'ArrowRight', 'ArrowUp', 'PageUp'])('%s slides the whole travel as one drag would', async (k) => {
      const w = mount(ValBox)
      await key(w, k)
      expect(w.emitted('call')).toHaveLength(1)
      expect(done(w)).toEqual([true])
      expect([left(w), trackText(w), knob(w).attributes('aria-valuenow')]).toEqual([`${TRAVEL}px`, '验证成功', '100'])
      expect(knob(w).attributes('aria-valuetext')).toBe('验证成功')
    })

    it.each(['Home', 'ArrowLeft', 'Tab', 'Enter'])('%s moves nothing and tells nothing', async (k) => {
      const w = mount(ValBox)
      await key(w, k)
      expect([w.emitted('call'), w.emitted('done'), left(w)]).toEqual([undefined, undefined, ''])
    })

    it('a complete bar reports call and done again; after the parent resets it, the keys slide it again', async () => {
      const w = mount(ValBox)
      await key(w, 'End')
      // The second press finds the bar complete, so it moves nothing but sends both events again.
      await key(w, 'End')
      expect([w.emitted('call')?.length, done(w)]).toEqual([2, [true, true]])
      w.vm.complete = false
      await nextTick()
      expect([left(w), knob(w).attributes('aria-valuenow')]).toEqual(['', '0'])
      await key(w, 'ArrowRight')
      expect(done(w)).toEqual([true, true, true])
    })
  })

  it('converts the travel at each touch start', async () => {
    const b = bar()
    // The width changes after the mount, and 400 rpx now are 400 * 750 / 750 = 400 px. A travel
    // fixed at mount time would already complete at 200 px, so the move to 399 tells the two
    // apart.
    frame.width = 750
    await b.down(0)
    await b.move(399)
    expect(b.w.vm.complete).toBe(false)
    await b.move(400)
    expect(b.w.vm.complete).toBe(true)
  })
})
