import type { Component } from 'vue'
import type { PagePath } from './common/view/pages'
// The entry page ships with the app's own code, so its first paint does not wait for a second download.
import IndexPage from './pages/index/index.vue'

/** A page with a custom window draws its own header; a titled page gets the native title bar drawn by the stack. */
export type PageWindow = { custom: true } | { custom: false; title: string }

export interface PageEntry {
  /** "pages/x/x" */
  path: PagePath
  window: PageWindow
  load: () => Promise<{ default: Component }>
  /** the page's component when it ships with the app's own code (the entry page) */
  component?: Component
}

const custom: PageWindow = { custom: true }
const titled = (title: string): PageWindow => ({ custom: false, title })
const bundled = (component: Component) => ({ component, load: () => Promise.resolve({ default: component }) })

/**
 * The page registry, in the app's fixed order (the first entry is the entry page):
 * index, assetDetail, assetsinfo, login, scanResult, setting, feedback, webView, pushList, profile, user,
 * alarm, system, register, elecanalysis, quickcheck, workorder, alarmdetail, realdataDetail, weeksheetDetail,
 * checkDetail, realdata, weeksheet, daycheck, monthcheck, yearcheck, orderDetail.
 */
export const pages: PageEntry[] = [
  { path: 'pages/index/index', window: custom, ...bundled(IndexPage) },
  { path: 'pages/assetDetail/assetDetail', window: custom, load: () => import('./pages/assetDetail/assetDetail.vue') },
  { path: 'pages/assetsinfo/assetsinfo', window: custom, load: () => import('./pages/assetsinfo/assetsinfo.vue') },
  { path: 'pages/login/login', window: titled('Quorlan-登录'), load: () => import('./pages/login/login.vue') },
  {
    path: 'pages/scanResult/scanResult',
    window: titled('Quorlan'),
    load: () => import('./pages/scanResult/scanResult.vue'),
  },
  { path: 'pages/setting/setting', window: custom, load: () => import('./pages/setting/setting.vue') },
  { path: 'pages/feedback/feedback', window: custom, load: () => import('./pages/feedback/feedback.vue') },
  { path: 'pages/webView/webView', window: titled('Quorlan'), load: () => import('./pages/webView/webView.vue') },
  { path: 'pages/pushList/pushList', window: custom, load: () => import('./pages/pushList/pushList.vue') },
  { path: 'pages/profile/profile', window: custom, load: () => import('./pages/profile/profile.vue') },
  { path: 'pages/user/user', window: custom, load: () => import('./pages/user/user.vue') },
  { path: 'pages/alarm/alarm', window: custom, load: () => import('./pages/alarm/alarm.vue') },
  { path: 'pages/system/system', window: custom, load: () => import('./pages/system/system.vue') },
  {
    path: 'pages/register/register',
    window: titled('Quorlan-注册'),
    load: () => import('./pages/register/register.vue'),
  },
  {
    path: 'pages/elecanalysis/elecanalysis',
    window: custom,
    load: () => import('./pages/elecanalysis/elecanalysis.vue'),
  },
  { path: 'pages/quickcheck/quickcheck', window: custom, load: () => import('./pages/quickcheck/quickcheck.vue') },
  { path: 'pages/workorder/workorder', window: custom, load: () => import('./pages/workorder/workorder.vue') },
  { path: 'pages/alarmdetail/alarmdetail', window: custom, load: () => import('./pages/alarmdetail/alarmdetail.vue') },
  {
    path: 'pages/realdataDetail/realdataDetail',
    window: custom,
    load: () => import('./pages/realdataDetail/realdataDetail.vue'),
  },
  {
    path: 'pages/weeksheetDetail/weeksheetDetail',
    window: custom,
    load: () => import('./pages/weeksheetDetail/weeksheetDetail.vue'),
  },
  { path: 'pages/checkDetail/checkDetail', window: custom, load: () => import('./pages/checkDetail/checkDetail.vue') },
  { path: 'pages/realdata/realdata', window: custom, load: () => import('./pages/realdata/realdata.vue') },
  { path: 'pages/weeksheet/weeksheet', window: custom, load: () => import('./pages/weeksheet/weeksheet.vue') },
  { path: 'pages/daycheck/daycheck', window: custom, load: () => import('./pages/daycheck/daycheck.vue') },
  { path: 'pages/monthcheck/monthcheck', window: custom, load: () => import('./pages/monthcheck/monthcheck.vue') },
  { path: 'pages/yearcheck/yearcheck', window: custom, load: () => import('./pages/yearcheck/yearcheck.vue') },
  { path: 'pages/orderDetail/orderDetail', window: custom, load: () => import('./pages/orderDetail/orderDetail.vue') },
]

export function findPage(path: string): PageEntry | undefined {
  return pages.find((p) => p.path === path)
}

/** The component of a page that another page holds inside itself (the device detail's check form and weekly report). */
export function embeddedPage(path: PagePath): Promise<Component> {
  const page = findPage(path)
  return page ? page.load().then((m) => m.default) : Promise.reject(new Error(`${path} is not built`))
}
