/**
 * The rules that the account forms (registration, the profile edit dialog, the password dialog) apply to a new
 * password, an e-mail address and a mobile number before sending them. Each test answers null when the text
 * passes, else the message of the rule that failed. Each form decides itself what it does with white space first
 * and which checks of its own (empty fields, the repeated password) it adds.
 */

/** The messages of the rules, as the forms show them. */
export const RULE_MESSAGES = {
  passwordChars: '密码只能包含英文字母、数字和字符',
  passwordShort: '密码长度不能小于4位',
  passwordLong: '密码长度不能超过18位',
  email: '邮箱不合法',
  mobile: '手机号码不合法',
} as const

/** The message of a failed rule. */
export type RuleMessage = (typeof RULE_MESSAGES)[keyof typeof RULE_MESSAGES]

export const PASSWORD_MIN = 4
export const PASSWORD_MAX = 18

// CJK ideographs and compatibility ideographs; other scripts and full-width punctuation are allowed.
const IDEOGRAPH = /[\u4e00-\u9fa5\uf900-\ufa2d]/
const EMAIL = /^([a-zA-Z0-9_-])+@([a-zA-Z0-9_-])+((\.[a-zA-Z0-9_-]{2,3}){1,2})$/
const MOBILE = /^1(3|4|6|5|7|8)\d{9}$/

/** A new password: no CJK ideograph, then 4 to 18 characters (UTF-16 units, as `length` counts them). */
export function passwordProblem(password: string): RuleMessage | null {
  if (IDEOGRAPH.test(password)) return RULE_MESSAGES.passwordChars
  if (password.length < PASSWORD_MIN) return RULE_MESSAGES.passwordShort
  if (password.length > PASSWORD_MAX) return RULE_MESSAGES.passwordLong
  return null
}

/** An e-mail address, matched as a whole. */
export function emailProblem(email: string): RuleMessage | null {
  return EMAIL.test(email) ? null : RULE_MESSAGES.email
}

/** A mobile number: 11 digits, "1" then one of 3-8. */
export function mobileProblem(mobile: string): RuleMessage | null {
  return MOBILE.test(mobile) ? null : RULE_MESSAGES.mobile
}

/** The text with every white-space character removed, wherever it stands (a missing value gives ""). */
export function withoutBlanks(value: string | null | undefined): string {
  return (value ?? '').replace(/\s/g, '')
}
