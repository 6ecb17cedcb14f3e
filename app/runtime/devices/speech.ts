/** The browser's recogniser, under its standard or its prefixed name. */
interface Recogniser {
  lang: string
  continuous: boolean
  interimResults: boolean
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  start(): void
}

type RecogniserClass = new () => Recogniser

function recogniserClass(): RecogniserClass | undefined {
  const scope = globalThis as { SpeechRecognition?: RecogniserClass; webkitSpeechRecognition?: RecogniserClass }
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition
}

export interface SpeechOptions {
  /** The engine the caller names; in a browser the browser's own engine listens whatever is named. */
  engine: string
  /** Each recognised text, as soon as it is final. */
  onText: (text: string) => void
  onError: (error: Error) => void
}

/** Listens until the phone ends the recognition; answers false, starting nothing, where there is no recogniser. */
export function startSpeechRecognition({ onText, onError }: SpeechOptions): boolean {
  const Recognition = recogniserClass()
  if (!Recognition) return false
  const recogniser = new Recognition()
  recogniser.lang = 'zh-CN'
  recogniser.continuous = false
  recogniser.interimResults = false
  recogniser.onresult = (event) => {
    for (let index = event.resultIndex; index < event.results.length; index += 1) {
      const result = event.results[index]!
      const text = result[0]?.transcript
      if (result.isFinal && text) onText(text)
    }
  }
  recogniser.onerror = (event) => onError(new Error(`speech recognition: ${event.error}`))
  try {
    recogniser.start()
  } catch (error) {
    onError(error instanceof Error ? error : new Error(String(error)))
  }
  return true
}
