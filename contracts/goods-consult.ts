import Type, { type Static } from 'typebox'

/** The file of a picture or video message, carried as JSON text in `content`. */
export const ConsultFileSchema = Type.Object({
  /** The stored file's address as "//host/path". */
  url: Type.String(),
  w: Type.Number(),
  h: Type.Number(),
})
export type ConsultFile = Static<typeof ConsultFileSchema>

/** One message of a consultation thread. */
export const GoodsConsultSchema = Type.Object({
  goods_consult_id: Type.Integer(),
  /** See ConsultType. */
  type: Type.Integer(),
  /** 0: the member's message; any other value: a reply of the service. */
  parent_id: Type.Integer(),
  /** The text, or for a picture or video the JSON text of a ConsultFile. */
  content: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: Type.String(),
  user: Type.Object({ nickname: Type.String(), head_pic: Type.String() }),
})
export type GoodsConsult = Static<typeof GoodsConsultSchema>
