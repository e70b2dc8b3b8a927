/*
 * Drives the picture picker through the hidden file input it adds to the document, with no real
 * file dialog. The tests stub the input's click, find the input by its data attribute and fire the
 * change or cancel event a browser would send, which settles the promise.
 */
import { describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/images')

import { chooseImage } from '@/platform/images'

const picker = () => document.querySelector<HTMLInputElement>('input[data-image-picker]')

/**
 * A plain array cannot be assigned to `files`, so an own property shadows the accessor. An empty
 * array gives no first file, which ends the pick as a cancel.
 */
function choose(file: File | null): void {
  const input = picker()!
  Object.defineProperty(input, 'files', { value: file ? [file] : [] })
  input.dispatchEvent(new Event('change'))
}

describe('choosing a picture', () => {
  // The capture attribute is set only when the camera is the sole source; when absent it reads as
  // null.
  it.each([
    [['album', 'camera'] as const, null],
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
  ])('opens a file input for pictures from %j (capture %s)', async (sourceType, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = chooseImage({ sourceType: [...sourceType] })
    expect(click).toHaveBeenCalledTimes(1)
    expect(picker()?.type).toBe('file')
    expect(picker()?.accept).toBe('image/*')
    expect(picker()?.getAttribute('capture')).toBe(capture)
    choose(new File(['x'.repeat(1234)], 'a.png', { type: 'image/png' }))
    await expect(picked).resolves.toMatchObject({ name: 'a.png', size: 1234 })
    expect(picker()).toBeNull()
  })

  it('rejects when the user cancels or chooses nothing, and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const cancelled = chooseImage()
    picker()!.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })

    const empty = chooseImage()
    choose(null)
    await expect(empty).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(picker()).toBeNull()
  })

  it('ends a picker that never reported back when a new one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const stale = chooseImage()
    // The second call first cancels the open pick, which removes the old input before the new one
    // is added.
    const fresh = chooseImage()
    await expect(stale).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[data-image-picker]')).toHaveLength(1)
    choose(new File(['y'], 'b.jpg'))
    await expect(fresh).resolves.toMatchObject({ name: 'b.jpg', size: 1 })
  })
})
