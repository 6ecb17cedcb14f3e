import type { UploadReply } from '../../contracts/upload.js'
import type { TestService } from './service.js'

export interface FormPart {
  name: string
  /** A file part when given. */
  filename?: string
  type?: string
  content: Buffer | string
}

/** A multipart/form-data body, built by hand so that tests can send forms a browser never would. */
export function multipartBody(parts: readonly FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vanteo-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename === undefined ? '' : `; filename="${part.filename}"`}`
    const type = part.type === undefined ? '' : `Content-Type: ${part.type}\r\n`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(part.content), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** The smallest files each kind is recognised by. */
export const sampleFiles = {
  png: Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a3b8460000000049454e44ae426082',
    'hex',
  ),
  jpeg: Buffer.concat([Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'), Buffer.alloc(64), Buffer.from('ffd9', 'hex')]),
  script: Buffer.from('<script>alert(document.cookie)</script>'),
}

/** Asks for an upload address as the member, then posts the form there; answers the HTTP status and reply. */
export async function uploadForm(service: TestService, token: string, parts: readonly FormPart[]) {
  const address = await service.call<{ upload_url: string }>('/v1/upload/method/get.upload.url/', { token })
  if (address.status !== 200) throw new Error(`Asking for an upload address failed: ${address.message}`)
  return postForm(service, address.data.upload_url, parts)
}

export async function postForm(service: TestService, uploadUrl: string, parts: readonly FormPart[]) {
  const { pathname } = new URL(uploadUrl)
  const response = await service.app.inject({ method: 'POST', url: pathname, ...multipartBody(parts) })
  return { http: response.statusCode, reply: response.json<UploadReply>() }
}

/** Stores one picture for the member and answers its stored path. */
export async function uploadPicture(service: TestService, token: string, content: Buffer = sampleFiles.png): Promise<string> {
  const { reply } = await uploadForm(service, token, [{ name: 'file', filename: 'a.png', type: 'image/png', content }])
  const entry = reply.data[0]
  if (reply.status !== 200 || !entry) throw new Error(`Uploading failed: ${entry?.message}`)
  return entry.path
}
