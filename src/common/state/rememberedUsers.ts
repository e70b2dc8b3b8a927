/** The remembered users as the sign-in page and the profile page use them. */

import { ref, type Ref } from 'vue'
import {
  dropUser,
  forgetUser,
  readRemembered,
  rememberSignIn,
  rememberedPassword,
  sameName,
  writeRemembered,
  type RememberedUser,
} from '@/common/state/savedSignIn'

export interface RememberedUsersOptions {
  /** the user left out of `users` (the profile lists the others than the signed-in one) */
  except?: () => string
}

export interface RememberedUsers {
  /** the list as last read, without `except`, in list order */
  users: Ref<RememberedUser[]>
  /** Reads the list into `users`; an answer for which `accept` says false (a newer read, a page gone) is dropped. */
  load(accept?: () => boolean): Promise<void>
  /** the stored password of a remembered user, "" when there is none */
  password(name: string): Promise<string>
  /** "×": forgets the user with its password, and takes it out of `users` */
  remove(name: string): Promise<void>
  /** After a sign-in the server accepted: the user goes to its place in the list, its password is stored. */
  signedIn(name: string, password: string): Promise<void>
  /** After a refused sign-in: the user and its password are forgotten. */
  refused(name: string): Promise<void>
}

export function useRememberedUsers(options: RememberedUsersOptions = {}): RememberedUsers {
  const users = ref<RememberedUser[]>([])
  const shown = (list: RememberedUser[]): RememberedUser[] => {
    const except = options.except?.()
    return except === undefined ? list : list.filter((u) => !sameName(u.n, except))
  }
  return {
    users,
    async load(accept = () => true) {
      const list = await readRemembered()
      if (accept()) users.value = shown(list)
    },
    password: rememberedPassword,
    async remove(name) {
      // a credential store that fails still lets the user go from the list shown
      await forgetUser(name).catch((e: unknown) => console.error('rememberedUsers', e))
      users.value = users.value.filter((u) => !sameName(u.n, name))
    },
    async signedIn(name, password) {
      writeRemembered(await rememberSignIn(await readRemembered(), name, password))
    },
    async refused(name) {
      writeRemembered(await dropUser(await readRemembered(), name))
    },
  }
}
