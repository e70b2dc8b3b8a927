/**
 * The route modules of the stand-in. Each module exports `const endpoints: Endpoint[]`; register one by
 * adding a single line at the end of this file: `export * as <area> from './<area>'`.
 * The server takes the endpoints of every module listed here.
 */
export {}
export * as board from './board'
export * as project from './project'
export * as menu from './menu'
export * as qrcode from './qrcode'
export * as alarm from './alarm'
export * as device from './device'
export * as rooms from './rooms'
export * as upload from './upload'
export * as account from './account'
export * as workorder from './workorder'
export * as week from './week'
export * as check from './check'
export * as user from './user'
export * as setup from './setup'
export * as analysis from './analysis'
export * as realtime from './realtime'
export * as quickcheck from './quickcheck'
