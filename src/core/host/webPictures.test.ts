/*
 * Checks the browser picture picker without a real file chooser: the input's `click` is replaced
 * by a stub that answers at once, and object addresses are faked. The stub has to be set before
 * each `takePicture` call, since it serves one click only. Addresses kept by name live in the
 * module and outlast a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takePicture } from './webPictures'

/** Answers the file input the next pick opens (a file, or a cancel); gives the input it answered. */
function answerInput(answer: File | 'cancel'): { input?: HTMLInputElement } {
  const seen: { input?: HTMLInputElement } = {}
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.input = this
    if (answer === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // `files` on the prototype accepts only a real FileList, so an own property shadows it; the
      // picker reads just index 0.
      Object.defineProperty(this, 'files', { value: [answer] })
      this.dispatchEvent(new Event('change'))
    }
  })
  return seen
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the browser camera and gallery', () => {
  it.each<['camera' | 'gallery', string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('the %s asks for pictures (capture %s) and keeps the pick under the private path', async (source, capture) => {
    const seen = answerInput(new File(['png'], 'a.png', { type: 'image/png' }))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1')
    const result = await takePicture(window, source, 'head.png')
    expect(result).toEqual({ ok: true, picture: { path: '_doc/head.png', src: 'blob:picture-1' } })
    expect(seen.input?.accept).toBe('image/*')
    expect(seen.input?.getAttribute('capture')).toBe(capture)
    // The input is removed before the promise resolves, so it is already gone here.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('tells a cancel, and frees the earlier picture of a name when a new one comes', async () => {
    answerInput('cancel')
    expect(await takePicture(window, 'gallery', 'head.png')).toEqual({ ok: false, cancelled: true, message: '用户取消' })
    vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:first').mockReturnValueOnce('blob:second')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    answerInput(new File(['1'], '1.png', { type: 'image/png' }))
    await takePicture(window, 'gallery', 'card.png')
    // `card.png` was kept as `blob:first` by the pick above, so this one revokes that address
    // before storing `blob:second`.
    answerInput(new File(['2'], '2.png', { type: 'image/png' }))
    await takePicture(window, 'gallery', 'card.png')
    expect(revoke).toHaveBeenCalledWith('blob:first')
  })
})
