/*
 * Follows shareWebPage down its two branches: the Web Share API when navigator.share is a
 * function, otherwise the clipboard and a toast. Clipboard and feedback are mocked, so a test can
 * tell which branch ran by what was called. The offered share function is removed after a test,
 * since its presence alone picks the branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../feedback'
import { setClipboardData } from './clipboard'
import { shareWebPage, type ShareRequest } from './share'

vi.mock('../feedback', () => ({ showToast: vi.fn() }))
vi.mock('./clipboard', () => ({ setClipboardData: vi.fn() }))

const card: ShareRequest = {
  scene: 'timeline',
  href: 'https://vanteo.example/download',
  title: '新装的水冷',
  summary: '新装的水冷',
  imageUrl: 'https://files.example/flow/1.png',
}

/**
 * The property must be configurable, or the delete in afterEach would fail and later tests would
 * never reach the clipboard.
 */
function offerWebShare(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true })
  return navigator.share
}

afterEach(() => {
  delete (navigator as { share?: unknown }).share
  // This clears recorded calls but keeps implementations, so each clipboard test sets its own
  // outcome.
  vi.clearAllMocks()
})

describe('shareWebPage', () => {
  it('hands title, summary as text and link to the Web Share API where the browser has one', async () => {
    const share = offerWebShare(() => Promise.resolve())
    await shareWebPage(card)
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: '新装的水冷', text: '新装的水冷', url: card.href })
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the member backs out', new DOMException('cancelled', 'AbortError')],
    ['the browser refuses', new DOMException('not allowed', 'NotAllowedError')],
  ])('rejects and copies nothing when %s', async (_, error) => {
    // The error must come back as the same object, so a caller can tell AbortError from other
    // failures by its name.
    offerWebShare(() => Promise.reject(error))
    await expect(shareWebPage(card)).rejects.toBe(error)
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('copies the link and says so without the Web Share API', async () => {
    vi.mocked(setClipboardData).mockResolvedValue()
    await shareWebPage(card)
    expect(setClipboardData).toHaveBeenCalledExactlyOnceWith(card.href)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '链接已复制，快去分享吧', icon: 'none' })
  })

  it('rejects without a toast when the link cannot be copied either', async () => {
    // The toast claims the link was copied, so it may only follow a copy that succeeded.
    vi.mocked(setClipboardData).mockRejectedValue(new Error('copying to the clipboard is not allowed here'))
    await expect(shareWebPage(card)).rejects.toThrow('not allowed')
    expect(showToast).not.toHaveBeenCalled()
  })
})
