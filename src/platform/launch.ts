/** The launch screen of index.html, shown until the entry page has rendered. */

/** Removes the launch screen once the browser has painted the page under it. */
export function hideLaunchScreen(): void {
  const el = document.getElementById('launch')
  if (!el) return
  // The first frame paints the page under the launch screen; the one after it knows that paint is done.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      el.classList.add('gone')
      // The fade lasts 200 ms (index.html); remove after it even when no transition event comes.
      setTimeout(() => el.remove(), 250)
    }),
  )
}
