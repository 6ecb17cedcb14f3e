import type { ErrorStatus } from '../domain/errors.js'

/** An upload the service does not store; answered as an upload reply carrying `message`. */
export class UploadRefusal extends Error {
  constructor(
    readonly status: ErrorStatus | 413 | 415,
    message: string,
  ) {
    super(message)
    this.name = 'UploadRefusal'
  }
}
