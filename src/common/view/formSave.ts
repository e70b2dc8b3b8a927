/** The save of a form page. */

import { computed, ref, type Ref } from 'vue'
import { useOnTop } from '@/common/view/whileShown'

export interface FormSave {
  /** true while a tap sends nothing: a save is out, or one has succeeded */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Sends the save through `post`, unless one is out or has succeeded. Once it succeeds, `shown` (the toast, the
   * next page) runs if the form is still on top; a form the user has left shows nothing of it.
   */
  send(post: (onSaved: () => void, settled: () => void) => void, shown: () => void): void
}

/**
 * One save at a time, and none after a success: the record is on the server whether or not the user saw the
 * success, so a form gone back to later does not send it again.
 */
export function useFormSave(): FormSave {
  const onTop = useOnTop()
  const out = ref(false)
  const saved = ref(false)
  return {
    busy: computed(() => out.value || saved.value),
    send(post, shown) {
      if (out.value || saved.value) return
      out.value = true
      post(
        () => {
          saved.value = true
          onTop(shown)
        },
        () => {
          out.value = false
        },
      )
    },
  }
}
