import type { UploadsTable } from '../db/tables.js'
import { UploadMessages } from './upload-messages.js'

export interface AcceptedType {
  kind: UploadsTable['kind']
  /** The stored file's extension, which also gives its served content type. */
  extension: string
  maxBytes: number
  tooLarge: string
}

const megabytes = 1024 * 1024

const picture = (extension: string): AcceptedType => ({
  kind: 'image',
  extension,
  maxBytes: 10 * megabytes,
  tooLarge: UploadMessages.pictureTooLarge,
})

/** What the service stores, by the type the file's content shows. */
const accepted: Readonly<Record<string, AcceptedType>> = {
  'image/jpeg': picture('jpg'),
  'image/png': picture('png'),
  'image/gif': picture('gif'),
  'image/webp': picture('webp'),
  'video/mp4': { kind: 'video', extension: 'mp4', maxBytes: 100 * megabytes, tooLarge: UploadMessages.videoTooLarge },
}

/** No accepted file is larger. */
export const largestUpload = Math.max(...Object.values(accepted).map((type) => type.maxBytes))

export function acceptedType(mime: string | undefined): AcceptedType | undefined {
  return mime === undefined ? undefined : accepted[mime]
}
