/**
 * The stale-answer rule: of several requests for the same data, only the answer of the latest one counts.
 *
 *   const chartLoad = latestGuard()
 *   function load(point: string): void {
 *     const isCurrent = chartLoad()            // replaces every earlier request of this guard
 *     ajaxGet(path, { point }, (res) => {
 *       if (!isCurrent()) return               // a newer tab, point, period or project was asked for since
 *       ...
 *     })
 *   }
 *
 * The project loader holds one for the page's project loads (`useProjectLoader`); a page keeps one more per
 * kind of data that its own controls can replace (a tab, a point, a period).
 */

/** Each call starts a new request and returns its "still current" test; `cancel` makes every test false. */
export interface LatestGuard {
  (): () => boolean
  cancel: () => void
}

export function latestGuard(): LatestGuard {
  let seq = 0
  const next = (() => {
    const mine = ++seq
    return () => mine === seq
  }) as LatestGuard
  next.cancel = () => {
    seq++
  }
  return next
}
