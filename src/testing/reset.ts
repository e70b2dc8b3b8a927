/**
 * Fakes register their reset here when they load; the test setup runs all of them before each test.
 *
 *   onFakeReset(() => myFake.reset())   // at the top level of a fake file
 */

const resets: Array<() => void> = []

export function onFakeReset(fn: () => void): void {
  resets.push(fn)
}

export function resetAllFakes(): void {
  for (const fn of resets) fn()
}
