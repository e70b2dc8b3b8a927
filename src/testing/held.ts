/**
 * A call that the test answers when it chooses: the call may arrive (`attach`) before or after the test's
 * answer (`resolve` / `reject`); whichever comes second settles it. The fakes build their `hold()` on it.
 */

export interface HeldCall<R> {
  /** true once the call has arrived */
  readonly called: boolean
  attach(resolve: (value: R) => void, reject: (error: unknown) => void): void
  resolve(value: R): void
  reject(error: unknown): void
}

type Outcome<R> = { value: R } | { error: unknown }

export function heldCall<R>(): HeldCall<R> {
  let settle: ((outcome: Outcome<R>) => void) | null = null
  let early: Outcome<R> | null = null
  let called = false
  const put = (outcome: Outcome<R>) => (settle ? settle(outcome) : (early = outcome))
  return {
    get called() {
      return called
    },
    attach(resolve, reject) {
      called = true
      settle = (outcome) => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error))
      if (early) settle(early)
    },
    resolve: (value) => put({ value }),
    reject: (error) => put({ error }),
  }
}
