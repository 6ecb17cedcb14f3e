/*
 * Installs a fake recogniser under the prefixed global name and checks what startSpeechRecognition
 * passes to its callbacks. The fake answers synchronously inside start(), so handlers and language
 * have to be set before that call. Removing the global afterwards gives the last test a browser
 * without a recogniser.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { startSpeechRecognition } from './speech'

afterEach(() => {
  delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition
})

/** A recogniser that hears, once started, the results given. */
function fakeRecogniser(results: { transcript: string; isFinal: boolean }[], error?: string) {
  const started: { lang: string }[] = []
  class Recogniser {
    lang = ''
    continuous = true
    interimResults = true
    onresult: ((event: unknown) => void) | null = null
    onerror: ((event: { error: string }) => void) | null = null
    start() {
      // The language is copied at the moment of starting, so one set too late would show up as an
      // empty entry.
      started.push({ lang: this.lang })
      if (error) return this.onerror?.({ error })
      // A result is an array of alternatives that also carries isFinal, hence the property
      // assigned onto an array.
      this.onresult?.({ resultIndex: 0, results: results.map((result) => Object.assign([{ transcript: result.transcript }], { isFinal: result.isFinal })) })
    }
  }
  ;(globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = Recogniser
  return started
}

it('hands over each final text in Chinese, and reports a failure', () => {
  // The first result is interim and must be skipped, so of the two only 有货吗 reaches onText.
  const started = fakeRecogniser([
    { transcript: '有', isFinal: false },
    { transcript: '有货吗', isFinal: true },
  ])
  const onText = vi.fn()
  const onError = vi.fn()
  expect(startSpeechRecognition({ engine: 'baidu', onText, onError })).toBe(true)
  expect([started, onText.mock.calls, onError.mock.calls]).toEqual([[{ lang: 'zh-CN' }], [['有货吗']], []])

  fakeRecogniser([], 'no-speech')
  startSpeechRecognition({ engine: 'baidu', onText, onError })
  expect(onError).toHaveBeenCalledExactlyOnceWith(new Error('speech recognition: no-speech'))
})

it('starts nothing where the browser has no recogniser', () => {
  const onText = vi.fn()
  expect(startSpeechRecognition({ engine: 'baidu', onText, onError: onText })).toBe(false)
  expect(onText).not.toHaveBeenCalled()
})
