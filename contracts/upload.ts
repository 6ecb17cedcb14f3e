import Type, { type Static } from 'typebox'

/** One file of an upload answer; `status` 200 means stored, any other comes with the reason in `message`. */
export const UploadEntrySchema = Type.Object({
  status: Type.Integer(),
  message: Type.String(),
  /** The stored path that records carry, e.g. "files/2027/01/01/<hash>.png"; empty when refused. */
  path: Type.String(),
  /** The stored file's address as "//host/path"; empty when refused. */
  url: Type.String(),
})
export type UploadEntry = Static<typeof UploadEntrySchema>

/** What the upload address answers, as JSON text: `status` 200 when the upload was stored. */
export const UploadReplySchema = Type.Object({
  status: Type.Integer(),
  data: Type.Array(UploadEntrySchema),
})
export type UploadReply = Static<typeof UploadReplySchema>
