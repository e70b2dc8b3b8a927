/**
 * Recording stand-in for `@/platform/ui`.
 *
 *   expect(ui.shown).toEqual(['保存成功'])            // toast titles, in order
 *   expect(ui.toasts[0]).toEqual({ title: '请检查网络连接', duration: 4000 })   // as called
 *   expect(ui.loading).toBe('加载中')                 // the loading text shown now, or null
 *   expect(ui.log).toEqual(['loading 加载中', 'hideLoading', 'toast 请重新登录'])
 *   shownToast()                                      // the last toast's title until its duration has passed
 *   ui.answer(false)                                  // the next confirm is cancelled (unanswered: confirmed)
 *   expect(ui.confirms[0].content).toBe('确定退出?')
 */

import type { ConfirmOptions, ToastOptions } from '@/platform/ui'
import { onFakeReset } from './reset'

export type { ConfirmOptions, ToastIcon, ToastOptions } from '@/platform/ui'

export const ui = {
  toasts: [] as ToastOptions[],
  loading: null as string | null,
  log: [] as string[],
  confirms: [] as ConfirmOptions[],
  answers: [] as boolean[],
  /** the toast on the screen: its title and the clock time it ends (Infinity: until the next one) */
  current: null as { title: string; until: number } | null,
  get shown(): string[] {
    return this.toasts.map((t) => t.title)
  },
  /** queues the answers of the next confirms */
  answer(...choices: boolean[]): void {
    this.answers.push(...choices)
  },
  reset(): void {
    this.toasts = []
    this.loading = null
    this.log = []
    this.confirms = []
    this.answers = []
    this.current = null
  },
}
onFakeReset(() => ui.reset())

export function toast(options: ToastOptions): void {
  ui.toasts.push({ ...options })
  ui.log.push(`toast ${options.title}`)
  const duration = options.duration ?? 1500
  ui.current = { title: options.title, until: duration > 0 ? Date.now() + duration : Infinity }
}

export function shownToast(): string | null {
  return ui.current && Date.now() < ui.current.until ? ui.current.title : null
}

export function showLoading(text: string): void {
  ui.loading = text
  ui.log.push(`loading ${text}`)
}

export function hideLoading(): void {
  ui.loading = null
  ui.log.push('hideLoading')
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  ui.confirms.push({ ...options })
  ui.log.push(`confirm ${options.content}`)
  return Promise.resolve(ui.answers.shift() ?? true)
}
