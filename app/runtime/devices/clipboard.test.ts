import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => vi.restoreAllMocks())

describe('setClipboardData', () => {
  it('uses the async clipboard where it is allowed', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    await setClipboardData('VT20240101')
    expect(writeText).toHaveBeenCalledWith('VT20240101')
  })

  it.each([
    ['copies through a selected text area when the async clipboard refuses', true],
    ['rejects when the browser will not copy at all', false],
  ])('%s', async (_, copies) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    let copied = ''
    document.execCommand = vi.fn(() => {
      const area = document.querySelector('textarea')!
      // The selection is read during the copy command, as the text area is gone by the time the
      // promise settles.
      copied = area.value.slice(area.selectionStart, area.selectionEnd)
      return copies
    })
    const result = setClipboardData('订单号 42')
    if (copies) {
      await expect(result).resolves.toBeUndefined()
      expect(copied).toBe('订单号 42')
    } else {
      await expect(result).rejects.toThrow('not allowed')
    }
    // Holds for the refused copy too, because removal comes before the error is thrown.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
