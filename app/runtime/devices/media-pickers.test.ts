/*
 * Checks the image and video pickers by replacing the file input's click with a ready answer. The
 * inputs that were clicked are collected, so their attributes can be inspected after the pick has
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, PickCancelled } from './media-pickers'

afterEach(() => vi.restoreAllMocks())

/** Answers the next picker the way the member would: with these files, or by closing it. */
function member(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  // Patching the prototype reaches the input that the picker creates internally. Answering inside
  // click works because the change and cancel listeners are attached beforehand.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the inherited files accessor, which gives the input a plain array to
    // spread.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

const photo = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('the media pickers', () => {
  it.each([
    ['album and camera', undefined, null],
    ['camera only', ['camera'] as const, 'environment'],
  ])('ask the phone for pictures from %s', async (_case, sourceType, capture) => {
    const inputs = member([photo('a.png')])
    await chooseImage({ sourceType })
    // Several files are allowed here because no count was given and the default is above one.
    expect(inputs[0]).toMatchObject({ accept: 'image/*', multiple: true })
    expect(inputs[0]!.getAttribute('capture')).toBe(capture)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('keep at most `count` pictures, in the order chosen', async () => {
    member([photo('a.png'), photo('b.png'), photo('c.png')])
    // The input itself has no upper limit, so the third file is cut off after the choice.
    expect((await chooseImage({ count: 2 })).map((picked) => picked.file.name)).toEqual(['a.png', 'b.png'])
  })

  it('take one video', async () => {
    const inputs = member([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    expect((await chooseVideo()).file.name).toBe('v.mp4')
    expect(inputs[0]).toMatchObject({ accept: 'video/*', multiple: false })
  })

  it('reject when the member closes the picker', async () => {
    member('cancel')
    await expect(chooseImage()).rejects.toBeInstanceOf(PickCancelled)
  })
})
