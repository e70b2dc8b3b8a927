/**
 * The error line of the account dialogs: shown with a message, hidden 2000 ms after it appeared. A further
 * message while the line shows replaces the text without restarting the count; at most one hide timer is pending.
 */

import { onUnmounted, ref, type Ref } from 'vue'

/** How long the line stays after it appeared, in ms. */
export const ERROR_LINE_MS = 2000

export interface ErrorLine {
  /** true while the line is shown */
  flag: Ref<boolean>
  /** the message of the line */
  text: Ref<string>
  show: (message: string) => void
}

export function useErrorLine(): ErrorLine {
  const flag = ref(false)
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  function show(message: string): void {
    text.value = message
    if (flag.value) return
    flag.value = true
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      flag.value = false
    }, ERROR_LINE_MS)
  }

  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { flag, text, show }
}
