/** The code that index.html carries inline: its `<script>` bodies without `src`, and its `<style>` bodies. */
export function inlineCode(html: string): { script: string; style: string } {
  const bodies = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1] ?? '').join('\n')
  return {
    script: bodies(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
    style: bodies(/<style\b[^>]*>([\s\S]*?)<\/style>/g),
  }
}
