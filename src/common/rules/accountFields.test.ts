/*
 * Pins which texts the password, e-mail and mobile rules accept and what white-space removal
 * leaves. The rule tables pair a text with null for a pass or with the literal message, so
 * rewording an entry of `RULE_MESSAGES` fails here too. The functions under test keep no state
 * between calls, so the order of the rows is free.
 */
import { describe, expect, it } from 'vitest'
import { emailProblem, mobileProblem, passwordProblem, withoutBlanks } from './accountFields'

describe('password rule', () => {
  it.each<[string, string | null]>([
    ['abcd', null],
    ['a'.repeat(18), null],
    ['abc', '密码长度不能小于4位'],
    ['', '密码长度不能小于4位'],
    ['a'.repeat(19), '密码长度不能超过18位'],
    // an ideograph fails before the length is looked at
    ['密码ab12', '密码只能包含英文字母、数字和字符'],
    ['密', '密码只能包含英文字母、数字和字符'],
    ['abcd\uf900', '密码只能包含英文字母、数字和字符'],
    ['abcd\ufa2d', '密码只能包含英文字母、数字和字符'],
    // just outside the two ranges, full-width punctuation and other scripts pass
    ['abcd\u4dff', null],
    ['abcd\ufa2e', null],
    ['ab，。！', null],
    ['пароль', null],
    ['a b c', null],
    // one astral character counts as two units: 17 + 2 = 19
    [`${'a'.repeat(17)}😀`, '密码长度不能超过18位'],
    [`ab😀`, null],
  ])('%j -> %j', (password, message) => {
    expect(passwordProblem(password)).toBe(message)
  })
})

describe('e-mail rule', () => {
  // A dot may only open one of the one or two endings of 2 or 3 characters: `b.co.uk` has two,
  // `b.co.uk.cn` has three and fails, and `first.last` fails for its dot before the @.
  it.each<[string, string | null]>([
    ['user@example.com', null],
    ['a_b-c@host.cn', null],
    ['a@b.co.uk', null],
    ['a@b.abc', null],
    ['first.last@example.com', '邮箱不合法'],
    ['a@b.c', '邮箱不合法'],
    ['a@b.info', '邮箱不合法'],
    ['a@b.co.uk.cn', '邮箱不合法'],
    ['a@b', '邮箱不合法'],
    ['@b.com', '邮箱不合法'],
    ['a@b.com ', '邮箱不合法'],
    ['', '邮箱不合法'],
  ])('%j -> %j', (email, message) => {
    expect(emailProblem(email)).toBe(message)
  })
})

describe('mobile rule', () => {
  // The two mapped rows cover the second digits 0 to 9 between them, with the length held at 11.
  it.each<[string, string | null]>([
    ['13800000000', null],
    ...['3', '4', '5', '6', '7', '8'].map((d): [string, null] => [`1${d}012345678`, null]),
    ...['0', '1', '2', '9'].map((d): [string, string] => [`1${d}012345678`, '手机号码不合法']),
    ['1380000000', '手机号码不合法'],
    ['138000000000', '手机号码不合法'],
    ['23800000000', '手机号码不合法'],
    ['138 0000 0000', '手机号码不合法'],
    ['', '手机号码不合法'],
  ])('%j -> %j', (mobile, message) => {
    expect(mobileProblem(mobile)).toBe(message)
  })
})

describe('white-space removal', () => {
  it.each([
    [' 138 0000\t0000 ', '13800000000'],
    ['a\u3000b\nc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (value, out) => {
    expect(withoutBlanks(value)).toBe(out)
  })
})
