/** The checks of the registration form, in their order, with the flag, text and scroll distance of each. */

import { emailProblem, mobileProblem, passwordProblem, withoutBlanks } from '@/common/rules/accountFields'

/** The seven values of the form as typed. */
export interface RegisterValues {
  UserName: string
  Password: string
  valPassword: string
  RoleRegisterCode: string
  RealName: string
  Email: string
  Mobile: string
}

/** The error flags of the form; each shows one error text. */
export type RegisterFlag = 'username' | 'password' | 'valpass' | 'code' | 'email' | 'mobile' | 'valiate'

export interface RegisterProblem {
  flag: RegisterFlag
  /** the text set for the flag; the other flags show fixed texts */
  text: string
  /** px from the top the page scrolls to, so the text is in view */
  scroll: number
}

/** The fixed texts of the flags that have one. */
export const FLAG_TEXTS = {
  username: '用户名不能为空',
  code: '注册码不能为空',
  email: '邮箱不合法',
  mobile: '手机号码不合法',
  valiate: '请滑动滑块验证',
} as const

/**
 * The first failed check of the form, or null. Both passwords are taken without any white space; the
 * e-mail address and the mobile number are tested only when given; `complete` is the bar's last report.
 */
export function registerProblem(values: RegisterValues, complete: boolean): RegisterProblem | null {
  const password = withoutBlanks(values.Password)
  const repeated = withoutBlanks(values.valPassword)
  if (!values.UserName) return { flag: 'username', text: FLAG_TEXTS.username, scroll: 10 }
  if (!password) return { flag: 'password', text: '密码不能为空', scroll: 25 }
  const rule = passwordProblem(password)
  if (rule) return { flag: 'password', text: rule, scroll: 25 }
  if (!repeated) return { flag: 'valpass', text: '请再次输入密码', scroll: 40 }
  if (repeated !== password) return { flag: 'valpass', text: '两次密码不一致', scroll: 40 }
  if (!values.RoleRegisterCode) return { flag: 'code', text: FLAG_TEXTS.code, scroll: 90 }
  if (values.Email && emailProblem(values.Email)) return { flag: 'email', text: FLAG_TEXTS.email, scroll: 220 }
  if (values.Mobile && mobileProblem(values.Mobile)) return { flag: 'mobile', text: FLAG_TEXTS.mobile, scroll: 280 }
  if (!complete) return { flag: 'valiate', text: FLAG_TEXTS.valiate, scroll: 240 }
  return null
}
