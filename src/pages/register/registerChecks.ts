/** The fields of the registration form, in their order, each with the check that tests it. */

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
  /** the text the flag shows */
  text: string
  /** px from the top the page scrolls to, so the text is in view */
  scroll: number
}

/** One field: what its `m-input` shows, and the check whose text shows under it. */
export interface RegisterField {
  key: keyof RegisterValues
  title: string
  icon: string
  placeholder: string
  type?: 'password'
  autocomplete?: string
  /** marked as required */
  must: boolean
  rule?: {
    flag: RegisterFlag
    scroll: number
    /** the failed check's text, or null */
    problem: (values: RegisterValues) => string | null
  }
}

/** What the bar shows when it was not complete at the tap. */
export const BAR_TEXT = '请滑动滑块验证'

/** Both passwords are taken without any white space; the e-mail address and the mobile number are tested only when given. */
export const REGISTER_FIELDS: readonly RegisterField[] = [
  {
    key: 'UserName',
    title: '用户名',
    icon: 'icon-username',
    placeholder: '请输入用户名',
    autocomplete: 'username',
    must: true,
    rule: { flag: 'username', scroll: 10, problem: (v) => (v.UserName ? null : '用户名不能为空') },
  },
  {
    key: 'Password',
    title: '密码',
    icon: 'icon-password',
    placeholder: '请输入密码',
    type: 'password',
    autocomplete: 'new-password',
    must: true,
    rule: {
      flag: 'password',
      scroll: 25,
      problem: (v) => {
        const password = withoutBlanks(v.Password)
        return password ? passwordProblem(password) : '密码不能为空'
      },
    },
  },
  {
    key: 'valPassword',
    title: '确认密码',
    icon: 'icon-password',
    placeholder: '请再次输入密码',
    type: 'password',
    autocomplete: 'new-password',
    must: true,
    rule: {
      flag: 'valpass',
      scroll: 40,
      problem: (v) => {
        const repeated = withoutBlanks(v.valPassword)
        if (!repeated) return '请再次输入密码'
        return repeated === withoutBlanks(v.Password) ? null : '两次密码不一致'
      },
    },
  },
  {
    key: 'RoleRegisterCode',
    title: '注册码',
    icon: 'icon-invite',
    placeholder: '请输入注册码',
    must: true,
    rule: { flag: 'code', scroll: 90, problem: (v) => (v.RoleRegisterCode ? null : '注册码不能为空') },
  },
  {
    key: 'RealName',
    title: '真实姓名',
    icon: 'icon-realname',
    placeholder: '请输入真实姓名',
    autocomplete: 'name',
    must: false,
  },
  {
    key: 'Email',
    title: '邮箱',
    icon: 'icon-email',
    placeholder: '请输入邮箱',
    autocomplete: 'email',
    must: false,
    rule: { flag: 'email', scroll: 220, problem: (v) => (v.Email ? emailProblem(v.Email) : null) },
  },
  {
    key: 'Mobile',
    title: '手机号码',
    icon: 'icon-mobile',
    placeholder: '请输入手机号码',
    autocomplete: 'tel',
    must: false,
    rule: { flag: 'mobile', scroll: 280, problem: (v) => (v.Mobile ? mobileProblem(v.Mobile) : null) },
  },
]

/** The first failed check of the form in field order, then the bar (`complete` is its last report), or null. */
export function registerProblem(values: RegisterValues, complete: boolean): RegisterProblem | null {
  for (const { rule } of REGISTER_FIELDS) {
    const text = rule?.problem(values)
    if (rule && text) return { flag: rule.flag, text, scroll: rule.scroll }
  }
  return complete ? null : { flag: 'valiate', text: BAR_TEXT, scroll: 240 }
}
