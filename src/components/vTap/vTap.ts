import type { Directive } from 'vue'

/**
 * `v-tap`: an element whose tap does something becomes a control that the keyboard reaches and a screen reader
 * names as one. It gets `role="button"` (a role written on the element, as "link" or "switch", is kept) and
 * `tabindex="0"`, and the keys press it by sending it the very click its tap handler listens for, so a key and a
 * finger run the same code: Enter when it goes down, Space when it comes up, as on a native button. A link takes
 * Enter only, as a native link does; Space then scrolls the page.
 *
 * `v-tap="false"` leaves the element plain, for a row that opens nothing.
 */

interface Tap {
  /** the attributes this directive wrote, taken away again when the element stops being a control */
  added: string[]
  /** Space went down on the element and has not come up yet */
  spaceDown: boolean
  keydown: (event: KeyboardEvent) => void
  keyup: (event: KeyboardEvent) => void
}

const taps = new WeakMap<HTMLElement, Tap>()

/** A key meant for this control: not for a control inside it, not a shortcut, not the auto-repeat of a held key. */
function forMe(el: HTMLElement, event: KeyboardEvent): boolean {
  return event.target === el && !event.repeat && !event.altKey && !event.ctrlKey && !event.metaKey
}

function turnOn(el: HTMLElement, tap: Tap): void {
  for (const [name, value] of [
    ['role', 'button'],
    ['tabindex', '0'],
  ] as const) {
    if (el.hasAttribute(name)) continue
    el.setAttribute(name, value)
    tap.added.push(name)
  }
  el.addEventListener('keydown', tap.keydown)
  el.addEventListener('keyup', tap.keyup)
}

function turnOff(el: HTMLElement, tap: Tap): void {
  for (const name of tap.added) el.removeAttribute(name)
  tap.added = []
  tap.spaceDown = false
  el.removeEventListener('keydown', tap.keydown)
  el.removeEventListener('keyup', tap.keyup)
}

function create(el: HTMLElement): Tap {
  const tap: Tap = {
    added: [],
    spaceDown: false,
    keydown(event) {
      if (!forMe(el, event)) return
      if (event.key === 'Enter') {
        event.preventDefault()
        el.click()
      } else if (event.key === ' ' && el.getAttribute('role') !== 'link') {
        // no page scroll under a pressed control
        event.preventDefault()
        tap.spaceDown = true
      }
    },
    keyup(event) {
      if (event.key !== ' ' || !tap.spaceDown) return
      tap.spaceDown = false
      if (event.target === el) el.click()
    },
  }
  return tap
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  beforeMount(el, binding) {
    const tap = create(el)
    taps.set(el, tap)
    if (binding.value !== false) turnOn(el, tap)
  },
  updated(el, binding) {
    const tap = taps.get(el)
    const on = binding.value !== false
    if (!tap || on === (binding.oldValue !== false)) return
    if (on) turnOn(el, tap)
    else turnOff(el, tap)
  },
  unmounted(el) {
    const tap = taps.get(el)
    if (tap) turnOff(el, tap)
    taps.delete(el)
  },
}
