/*
 * Drives the upload service through its HTTP interface: a signed-in member asks for an upload
 * address, posts a multipart form to it, and gets back a reply whose entry names the stored path
 * and url. The refusal tests cover the form, the file's content and the ticket in the address, and
 * expect the HTTP status, the reply's entry and its message to agree. The form cases also compare
 * the uploads table before and after and look for leftovers in the incoming folder.
 */
import { readdirSync } from 'node:fs'
import { beforeAll, expect, it } from 'vitest'
import { uploadTicketSeconds } from '../../contracts/upload-kinds.js'
import { describeEngines } from '../test/engines.js'
import { useTestService } from '../test/service.js'
import { signUp, type SignedIn } from '../test/sign-in.js'
import { postForm, sampleFiles, uploadForm, type FormPart } from '../test/uploads.js'
import { nowSeconds } from '../domain/clock.js'
import { loadSettings } from '../settings.js'
import { issueTicket } from './tickets.js'
import { UploadMessages } from './upload-messages.js'
import { uploadFolders } from './upload-route.js'

/**
 * The defaults describe a plain PNG; a case overrides the name or declared type to make them
 * disagree with the content.
 */
const file = (content: Buffer | string, filename = 'photo.png', type = 'image/png'): FormPart => ({
  name: 'file',
  filename,
  type,
  content,
})

describeEngines('the upload service', (getHandle) => {
  const service = useTestService(getHandle)
  let member: SignedIn
  beforeAll(async () => {
    member = await signUp(service())
  })
  const storedRows = () => getHandle().db.selectFrom('uploads').select(['user_id', 'path', 'kind']).execute()

  it('answers a fresh address on this service for a member, and refuses a guest', async () => {
    const first = await service().call<{ upload_url: string }>('/v1/upload/method/get.upload.url/', { token: member.token })
    // The last part is 43 characters because a 32-byte HMAC-SHA256 takes that many in base64url
    // without padding.
    expect(first.data.upload_url).toMatch(/^http:\/\/localhost(:\d+)?\/api\/upload\/\d+\.\d+\.[\w-]{43}$/)
    expect((await service().call('/v1/upload/method/get.upload.url/')).http).toBe(401)
  })

  it('stores a file by what its content is, under a dated content-hash name, and serves it as that', async () => {
    // Name and declared type both say text, yet the path must end in .png and the row must say
    // image: only the bytes count.
    const { http, reply } = await uploadForm(service(), member.token, [file(sampleFiles.png, 'notes.txt', 'text/plain')])
    expect(http).toBe(200)
    const [entry] = reply.data
    expect(reply.status).toBe(200)
    expect(entry).toMatchObject({ status: 200, path: expect.stringMatching(/^files\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{64}\.png$/) })
    // The url has no scheme, so a page loads the file over whichever scheme it was itself opened
    // with.
    expect(entry!.url).toBe(`//localhost/${entry!.path}`)
    expect(await storedRows()).toContainEqual({ user_id: member.userId, path: entry!.path, kind: 'image' })

    const served = await service().app.inject({ method: 'GET', url: `/${entry!.path}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(sampleFiles.png)).toBe(true)
    expect((await service().app.inject({ method: 'PUT', url: `/${entry!.path}` })).statusCode).toBe(404)
  })

  // The oversized picture is a real PNG followed by 10 MB of zeros, so it passes the type check
  // and exceeds the picture limit by just the PNG's own length, far below the 100 MB at which the
  // parser cuts a file off. The empty file has no bytes to show a type, so it is refused as
  // unsupported, not as missing.
  it.each<[string, FormPart[], number, string]>([
    ['a script named .jpg and declared a picture', [file(sampleFiles.script, 'cat.jpg', 'image/jpeg')], 415, UploadMessages.unsupported],
    ['an empty file', [file('', 'empty.png')], 415, UploadMessages.unsupported],
    ['a picture over 10 MB', [file(Buffer.concat([sampleFiles.png, Buffer.alloc(10 * 1024 * 1024)]))], 413, UploadMessages.pictureTooLarge],
    ['a second file part', [file(sampleFiles.png), file(sampleFiles.jpeg, 'b.jpg', 'image/jpeg')], 400, UploadMessages.oneFileOnly],
    ['a field besides the file', [file(sampleFiles.png), { name: 'path', content: '../../etc/passwd' }], 400, UploadMessages.oneFileOnly],
    ['a field before the file', [{ name: 'name', content: 'x' }, file(sampleFiles.png)], 400, UploadMessages.oneFileOnly],
    ['a file under another name', [{ ...file(sampleFiles.png), name: 'image' }], 400, UploadMessages.oneFileOnly],
    ['no part at all', [], 400, UploadMessages.noFile],
  ])('refuses %s and stores nothing', async (_case, parts, status, message) => {
    const before = await storedRows()
    const { http, reply } = await uploadForm(service(), member.token, parts)
    expect({ http, reply }).toEqual({ http: status, reply: { status, data: [{ status, message, path: '', url: '' }] } })
    expect(await storedRows()).toEqual(before)
    // A file received before its form was refused, as with a second part, must have had its
    // temporary copy removed.
    expect(readdirSync(uploadFolders(service().settings).incomingDir)).toEqual([])
  })

  // Tickets are made by functions because this table is built before beforeAll has set the member.
  // The expired one was issued exactly one lifetime ago, so its expiry equals the present second,
  // which already counts as expired. The altered one keeps its old signature, which covers the
  // member's id. The one for member 999999 is correctly signed and fails only at the lookup in
  // users. The encoded slashes keep the last one a single path segment, so it still reaches the
  // route.
  it.each([
    ['expired', () => issueTicket(loadSettings({}).uploads.secret, member.userId, nowSeconds() - uploadTicketSeconds), UploadMessages.expiredTicket],
    ['signed with another key', () => issueTicket('another-secret', member.userId, nowSeconds()), UploadMessages.badTicket],
    ['for a member who does not exist', () => issueTicket(loadSettings({}).uploads.secret, 999_999, nowSeconds()), UploadMessages.badTicket],
    ['altered to another member', () => issueTicket(loadSettings({}).uploads.secret, member.userId, nowSeconds()).replace(/^\d+/, `${member.userId + 1}`), UploadMessages.badTicket],
    ['not a ticket', () => '..%2F..%2Fetc', UploadMessages.badTicket],
  ])('refuses a ticket that is %s', async (_case, ticket, message) => {
    const { http, reply } = await postForm(service(), `http://localhost/api/upload/${ticket()}`, [file(sampleFiles.png)])
    expect(http).toBe(401)
    expect(reply.data).toEqual([{ status: 401, message, path: '', url: '' }])
  })

  it('refuses a body that is not a multipart form', async () => {
    const address = await service().call<{ upload_url: string }>('/v1/upload/method/get.upload.url/', { token: member.token })
    // An object payload is sent as JSON. The ticket has to be valid, since it is checked before
    // the body's type and would otherwise answer 401.
    const response = await service().app.inject({
      method: 'POST',
      url: new URL(address.data.upload_url).pathname,
      payload: { file: 'x' },
    })
    expect(response.statusCode).toBe(415)
    expect(response.json().data[0].message).toBe(UploadMessages.notMultipart)
  })
})

