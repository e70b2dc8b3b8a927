/** The launch screen of index.html, shown until the entry page has rendered. */

/**
 * Removes the launch screen at once: called when the entry page has rendered, so the browser's next paint,
 * the page's first, shows the page itself rather than the launch screen over it.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}
