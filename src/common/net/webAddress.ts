/** Whether a text from the server is a web address that the app may load or show. */

/** The address as parsed, or null for anything that is not an http(s) address. */
export function webAddress(value: string | undefined): string | null {
  if (!value) return null
  let parsed: URL
  try {
    parsed = new URL(value)
  } catch {
    return null
  }
  // "javascript:", "data:", "blob:" and the like would run outside content with the app's rights
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}
