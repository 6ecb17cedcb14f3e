/*
 * Checks how a flow or a goods becomes the title and picture of a share card, and how such a card
 * is handed to the platform's share call. The two item builders are compared on plain inputs,
 * including an empty object. The share call is mocked, so shareLink is judged by the arguments it
 * passes on, by what it logs and by its promise, which must resolve even when the share fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { shareWebPage } from '@/runtime'
import { flowShareItem, goodsShareItem, shareLink } from './share'

// The factory replaces the whole module, so shareWebPage is the only runtime export available in
// these tests.
vi.mock('@/runtime', () => ({ shareWebPage: vi.fn() }))
const share = vi.mocked(shareWebPage)

// Restoring ends the console.log spies; clearing empties the recorded share calls, so the
// exactly-once checks count one test's calls.
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('flowShareItem', () => {
  // A relative address gets the file base in front, while the video's full https address comes
  // through unchanged. Later entries are ignored.
  it.each([
    [
      'the first picture through getAvatar',
      { content: '3080 到手', flow_source_list: [{ url: 'flow/a.png', type: 'image' as const }, { url: 'flow/b.png', type: 'image' as const }] },
      { title: '3080 到手', picture: `${config.fileBase}flow/a.png` },
    ],
    [
      'the first item even when it is a video',
      { content: '开箱', flow_source_list: [{ url: 'https://v.example/1.mp4', type: 'video' as const }] },
      { title: '开箱', picture: 'https://v.example/1.mp4' },
    ],
    ['no picture for a flow without media', { content: '纯文字', flow_source_list: [] }, { title: '纯文字', picture: '' }],
    ['an empty card before the sheet is given a flow', {}, { title: '', picture: '' }],
  ])('takes %s', (_, flow, item) => {
    expect(flowShareItem(flow)).toEqual(item)
  })
})

describe('goodsShareItem', () => {
  it.each([
    [
      'the name and the first picture with https put in front',
      { name: '机械键盘', attachment: [{ source: 'files.example/kb.png' }, { source: 'files.example/kb-2.png' }] },
      { title: '机械键盘', picture: 'https://files.example/kb.png' },
    ],
    ['no picture for a goods without pictures', { name: '散热硅脂', attachment: [] }, { title: '散热硅脂', picture: '' }],
    ['an empty card before the sheet is given a goods', {}, { title: '', picture: '' }],
  ])('takes %s', (_, goods, item) => {
    expect(goodsShareItem(goods)).toEqual(item)
  })
})

describe('shareLink', () => {
  const item = { title: '晒单', picture: 'https://files.example/p.png' }

  it('sends the download link with the item text as title and summary, and logs the outcome', async () => {
    share.mockResolvedValue()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await shareLink(item, 'friend')
    expect(share).toHaveBeenCalledExactlyOnceWith({
      scene: 'friend',
      href: config.shareLink,
      title: '晒单',
      summary: '晒单',
      imageUrl: item.picture,
    })
    expect(log).toHaveBeenCalledOnce()
  })

  it('never rejects: a failed or cancelled share is only logged', async () => {
    const cancelled = new DOMException('cancelled', 'AbortError')
    share.mockRejectedValue(cancelled)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A rejection would fail this line, which lets callers leave the promise without a catch.
    await expect(shareLink(item, 'timeline')).resolves.toBeUndefined()
    // The wording of the log is left open, but the second argument must be the error that was
    // thrown.
    expect(log).toHaveBeenCalledExactlyOnceWith(expect.any(String), cancelled)
  })
})
