/**
 * The local-storage keys that sign-in writes and every request, the push client and the project context read.
 * Kept apart from `account.ts` so that the clients on the first paint do not load the sign-in rules with them.
 */

/** The sign-in token, as `LoginAuth` gave it. */
export const TOKEN_KEY = 'QLNX_openT'
/** The role id of the signed-in user. */
export const ROLE_KEY = 'QLNX_openud'
/** The user id of the signed-in user. */
export const USER_ID_KEY = 'QLNX_openudid'
/** The captcha code key, reused until the next sign-in clearing. */
export const CODE_KEY = 'm_data'
/** The remembered users, JSON text of a `RememberedUser` list. */
export const REMEMBERED_KEY = 'QL_U'
