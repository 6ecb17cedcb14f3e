import { mkdirSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UploadReply } from '../../contracts/upload.js'
import { uploadFieldName } from '../../contracts/upload-kinds.js'
import { Status } from '../../contracts/envelope.js'
import type { Db } from '../db/connection.js'
import { nowSeconds } from '../domain/clock.js'
import { pictureUrl, requestOrigin } from '../domain/pictures.js'
import type { Settings } from '../settings.js'
import { largestUpload } from './file-kinds.js'
import { receiveFile, type ReceivedFile } from './receive-file.js'
import { storeFile } from './store-file.js'
import { readTicket } from './tickets.js'
import { UploadMessages } from './upload-messages.js'
import { UploadRefusal } from './upload-refusal.js'

/** The upload route's address, before the ticket. */
export const uploadRoutePrefix = '/api/upload/'

/** Stored files live here, served read-only; uploads arrive next to it first. */
export function uploadFolders(settings: Pick<Settings, 'uploads'>) {
  return { filesDir: join(settings.uploads.dir, 'files'), incomingDir: join(settings.uploads.dir, 'incoming') }
}

function refused(status: number, message: string): UploadReply {
  return { status, data: [{ status, message, path: '', url: '' }] }
}

/** A fault of this machine (a full disk, say), not of what was sent. */
function isSystemError(error: unknown): boolean {
  return typeof (error as { syscall?: unknown }).syscall === 'string'
}

/** The one file part the upload carries; anything else in the form is a refusal. */
async function receiveOnlyFile(request: FastifyRequest, incomingDir: string): Promise<ReceivedFile> {
  let received: ReceivedFile | undefined
  let refusal: UploadRefusal | undefined
  try {
    const parts = request.parts({ limits: { parts: 1, files: 1, fields: 0, fileSize: largestUpload } })
    for await (const part of parts) {
      if (part.type !== 'file' || part.fieldname !== uploadFieldName || received || refusal) {
        refusal ??= new UploadRefusal(Status.badInput, UploadMessages.oneFileOnly)
        if (part.type === 'file') part.file.resume()
        continue
      }
      received = await receiveFile(part.file, incomingDir, () => part.file.truncated)
    }
  } catch (error) {
    if (isSystemError(error)) throw error
    // The parser stops at a second part or a field, and at a form cut short.
    refusal ??= error instanceof UploadRefusal ? error : new UploadRefusal(Status.badInput, UploadMessages.oneFileOnly)
  }
  if (refusal && received) await rm(received.tempPath, { force: true })
  if (refusal) throw refusal
  if (!received) throw new UploadRefusal(Status.badInput, UploadMessages.noFile)
  return received
}

/**
 * POST <prefix><ticket>: one multipart file part "file", stored when its content is an accepted type within
 * its size. Answers an upload reply, also for every refusal, with the refusal's status.
 */
export async function registerUploadRoute(app: FastifyInstance, { db }: Db, settings: Settings): Promise<void> {
  const { filesDir, incomingDir } = uploadFolders(settings)
  mkdirSync(filesDir, { recursive: true })
  mkdirSync(incomingDir, { recursive: true })

  await app.register(async (scope) => {
    // Multipart is taken here only; every other route stays JSON.
    await scope.register(fastifyMultipart)
    scope.post<{ Params: { ticket: string } }>(`${uploadRoutePrefix}:ticket`, async (request, reply) => {
      try {
        const now = nowSeconds()
        const userId = readTicket(settings.uploads.secret, request.params.ticket, now)
        const member = await db.selectFrom('users').select('user_id').where('user_id', '=', userId).executeTakeFirst()
        if (!member) throw new UploadRefusal(Status.signedOut, UploadMessages.badTicket)
        if (!request.isMultipart()) throw new UploadRefusal(415, UploadMessages.notMultipart)
        const file = await receiveOnlyFile(request, incomingDir)
        const path = await storeFile(db, filesDir, { userId, file, now })
        const url = pictureUrl(requestOrigin(settings, request), path)
        const stored: UploadReply = { status: Status.ok, data: [{ status: Status.ok, message: UploadMessages.stored, path, url }] }
        return stored
      } catch (error) {
        if (!(error instanceof UploadRefusal)) throw error
        return reply.code(error.status).send(refused(error.status, error.message))
      }
    })
  })
}
