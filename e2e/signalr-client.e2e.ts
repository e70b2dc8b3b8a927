/**
 * The reference jQuery SignalR client (npm `signalr` 2.4.3 on jQuery 3.7.1), set to client protocol 1.5, is
 * accepted by the stand-in's push hub: negotiate, start over WebSockets, a pushed BoardData, invocation
 * replies (void and error), stop with abort. Runs in headless chromium from the stand-in's own origin.
 */
import { expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * The tests here never open the app: both load the client's own page from `h.url`, so the hub
 * address can be given as a path on the same origin.
 */
const h = useHarness({ app: false })

/**
 * What the browser hands back to the test. It has to survive serialization, so the failed call is
 * reduced to its message and the pushes stay JSON text until they are parsed below.
 */
interface ClientRun {
  state: number
  voidReply: unknown
  errorReply: string
  board: string
  alarms: string
}

it('negotiates, starts, receives BoardData and gets invocation replies', async () => {
  const { Token } = await h.dev.token('demo')
  const page = await h.newPage()
  await page.goto(`${h.url}/__dev/signalr-test/`)

  // This function runs in the browser and can't reach variables of the test, so the token comes in
  // as an argument and the helper is defined inside.
  const run = await page.evaluate(async (token): Promise<ClientRun> => {
    type Deferred<T> = { done(fn: (v: T) => void): Deferred<T>; fail(fn: (e: unknown) => void): Deferred<T> }
    interface Proxy {
      on(method: string, fn: (...args: unknown[]) => void): void
      invoke(method: string, ...args: unknown[]): Deferred<unknown>
    }
    interface Connection {
      clientProtocol: string
      state: number
      createHubProxy(name: string): Proxy
      start(options: { transport: string }): Deferred<unknown>
      stop(): void
    }
    const $ = (window as unknown as { $: { hubConnection(url: string, options: object): Connection } }).$
    // Turns a jQuery deferred into a native promise; a failure that is no Error is wrapped, so
    // that `message` can be read from it.
    const settle = <T>(d: Deferred<T>) =>
      new Promise<T>((resolve, reject) =>
        d.done(resolve).fail((e) => reject(e instanceof Error ? e : new Error(String(e)))),
      )

    // With the default path on, the client would add another `/signalr` to this URL. `qs` puts the
    // token on the requests of the connection.
    const conn = $.hubConnection('/QuorlanPush/hubs/signalr', { useDefaultPath: false, qs: { token } })
    conn.clientProtocol = '1.5'
    const proxy = conn.createHubProxy('DataHub')
    // A Promise runs its executor at once, so `board` is assigned before the handler below can
    // call it. Only the first push counts, as later calls to a resolver do nothing.
    let board!: (text: string) => void
    const boardArrived = new Promise<string>((resolve) => (board = resolve))
    let alarms!: (text: string) => void
    const alarmsArrived = new Promise<string>((resolve) => (alarms = resolve))
    // Handlers must be registered before start(): the client names only hubs with a handler when
    // it connects.
    proxy.on('BoardData', (text) => board(text as string))
    proxy.on('AlarmTypeCount', (text) => alarms(text as string))

    await settle(conn.start({ transport: 'webSockets' }))
    const state = conn.state
    const voidReply = await settle(proxy.invoke('SendBoardRequest', 'p-1001'))
    await settle(proxy.invoke('SendAlarmTypeCountRequest', ['p-1001']))
    // A call that wrongly succeeds gives 'resolved', which then fails the comparison of the
    // message.
    const errorReply = await settle(proxy.invoke('NoSuchMethod', 1)).then(
      () => 'resolved',
      (e: Error) => e.message,
    )
    // Both pushes are awaited before stop(), since nothing more arrives once the connection is
    // closed.
    const result = { state, voidReply, errorReply, board: await boardArrived, alarms: await alarmsArrived }
    conn.stop()
    return result
  }, Token)

  expect(run.state).toBe(1) // connected
  expect(run.voidReply).toBeUndefined()
  // The client lowercases the hub name, hence 'datahub', but the method name keeps its case.
  expect(run.errorReply).toBe("There was an error invoking Hub method 'datahub.NoSuchMethod'.")
  const payload = JSON.parse(run.board) as { ElectData: Array<{ DevTagName: string; PointList: unknown[] }> }
  expect(payload.ElectData.length).toBeGreaterThan(0)
  expect(payload.ElectData[0]!.PointList.length).toBeGreaterThan(0)
  expect(Array.isArray(JSON.parse(run.alarms))).toBe(true)

  // The abort may reach the log only after the page has returned, so the log is polled. Other
  // entries and their order don't matter.
  await expect
    .poll(async () => (await h.dev.log()).map((e) => `${e.method} ${e.path.split('/').pop()} ${e.status}`))
    .toEqual(expect.arrayContaining(['GET negotiate 200', 'GET connect 101', 'GET start 200', 'POST abort 200']))
})

it('fails to start when the sign-in token is unknown', async () => {
  const page = await h.newPage()
  await page.goto(`${h.url}/__dev/signalr-test/`)
  const error = await page.evaluate(async () => {
    const $ = (
      window as unknown as {
        $: {
          hubConnection(
            url: string,
            o: object,
          ): {
            clientProtocol: string
            createHubProxy(n: string): { on(m: string, f: () => void): void }
            start(o: object): { done(f: () => void): { fail(f: (e: Error) => void): void } }
          }
        }
      }
    ).$
    const conn = $.hubConnection('/QuorlanPush/hubs/signalr', { useDefaultPath: false, qs: { token: 'not-a-token' } })
    conn.clientProtocol = '1.5'
    conn.createHubProxy('DataHub').on('BoardData', () => undefined)
    // Both outcomes resolve, so an unexpected start shows up as the text 'started', which the
    // pattern below doesn't match.
    return new Promise<string>((resolve) =>
      conn
        .start({ transport: 'webSockets' })
        .done(() => resolve('started'))
        .fail((e) => resolve(e.message)),
    )
  })
  expect(error).toMatch(/negotiat/i)
})
