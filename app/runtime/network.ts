const DEFAULT_TIMEOUT = 60000

/** No reply came: the connection failed or the time-out passed. An HTTP error status is not one. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError'
}

async function post(url: string, init: { headers?: Headers; body: BodyInit }, timeout: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { method: 'POST', ...init, signal: controller.signal })
    return { statusCode: response.status, text: await response.text() }
  } catch (cause) {
    throw new NetworkError(controller.signal.aborted ? '网络请求超时' : '网络连接失败', { cause })
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** POSTs `data` as JSON; the reply's body is parsed when it is JSON, else handed back as text. */
export async function request<T = unknown>(options: {
  url: string
  data: object
  header?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; data: T | string }> {
  const headers = new Headers(options.header)
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  const reply = await post(options.url, { headers, body: JSON.stringify(options.data) }, options.timeout ?? DEFAULT_TIMEOUT)
  return { statusCode: reply.statusCode, data: parseBody(reply.text) as T | string }
}

/** One multipart POST carrying a single file part named `name`. */
export async function uploadFile(options: {
  url: string
  file: Blob
  name: string
  fileName?: string
  timeout?: number
}): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  form.append(options.name, options.file, options.fileName)
  const reply = await post(options.url, { body: form }, options.timeout ?? DEFAULT_TIMEOUT)
  return { statusCode: reply.statusCode, data: reply.text }
}
