/** The save of a form page, and the one-at-a-time save of a dialog. */

import { computed, readonly, ref, type Ref } from 'vue'
import { useOnTop } from '@/common/view/whileShown'

export interface SingleSave {
  /** true while a save is out */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `check`, then `post`, unless a save is out: a second tap while the first is unanswered neither checks
   * nor sends. `post` calls `settled` once the request has ended, whatever its answer.
   */
  submit(check: () => boolean, post: (settled: () => void) => void): void
}

/** One save at a time; after its answer, success or not, the next tap sends again (a dialog saves more than once). */
export function useSingleSave(): SingleSave {
  const out = ref(false)
  return {
    busy: readonly(out),
    submit(check, post) {
      if (out.value || !check()) return
      out.value = true
      post(() => {
        out.value = false
      })
    },
  }
}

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
  const single = useSingleSave()
  const saved = ref(false)
  return {
    busy: computed(() => single.busy.value || saved.value),
    send(post, shown) {
      single.submit(
        () => !saved.value,
        (settled) =>
          post(() => {
            saved.value = true
            onTop(shown)
          }, settled),
      )
    },
  }
}
