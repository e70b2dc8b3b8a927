/*
 * Mounts the page header on a fake platform and checks its parts in turn: which controls the props
 * bring up, the project panel behind the menu button, odd project names from the server, and the
 * scan button. State goes in through props, the store and prepared replies or scans before the tap
 * that uses them. Results are read from the drawn elements, the raised changePro event, and the
 * logs of navigation, toasts and scanner calls.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, useTemplateRef } from 'vue'
import { fakePlatform, flush, mountPage } from '@/testing'
import { useProjectLoader, type ProjectContext } from '@/common/rules/project'
import ProTest from '@/components/proTest/proTest.vue'
import { scans } from '@/testing/fakeScanner'
import { useStore } from '@/common/state/store'
import type { Project } from '@/common/net/types'
import AppHeader from './appHeader.vue'

const { nav, ui, requests, storage } = fakePlatform()

const PROJECTS: Project[] = [
  { Id: 'p-1', Name: '一号园区' },
  { Id: 'p-2', Name: '二号园区' },
]

function mountHeader(props: Record<string, unknown> = {}) {
  return mountPage(AppHeader, { props })
}

describe('appHeader controls', () => {
  it('by default shows the title Quorlan, the project name and the menu button only', async () => {
    // The name comes from the store, not from a prop, so it is set before the header is drawn.
    useStore().changeProName('一号园区')
    const w = await mountHeader()
    expect(w.find('.title').text()).toBe('Quorlan')
    expect(w.find('[data-test=header-pro-name]').text()).toBe('一号园区')
    expect(w.find('[data-test=header-menu]').exists()).toBe(true)
    expect(w.find('[data-test=header-back]').exists()).toBe(false)
    expect(w.find('[data-test=header-scan]').exists()).toBe(false)
    expect(w.find('[data-test=header-fanhui]').exists()).toBe(false)
  })

  // back, scan and fanhui work as exact words: "yes", "true" or another control's word leaves the
  // control hidden. menu works the other way round, since true removes a button that is there by
  // default.
  it.each([
    [{ back: 'back' }, 'header-back', true],
    [{ back: 'yes' }, 'header-back', false],
    [{ scan: 'scan' }, 'header-scan', true],
    [{ scan: 'true' }, 'header-scan', false],
    [{ fanhui: 'fanhui' }, 'header-fanhui', true],
    [{ fanhui: 'back' }, 'header-fanhui', false],
    [{ menu: true }, 'header-menu', false],
  ])('%j: %s shown is %s', async (props, control, shown) => {
    const w = await mountHeader(props)
    expect(w.find(`[data-test=${control}]`).exists()).toBe(shown)
  })

  it('with pro hides the project name although one is current, and lowers the title', async () => {
    // A current project is set first, so the missing name is due to pro and not to an empty store.
    useStore().changeProName('一号园区')
    const w = await mountHeader({ pro: true, title: '系统功能' })
    expect(w.find('[data-test=header-pro-name]').exists()).toBe(false)
    expect(w.find('.appHeader-title').classes()).toContain('normal')
    expect(w.text()).not.toContain('一号园区')
  })

  // The first case gives no backUrl and lands on the system page, which is the default target; the
  // second shows that backUrl replaces it.
  it.each([
    [{ back: 'back' }, 'header-back', 'open ../system/system'],
    [{ fanhui: 'fanhui', backUrl: '../user/user' }, 'header-fanhui', 'open ../user/user'],
  ])('%j: the back control clears params and opens the back page', async (props, control, opened) => {
    const store = useStore()
    // Params left by an earlier page must be gone after going back, otherwise the next page would
    // pick up the old device.
    store.changeParams({ DevId: 'd-1', DevName: 'x', DevTagName: 'T' })
    const w = await mountHeader(props)
    await w.find(`[data-test=${control}]`).trigger('click')
    expect(store.params).toEqual({})
    expect(nav.log).toEqual([opened])
  })

  it('a tap on the back icon glyph goes back once', async () => {
    const w = await mountHeader({ back: 'back' })
    // The tap lands on the child element and bubbles up to the control. One log entry proves that
    // it is not handled at both levels, which would open the page twice.
    await w.find('[data-test=header-back] .iconfont').trigger('click')
    expect(nav.log).toEqual(['open ../system/system'])
  })
})

describe('project panel', () => {
  it('does not open while no project list is loaded', async () => {
    const w = await mountHeader()
    // The store has no project list here, so the tap has nothing to show and the panel stays out
    // of the page.
    await w.find('[data-test=header-menu]').trigger('click')
    expect(w.find('.app-side').exists()).toBe(false)
  })

  it('lists the projects with the current one marked; a row raises changePro and closes the panel', async () => {
    const store = useStore()
    store.changeProList(PROJECTS)
    // The second project is made current, so a mark that simply went to the first row would fail
    // the check below.
    store.changeProId('p-2')
    const w = await mountHeader()
    await w.find('[data-test=header-menu]').trigger('click')

    const rows = w.findAll('.side-row')
    expect(w.find('.side-head').text()).toBe('Quorlan')
    expect(rows.map((r) => r.text())).toEqual(['一号园区', '二号园区'])
    expect(rows.map((r) => r.classes().includes('on'))).toEqual([false, true])

    // choosing the current project again still raises the event
    await rows[1]!.trigger('click')
    // The event carries the whole project record, not its id, and is raised even though p-2 was
    // already current. The header does not filter repeats; that is left to whoever listens.
    expect(w.emitted('changePro')).toEqual([[PROJECTS[1]]])
    expect(w.find('.app-side').exists()).toBe(false)
  })

  it('a tap on the mask closes the panel without a change; a finger moving on it does not scroll the page', async () => {
    useStore().changeProList(PROJECTS)
    const w = await mountHeader()
    await w.find('[data-test=header-menu]').trigger('click')
    const mask = w.find('[data-test=side-mask]')
    // The event must be cancelable, because preventDefault has no effect on one that is not and
    // defaultPrevented would stay false. It is dispatched by hand so that this flag can be read
    // afterwards.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    mask.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)

    await mask.trigger('click')
    expect(w.find('.app-side').exists()).toBe(false)
    expect(w.emitted('changePro')).toBeUndefined()
  })
})

describe('project names from the server', () => {
  it('shows a project name that is not a text or number as empty, in the header and in the panel', async () => {
    storage.seed({ QLNX_openT: 'tok', QLNX_openud: 'r-field' })
    // The names are an object, an array and a number: the first two must become empty text rather
    // than a printed object, and 3 must become "3".
    requests.on('/qorApi/Component/RoleProjectList', {
      Result: 0,
      Message: '',
      Data: [
        { Id: 'p-1', Name: { zh: '一号园区' } },
        { Id: 'p-2', Name: ['二号园区'] },
        { Id: 'p-3', Name: 3 },
      ],
    })
    // the header beside the project context, as a page holds them
    const Frame = defineComponent({
      setup() {
        // The ref name has to match the ref given to ProTest in the render function, as this is
        // how the loader reaches the project context. The one function it returns serves both the
        // header's changePro and the context's nextFun.
        const proChange = useProjectLoader(useTemplateRef<ProjectContext>('proTest'))
        return () =>
          h('div', [h(AppHeader, { onChangePro: proChange }), h(ProTest, { ref: 'proTest', onNextFun: proChange })])
      },
    })
    const w = await mountPage(Frame)
    expect(w.get('[data-test=header-pro-name]').text()).toBe('')
    await w.get('[data-test=header-menu]').trigger('click')
    const rows = w.findAll('.side-row')
    expect(rows.map((r) => r.text())).toEqual(['', '', '3'])
    // Choosing the third row sends the event through the loader and back into the header, so the
    // name shown there has passed the whole loop.
    await rows[2]!.trigger('click')
    expect(w.get('[data-test=header-pro-name]').text()).toBe('3')
  })
})

describe('scan', () => {
  it('reads a QR code with the camera only and opens the scan result for the tag', async () => {
    // The text holds the key twice; the tag ends where the second key starts, so AB.CD is opened
    // and EF is dropped.
    scans.answer('https://m.example/device?devTag=AB.CD?devTag=EF')
    const w = await mountHeader({ scan: 'scan' })
    await w.find('[data-test=header-scan]').trigger('click')
    // The scanner answers asynchronously, so the toast and the navigation are there only after the
    // flush.
    await flush()
    expect(scans.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(ui.toasts).toEqual([{ title: '扫码成功', icon: 'none', duration: 1500 }])
    expect(nav.log).toEqual(['open ../scanResult/scanResult?devTag=AB.CD'])
  })

  it('a code without a tag opens the scan result with an empty tag', async () => {
    // A text without the key still counts as a successful scan and opens the result page, which
    // has to cope with an empty tag.
    scans.answer('hello')
    const w = await mountHeader({ scan: 'scan' })
    await w.find('[data-test=header-scan]').trigger('click')
    await flush()
    expect(nav.log).toEqual(['open ../scanResult/scanResult?devTag='])
  })

  it('a cancelled scan leaves the page as it is, without a message', async () => {
    // A failed scan stands for the user backing out, so neither a toast nor a page may follow.
    scans.fail()
    const w = await mountHeader({ scan: 'scan' })
    await w.find('[data-test=header-scan]').trigger('click')
    await flush()
    expect(ui.toasts).toEqual([])
    expect(nav.log).toEqual([])
  })
})
