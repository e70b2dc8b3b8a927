/** Which addresses the web view shows, and how far a shown page is let in. */

/** The address as the frame loads it, or null for anything that is not an http(s) address. */
export { webAddress } from '@/common/net/webAddress'

/**
 * The frame's sandbox: scripts, forms and pop-ups, never the top window. A page of another origin keeps its own
 * origin (its cookies and storage); one of the app's own origin does not, or it could lift the sandbox itself.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
}
