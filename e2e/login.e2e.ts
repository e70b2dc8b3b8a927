/**
 * Signing in: the forced return (also while the push connection is being made), wrong passwords and the
 * captcha, a successful sign-in with the remembered users and their protected passwords, one sign-in per tap
 * series, a server that refuses the page's own calls, and the token check of a reload. Also the icon font.
 */

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { useHarness } from './harness'
import { users } from '../devserver/data/demo'

const h = useHarness()

const LOGIN = 'pages/login/login'
const ENTRY = 'pages/index/index'

const passwordOf = (name: string) => users.find((u) => u.UserName === name)!.Password

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * The field helpers all build on this locator, which is looked up anew at each use, so they keep
 * working after a reload or a change of page.
 */
const form = (page: Page) => page.locator(`[data-page="${LOGIN}"]:visible`)
const nameField = (page: Page) => form(page).getByPlaceholder('请输入用户名')
const passwordField = (page: Page) => form(page).getByPlaceholder('请输入密码')
const codeField = (page: Page) => form(page).getByPlaceholder('请输入验证码')

/** Every value of local storage, as stored. */
function localValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
  )
}

/**
 * QL_U is JSON inside a JSON string, hence the two parses: the outer one gives the text
 * [{"n":"demo"}], the inner one the array, and the result is ['demo']. The default '"[]"' passes
 * both parses and gives an empty list. Stored order is kept, so index 0 is entry 0.
 */
function remembered(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(JSON.parse(localStorage.getItem('QL_U') ?? '"[]"') as string) as Array<{ n: string }>).map((u) => u.n),
  )
}

interface StoredCredentials {
  names: string[]
  /** each record's bytes (IV and ciphertext) as Latin-1 text */
  records: string[]
  /**
   * Null means that no key was found, which is different from false, a key that exists and can't
   * be exported.
   */
  keyExtractable: boolean | null
  keyExport: 'refused' | 'exported' | 'no key'
}

/** What the credential store keeps in IndexedDB, read as another script of the page could. */
function credentialStore(page: Page): Promise<StoredCredentials> {
  return page.evaluate(
    () =>
      new Promise<StoredCredentials>((resolve, reject) => {
        // Without a version number this opens whatever version exists. A missing database would be
        // created empty, which is why the next step checks for the store before using it.
        const open = indexedDB.open('quorlan-credentials')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('secrets'))
            return resolve({ names: [], records: [], keyExtractable: null, keyExport: 'no key' })
          // One transaction over both stores gives names, records and key from the same state. All
          // three requests are issued at once, while the transaction is still active.
          const tx = db.transaction(['secrets', 'keys'], 'readonly')
          const keysReq = tx.objectStore('secrets').getAllKeys()
          const valsReq = tx.objectStore('secrets').getAll()
          const keyReq = tx.objectStore('keys').getAll()
          // The results are read only after the transaction has completed. The key export is
          // awaited here too, since waiting for it earlier would let the transaction finish in
          // between.
          tx.oncomplete = async () => {
            // Turns each byte into one character from 0 to 255, so ASCII text left unencrypted
            // would show up as a substring: the bytes 100, 101, 109, 111 become "demo". A view is
            // first cut to its own range, as its buffer may be larger.
            const latin1 = (b: ArrayBuffer | Uint8Array) =>
              String.fromCharCode(
                ...new Uint8Array(
                  b instanceof Uint8Array ? b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) : b,
                ),
              )
            const records = (valsReq.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>).map(
              (r) => latin1(r.iv) + latin1(r.data),
            )
            const key = (keyReq.result as CryptoKey[])[0]
            let keyExport: StoredCredentials['keyExport'] = 'no key'
            // Both outcomes become plain words, so a refused export is a result to compare and not
            // a rejected promise. With no key the value stays 'no key'.
            if (key)
              keyExport = await crypto.subtle.exportKey('raw', key).then(
                () => 'exported' as const,
                () => 'refused' as const,
              )
            resolve({
              names: (keysReq.result as string[]).sort(),
              records,
              keyExtractable: key ? key.extractable : null,
              keyExport,
            })
          }
        }
      }),
  )
}

/** Opens the sign-in page as a forced return, with whatever this browser context keeps. */
async function openSignIn(page: Page): Promise<void> {
  // Going through the blank page makes the next goto load the app from the start. From one hash to
  // another in the same document there would be no load at all. The blank page has the same
  // origin, so the stored data stays.
  await page.goto(`${h.url}/__dev/blank`)
  await page.goto(`${h.url}/#/${LOGIN}?from=AUTH`)
  await nameField(page).waitFor()
}

/**
 * fill replaces the whole content, so a prefilled name or password is overwritten and not added
 * to.
 */
async function typeInto(field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.click()
  await field.fill(text)
}

/**
 * Returns right after the tap without waiting for a reply, so it serves wrong passwords as well.
 * The caller waits for the outcome.
 */
async function signIn(page: Page, name: string, password: string): Promise<void> {
  await typeInto(nameField(page), name)
  await typeInto(passwordField(page), password)
  await form(page).getByText('立即登录').click()
}

/**
 * Needs the form on screen. It returns once the address is exactly the dashboard's, and the poll
 * message names the user, which helps in the case that signs in several in a row.
 */
async function signedIn(page: Page, name: string): Promise<void> {
  await signIn(page, name, passwordOf(name))
  await expect.poll(() => hashOf(page), { message: `${name} reaches the dashboard` }).toBe(`#/${ENTRY}`)
}

// Runs before each case, so none can build on account state that another one left.
beforeEach(async () => {
  await h.dev.resetArea('account')
})

describe('sign-in', () => {
  it('a start without a stored token ends on the sign-in page with from=AUTH', async () => {
    const page = await h.openApp(undefined, { user: null })
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
    await nameField(page).waitFor()
    expect(await page.locator('[data-test=title-bar]:visible').textContent()).toContain('Quorlan-登录')
    // the logo and the server's background picture both load
    expect(
      await form(page)
        .locator('img.logo-img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBeGreaterThan(0)
    const background = await form(page)
      .locator('.login-page')
      .evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(background).toContain(`${h.url}/app/login_bg.jpg`)
    // A CSS background gives no sign of having loaded, so the same address is loaded once more as
    // an image. A failed load resolves to an empty list, which fails the comparison instead of
    // leaving the case waiting.
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          img.onerror = () => resolve([])
          img.src = src
        }),
      `${h.url}/app/login_bg.jpg`,
    )
    expect(size).toEqual([384, 832])
  })

  it('a successful sign-in stores the sign-in, remembers the user, and keeps the password only encrypted', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    await signedIn(page, 'demo')

    const values = await localValues(page)
    // The list is exact, so any further key written by a sign-in fails here. It is sorted because
    // local storage promises no useful key order.
    expect(Object.keys(values).sort()).toEqual(['QLNX_openT', 'QLNX_openud', 'QLNX_openudid', 'QL_U', 'm_data'])
    expect(JSON.parse(values.QLNX_openud!)).toBe('r-admin')
    expect(JSON.parse(values.QLNX_openudid!)).toBe('u-1')
    expect(await remembered(page)).toEqual(['demo'])
    const token = JSON.parse(values.QLNX_openT!) as string
    // Uses the stored token for a real request, which shows that the server accepts it and that it
    // belongs to this user.
    const user = await page.evaluate(
      (t) =>
        fetch('/qorApi/Account/GetUser', {
          headers: { 'content-type': 'application/json;charset=utf-8', Authorization: t },
        }).then((r) => r.json()),
      token,
    )
    expect(user).toMatchObject({ Result: 0, Data: { UserName: 'demo' } })

    const secret = passwordOf('demo')
    for (const [key, value] of Object.entries(values)) expect(value, key).not.toContain(secret)
    const store = await credentialStore(page)
    expect(store.names).toEqual(['demo'])
    // The check of names just before matters: it proves that the store holds a record, and without
    // one this loop would pass having compared nothing.
    for (const record of store.records) expect(record).not.toContain(secret)
    expect(store.keyExtractable).toBe(false)
    expect(store.keyExport).toBe('refused')
  })

  it('a forced return clears the sign-in data, keeps the remembered users and prefills entry 0', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    await signedIn(page, 'zhang')
    // m_data holds the code key, which the captcha case sends as codeKey. It is kept here to show
    // later that the forced return fetched a new one.
    const keyBefore = (await localValues(page)).m_data

    // on the next start the footer's menu request is told that the token is no good
    await h.dev.fault({ path: '/qorApi/Menu/RoleMenu', result: 3, count: 'once' })
    await page.evaluate(() => location.reload())
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
    // The fields are polled because prefilling ends some time after the form appears.
    await expect.poll(() => nameField(page).inputValue()).toBe('zhang')
    await expect.poll(() => passwordField(page).inputValue()).toBe(passwordOf('zhang'))

    const values = await localValues(page)
    // The three QLNX_ entries of the sign-in are gone, while the remembered users and the code key
    // stay.
    expect(Object.keys(values).sort()).toEqual(['QL_U', 'm_data'])
    expect(values.m_data).not.toBe(keyBefore)
    expect(await remembered(page)).toEqual(['zhang'])
    expect((await credentialStore(page)).names).toEqual(['zhang'])
  })

  it('a wrong password shows the message, keeps what was typed and forgets the user; the third brings the captcha', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    await signedIn(page, 'li')
    await openSignIn(page)
    // Typing has to wait for the prefilled password, or a late prefill could overwrite the wrong
    // one typed next.
    await expect.poll(() => passwordField(page).inputValue()).toBe(passwordOf('li'))
    // Empties the request log, so the successful sign-in above isn't counted as an attempt.
    await h.dev.reset()
    const attempts = () => h.dev.log().then((l) => l.filter((e) => e.path === '/qorApi/Account/LoginAuth').length)

    await signIn(page, 'li', 'not-it')
    await page.getByText('用户名或密码错误').first().waitFor()
    await expect.poll(() => remembered(page)).toEqual([])
    expect(await passwordField(page).inputValue()).toBe('not-it')
    expect(await nameField(page).inputValue()).toBe('li')
    await expect.poll(async () => (await credentialStore(page)).names).toEqual([])
    expect(await codeField(page).count()).toBe(0)

    // the typed password still counts, so each tap is one more failure
    await form(page).getByText('立即登录').click()
    // Waits for the second request to be logged before checking that there is still no captcha
    // field. Only the third failure brings it.
    await expect.poll(attempts).toBe(2)
    expect(await codeField(page).count()).toBe(0)
    await form(page).getByText('立即登录').click()
    await expect.poll(attempts).toBe(3)
    await codeField(page).waitFor()
    const picture = form(page).locator('img.login-code')
    // The expression is false until the picture has loaded and then gives its natural width, so
    // one poll covers both loading and size.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200)
    expect(await passwordField(page).inputValue()).toBe('')

    await typeInto(passwordField(page), passwordOf('li'))
    await form(page).getByText('立即登录').click()
    await form(page).getByText('验证码不能为空').waitFor()
    // An empty code is stopped in the page: the message is shown and the count stays at 3, so no
    // request went out.
    expect(await attempts()).toBe(3)

    // the server checks the code it drew
    const key = JSON.parse((await localValues(page)).m_data!) as string
    const code = (await (await fetch(`${h.url}/__dev/account/captcha?codeKey=${key}`)).json()) as { Data: string }
    await typeInto(codeField(page), code.Data)
    await form(page).getByText('立即登录').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    expect(await remembered(page)).toEqual(['li'])
  })

  it('with five remembered users a sixth takes entry 0, and the password it replaced is gone', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    // New users are appended until there are five. openSignIn brings the form back after each
    // sign-in.
    for (const name of ['demo', 'zhang', 'li', 'wang', 'zhao']) {
      await signedIn(page, name)
      await openSignIn(page)
    }
    expect(await remembered(page)).toEqual(['demo', 'zhang', 'li', 'wang', 'zhao'])
    expect((await credentialStore(page)).names).toEqual(['demo', 'li', 'wang', 'zhang', 'zhao'])

    await signedIn(page, 'sun')
    // Only index 0 changes: demo gives way to sun, and the other four keep their places. The
    // credential store is compared in sorted order, so sun stands second there.
    expect(await remembered(page)).toEqual(['sun', 'zhang', 'li', 'wang', 'zhao'])
    await expect.poll(async () => (await credentialStore(page)).names).toEqual(['li', 'sun', 'wang', 'zhang', 'zhao'])
  })

  it('a server that refuses the calls of the sign-in page itself with Result 3 is told once, with no relaunch loop', async () => {
    await h.dev.fault({ path: '/qorApi/Account/GetCodeKey', result: 3 })
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    await page.getByText('请重新登录').waitFor()
    // Gives a relaunch loop time to show itself. The fault has no 'once', so a further start would
    // ask for the key again and raise the count above one.
    await page.waitForTimeout(1500)
    const keyCalls = (await h.dev.log()).filter((e) => e.path === '/qorApi/Account/GetCodeKey')
    expect(keyCalls).toHaveLength(1)
    expect(await hashOf(page)).toBe(`#/${LOGIN}?from=AUTH`)
  })

  it('taps on "立即登录" while a sign-in is out send one request, which signs in once', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    // The 800 ms delay keeps the first request unanswered while the other taps follow.
    await h.dev.fault({ path: '/qorApi/Account/LoginAuth', delay: 800, count: 'once' })
    await typeInto(nameField(page), 'demo')
    await typeInto(passwordField(page), passwordOf('demo'))
    for (let i = 0; i < 3; i++) await form(page).getByText('立即登录').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    expect((await h.dev.log()).filter((e) => e.path === '/qorApi/Account/LoginAuth')).toHaveLength(1)
  })

  it('a forced return while the push connection is still being made: the next sign-in goes live afresh', async () => {
    const hub = '/QuorlanPush/hubs/signalr'
    await h.dev.fault({ path: `${hub}/negotiate`, delay: 1500, count: 'once' })
    const page = await h.newPage()
    // The wait is set up before the app opens, as a request sent earlier would be missed.
    const negotiating = page.waitForRequest((r) => r.url().includes(`${hub}/negotiate`))
    await h.openApp(undefined, { page })
    await negotiating
    // Changing only the hash keeps the document, and with it the pending negotiate, alive. LOGIN
    // is passed in because code run in the page can't see the test's variables.
    await page.evaluate((login) => (location.hash = `#/${login}?from=AUTH`), LOGIN)
    await nameField(page).waitFor()
    await signedIn(page, 'demo')
    await page.locator('[data-test="tiles"]:visible').waitFor({ timeout: 10000 })

    // the negotiate of the forced-out sign-in answers late and opens nothing
    await page.waitForTimeout(1500)
    const log = await h.dev.log()
    expect(log.filter((e) => e.path === `${hub}/negotiate`)).toHaveLength(2)
    expect(log.filter((e) => e.path === `${hub}/connect`)).toHaveLength(1)
    expect(log.filter((e) => e.path === `${hub}/start`)).toHaveLength(1)
  })

  it('a reload at the sign-in address after signing in goes back to the dashboard without the form', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    await signedIn(page, 'wang')
    // Clears the log but leaves the token valid, as the GetUser result of 0 below shows.
    await h.dev.reset()

    await page.goto(`${h.url}/__dev/blank`)
    await page.goto(`${h.url}/#/${LOGIN}`)
    await expect.poll(() => hashOf(page)).toBe(`#/${ENTRY}`)
    const check = (await h.dev.log()).filter((e) => e.path === '/qorApi/Account/GetUser')
    expect(check.map((e) => [e.authorization, e.result])).toEqual([[true, 0]])
    expect(await nameField(page).count()).toBe(0)
    // With no code key requested and no form in the document, the token check came before the
    // sign-in page's own calls.
    expect((await h.dev.log()).some((e) => e.path === '/qorApi/Account/GetCodeKey')).toBe(false)
  })
})

describe('icon font', () => {
  it('draws a distinct glyph for every icon class', async () => {
    const page = await h.openApp(`${LOGIN}?from=AUTH`, { user: null })
    await nameField(page).waitFor()
    const classes = await page.evaluate(() => {
      const names = new Set<string>()
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          // Accepts only a rule whose whole selector is one icon class with its before element, in
          // either colon spelling. The set drops repeated classes.
          const m = rule instanceof CSSStyleRule ? /^\.(icon-[\w-]+)::?before$/.exec(rule.selectorText) : null
          if (m) names.add(m[1]!)
        }
      }
      // The sheet covers the page with black glyphs on white in cells of equal size, so two
      // screenshots differ only by their glyphs.
      const sheet = document.createElement('div')
      sheet.id = 'glyph-sheet'
      sheet.style.cssText =
        'position:fixed;top:0;left:0;right:0;z-index:9999;background:#fff;display:flex;flex-wrap:wrap;align-content:flex-start'
      for (const name of names) {
        const cell = document.createElement('span')
        cell.className = `iconfont ${name}`
        cell.dataset.icon = name
        cell.style.cssText =
          'width:48px;height:48px;font-size:40px;color:#000;display:inline-flex;align-items:center;justify-content:center'
        sheet.append(cell)
      }
      document.body.append(sheet)
      return [...names]
    })
    // Has to change whenever an icon class is added or removed. It also keeps the loop below from
    // passing on an empty list.
    expect(classes).toHaveLength(32)
    // The font load starts with the sheet's text, so the screenshots must wait for it.
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => document.fonts.check('40px iconfont', '\ue69e'))).toBe(true)

    const seen = new Map<string, string>()
    for (const name of classes) {
      const shot = PNG.sync.read(await page.locator(`[data-icon="${name}"]`).screenshot())
      let ink = 0
      // The data has four bytes per pixel, and the step of 4 reads the red one. In black on white
      // a value under 128 is a dark pixel, so an empty cell gives 0 and fails.
      for (let i = 0; i < shot.data.length; i += 4) if (shot.data[i]! < 128) ink++
      expect(ink, name).toBeGreaterThan(40)
      // The raw pixels serve as the map key, so two classes with the same picture collide and the
      // message names both.
      const key = shot.data.toString('base64')
      expect(seen.get(key), `${name} looks like ${seen.get(key)}`).toBeUndefined()
      seen.set(key, name)
    }
    const dir = join(process.cwd(), 'test-results')
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'iconfont.png'), await page.locator('#glyph-sheet').screenshot())
  })
})
