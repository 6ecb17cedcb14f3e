import { createHash, randomUUID } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { fileTypeFromBuffer } from 'file-type'
import { acceptedType, type AcceptedType } from './file-kinds.js'
import { UploadMessages } from './upload-messages.js'
import { UploadRefusal } from './upload-refusal.js'

/** Enough of the start of a file for its type to show. */
const headBytes = 4100

export interface ReceivedFile {
  /** Where the file waits until it is stored; the caller moves or removes it. */
  tempPath: string
  type: AcceptedType
  sha256: string
  byteSize: number
}

/**
 * Writes the arriving file into `incomingDir` while hashing it, then decides its type from its content alone.
 * `truncated` reports that the file went past the largest size anything may have.
 */
export async function receiveFile(file: Readable, incomingDir: string, truncated: () => boolean): Promise<ReceivedFile> {
  const tempPath = join(incomingDir, randomUUID())
  const hash = createHash('sha256')
  const head: Buffer[] = []
  let byteSize = 0
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (byteSize < headBytes) head.push(chunk)
      byteSize += chunk.length
      hash.update(chunk)
      done(null, chunk)
    },
  })
  try {
    await pipeline(file, watch, createWriteStream(tempPath))
    const type = acceptedType((await fileTypeFromBuffer(Buffer.concat(head).subarray(0, headBytes)))?.mime)
    if (!type) throw new UploadRefusal(415, UploadMessages.unsupported)
    if (truncated() || byteSize > type.maxBytes) throw new UploadRefusal(413, type.tooLarge)
    return { tempPath, type, sha256: hash.digest('hex'), byteSize }
  } catch (error) {
    await rm(tempPath, { force: true })
    throw error
  }
}
