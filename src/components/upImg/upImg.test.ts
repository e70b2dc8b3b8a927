/*
 * Drives the mounted uploader through its add tile, with the picker, the compression and the
 * upload service replaced by a scripted fake. Each test queues what the picker and the service
 * will do, taps the tile, flushes the pending work, and then compares the tiles, the recorded
 * requests and the messages shown. Uploads can also be held open, which lets a test leave the
 * page, look at the loading state or answer out of order while they run. The script must be in
 * place before the tap, since the tap starts the whole chain.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, fakePlatform } from '@/testing'
import { images } from '@/testing/fakeImages'
import UpImg from './upImg.vue'

/**
 * The tests share these two objects, and several compare a whole log or list, so they count on
 * finding it empty when they start.
 */
const { ui, nav } = fakePlatform()

/**
 * The envelope of a successful answer. imgUrlOf reads only Data.ImgUrl from it and does not look
 * at Result or Message.
 */
const ok = (ImgUrl: string) => ({ Result: 0, Message: '', Data: { ImgUrl } })
/** The address the stand-in cloud would give a stored picture. */
const img = (name: string) => `https://img.test/${name}.png`

function mountUploader() {
  return mount(UpImg)
}
type Uploader = ReturnType<typeof mountUploader>

const tiles = (w: Uploader) => w.findAll('[data-test="img-tile"] img').map((i) => i.attributes('src'))
/**
 * Uses find, not get, because the tile is absent at six pictures and a test must be able to ask
 * whether it exists.
 */
const addTile = (w: Uploader) => w.find('[data-test="img-add"]')
const count = (w: Uploader) => w.get('[data-test="img-count"]').text()

/** Picks a picture of `size` bytes through the add tile and lets its upload answer `answer`. */
async function upload(w: Uploader, answer: unknown, size = 1000): Promise<void> {
  // Both the pick and the answer are set before the tap that consumes them. The default of 1000
  // bytes is far below the compression limit, so the picture goes up as it is.
  images.pick({ size })
  images.answer(answer)
  await addTile(w).trigger('click')
  await flush()
}

describe('tiles and the add tile', () => {
  it('shows a tile per address and the counter, and hides the add tile at six until one is removed', async () => {
    const w = mountUploader()
    expect(count(w)).toBe('0/6')
    for (let i = 1; i <= 6; i++) await upload(w, ok(`https://img.test/${i}.png`))
    expect(tiles(w)).toHaveLength(6)
    expect(count(w)).toBe('6/6')
    expect(addTile(w).exists()).toBe(false)

    // Index 2 is the third tile, so 3.png goes and the other four before and after it keep their
    // order.
    await w.findAll('[data-test="img-close"]')[2]!.trigger('click')
    expect(tiles(w)).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.png',
      'https://img.test/4.png',
      'https://img.test/5.png',
      'https://img.test/6.png',
    ])
    expect(count(w)).toBe('5/6')
    expect(addTile(w).exists()).toBe(true)
    // removing sends nothing
    expect(images.uploads).toHaveLength(6)
  })

  it('removes the first tile of an address that occurs twice, whichever of them is tapped', async () => {
    const w = mountUploader()
    await upload(w, ok(img('a')))
    await upload(w, ok(img('b')))
    await upload(w, ok(img('a')))
    await w.findAll('[data-test="img-close"]')[2]!.trigger('click')
    // The tiles were a, b, a and the third was tapped. Removal goes by address and takes the first
    // match, which leaves b, a; removal by position would have left a, b.
    expect(tiles(w)).toEqual([img('b'), img('a')])
  })

  it('opens the full-screen preview with the tapped picture alone', async () => {
    const w = mountUploader()
    await upload(w, ok(img('a')))
    await upload(w, ok(img('b')))
    await w.findAll('[data-test="img-tile"] img')[1]!.trigger('click')
    // The second tile was tapped, yet current is 0, because the list handed to the preview holds
    // that one picture and not all the tiles.
    expect(images.previews).toEqual([{ urls: [img('b')], current: 0 }])
  })

  it('lets the holding form read the addresses through its reference', async () => {
    // the form reads the addresses when its send is tapped, as the check forms do
    const Form = defineComponent({
      setup() {
        // Inside setup this name hides the address helper of the same name; the code after the
        // component uses the helper again.
        const img = ref<InstanceType<typeof UpImg> | null>(null)
        const picture = ref('')
        return () => [
          h(UpImg, { ref: img }),
          h('button', { 'data-test': 'send', onClick: () => (picture.value = img.value?.imgArr.join(',') ?? '') }),
          h('output', { 'data-test': 'picture' }, picture.value),
        ]
      },
    })
    const form = mount(Form)
    images.pick({ size: 10 })
    images.answer(ok(img('u1')))
    await form.get('[data-test="img-add"]').trigger('click')
    images.pick({ size: 10 })
    images.answer(ok(img('u2')))
    await form.get('[data-test="img-add"]').trigger('click')
    // One flush after both taps settles whatever is left of the two uploads before the form reads
    // the addresses.
    await flush()
    await form.get('[data-test="send"]').trigger('click')
    expect(form.get('[data-test="picture"]').text()).toBe(`${img('u1')},${img('u2')}`)
  })
})

describe('choosing and compressing', () => {
  it('asks the picker for one picture from the camera or the album, and does nothing on cancel', async () => {
    const w = mountUploader()
    images.cancelPick()
    await addTile(w).trigger('click')
    await flush()
    // The picker was opened exactly once, so the empty lists below show that the cancel ended the
    // chain and not that the tap was missed.
    expect(images.picks).toEqual([{ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    expect(images.uploads).toEqual([])
    expect(ui.log).toEqual([])
  })

  // The two sizes sit on either side of the limit: needsCompression asks for more than 5,000,000,
  // so exactly that many bytes go up untouched and one byte more is compressed.
  it.each([
    [5_000_000, false],
    [5_000_001, true],
  ])('a picture of %i bytes is compressed: %s', async (size, compressed) => {
    const w = mountUploader()
    images.compressTo(700_000)
    await upload(w, ok(img('u')), size)
    expect(images.compressions).toEqual(compressed ? [{ size, quality: 80 }] : [])
    expect(ui.shown.includes('图片过大，压缩中')).toBe(compressed)
    // Checks which file was sent: after compression the upload must carry the 700,000 byte result,
    // not the picked original.
    expect(images.uploads[0]!.file.size).toBe(compressed ? 700_000 : size)
    expect(tiles(w)).toEqual([img('u')])
  })

  it('uploads nothing when the compression fails, and the place is free again', async () => {
    const w = mountUploader()
    images.failCompress()
    images.pick({ size: 9_000_000 })
    await addTile(w).trigger('click')
    await flush()
    expect(images.uploads).toEqual([])
    // Comparing the whole list also shows that no failed upload is reported when the chain stops
    // at the compression.
    expect(ui.shown).toEqual(['图片过大，压缩中'])
    expect(ui.loading).toBeNull()
  })
})

describe('uploading', () => {
  it('keeps a picture whose upload ends after its page was left, without a toast over the page shown now', async () => {
    const w = mountUploader()
    images.pick({ size: 1000 })
    // Keeps the upload open until the test answers it, so that the page can be hidden while the
    // request is still running.
    const held = images.hold()
    await addTile(w).trigger('click')
    await flush()
    nav.hidePage()
    held.answer(ok('https://img.test/x.png'))
    await flush()
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBeNull()
    // Leaving the page silences only the toast; the address is still added and the loading message
    // is still taken down.
    expect(tiles(w)).toEqual(['https://img.test/x.png'])
  })

  it('sends the file as its own part named by the time, with only the content type, under "上传中"', async () => {
    // The part name is the current time in milliseconds as text, so the clock is fixed to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123)
    const w = mountUploader()
    images.pick({ size: 1000 })
    const held = images.hold()
    await addTile(w).trigger('click')
    await flush()
    expect(images.uploads).toHaveLength(1)
    expect(images.uploads[0]).toMatchObject({
      url: 'https://cloud.example.test/qorFpi/Upload/Img',
      name: '1767225600123',
      header: { 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
    })
    // toMatchObject lets additional properties pass, so the header names are compared exactly to
    // prove that nothing else is sent along.
    expect(Object.keys(images.uploads[0]!.header ?? {})).toEqual(['Content-Type'])
    // The upload is still held at this point, which is the one moment the loading message can be
    // seen.
    expect(ui.loading).toBe('上传中')

    held.answer(ok('https://img.test/x.png'))
    await flush()
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([{ title: '上传成功', icon: 'none', duration: 1500 }])
    expect(tiles(w)).toEqual(['https://img.test/x.png'])
  })

  it('accepts the answer as text or already parsed', async () => {
    const w = mountUploader()
    // Sends the envelope as a JSON string, which imgUrlOf has to parse first; the other successful
    // uploads here answer with an object.
    await upload(w, JSON.stringify(ok(img('t'))))
    expect(tiles(w)).toEqual([img('t')])
  })

  // The rows with status 500 and 502 carry bodies that do not parse as JSON. The rest come with
  // status 200, so there the address in the body alone decides: Data may be null, or ImgUrl may be
  // text that is no http(s) address.
  it.each([
    ['a status 500 page', 'Internal Server Error', 500],
    ['a refusal without an address', { Result: 1, Message: '只能上传图片', Data: null }, 200],
    ['an envelope with an empty address', ok(''), 200],
    ['a path without a host', ok('/qorFpi/Upload/Files/a.png'), 200],
    ['an address of another scheme', ok('javascript:alert(1)'), 200],
    ['a data address', ok('data:image/png;base64,iVBORw0KGgo='), 200],
    ['a bare name', ok('a.png'), 200],
    ['a body that is not JSON', '<html>502</html>', 502],
  ])('reports %s as a failed upload and adds nothing', async (_what, body, status) => {
    const w = mountUploader()
    await upload(w, ok(img('kept')))
    // Clears the messages of the first, successful upload, so the list below holds those of the
    // failing one only.
    ui.reset()
    images.pick({ size: 1000 })
    images.answer(body, status)
    await addTile(w).trigger('click')
    await flush()
    expect(ui.shown).toEqual(['上传失败'])
    expect(ui.loading).toBeNull()
    expect(tiles(w)).toEqual([img('kept')])
  })

  it('reports a transport failure and adds nothing', async () => {
    const w = mountUploader()
    images.pick({ size: 1000 })
    images.failUpload()
    await addTile(w).trigger('click')
    await flush()
    // The whole log fixes the order: the loading message is hidden before the failure toast
    // appears.
    expect(ui.log).toEqual(['loading 上传中', 'hideLoading', 'toast 上传失败'])
    expect(tiles(w)).toEqual([])
  })

  it('adds the addresses in the order the answers arrive', async () => {
    const w = mountUploader()
    images.pick({ size: 1 })
    const first = images.hold()
    await addTile(w).trigger('click')
    await flush()
    images.pick({ size: 2 })
    const second = images.hold()
    await addTile(w).trigger('click')
    await flush()
    // The later upload is answered first. Its address takes the first place, so the tiles follow
    // the arrival of the answers and not the order of picking.
    second.answer(ok(img('second')))
    await flush()
    first.answer(ok(img('first')))
    await flush()
    expect(tiles(w)).toEqual([img('second'), img('first')])
  })

  it('opens no picker while six pictures are held or on their way, and opens one again when an upload fails', async () => {
    const w = mountUploader()
    // Four finished uploads and the two held below fill all six places: 4 + 2 = 6.
    for (let i = 1; i <= 4; i++) await upload(w, ok(img(`u${i}`)))
    const running: ReturnType<typeof images.hold>[] = []
    for (let i = 0; i < 2; i++) {
      images.pick({ size: 1 })
      running.push(images.hold())
      await addTile(w).trigger('click')
      await flush()
    }
    expect(images.picks).toHaveLength(6)
    // four held: the add tile shows, but a tap opens no picker
    expect(addTile(w).exists()).toBe(true)
    await addTile(w).trigger('click')
    await flush()
    // The count stays at 6, so the tap was refused before the picker, even though only four tiles
    // are shown.
    expect(images.picks).toHaveLength(6)

    // A failed upload gives its place back: 4 held + 1 running = 5, so the next tap may open the
    // picker, the seventh time in all.
    running[0]!.fail()
    await flush()
    // The picker is cancelled this time, so this tap adds no upload and the one still running
    // stays the last.
    images.cancelPick()
    await addTile(w).trigger('click')
    await flush()
    expect(images.picks).toHaveLength(7)
    running[1]!.answer(ok(img('u6')))
    await flush()
    // The upload that failed left no gap; the one still running simply follows the four earlier
    // tiles.
    expect(tiles(w)).toEqual(['u1', 'u2', 'u3', 'u4', 'u6'].map(img))
  })
})
