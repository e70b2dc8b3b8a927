/** Records of the sign-in page and the check it makes of a sign-in answer. */

export { isLoginResult, type LoginRequest, type LoginResult } from '@/common/api/account'
