import Type, { type Static } from 'typebox'

/** One picture of a goods: `source` is host and path without scheme; circle posts read `url`. */
export const AttachmentSchema = Type.Object({
  source: Type.String(),
  url: Type.Optional(Type.String()),
})
export type Attachment = Static<typeof AttachmentSchema>

/** A goods that a flow or circle post links to, as read back inside the post. */
export const GoodsLinkSchema = Type.Object({
  goods_id: Type.Integer(),
  attachment: Type.Array(AttachmentSchema),
  short_name: Type.String(),
  product_name: Type.String(),
})
export type GoodsLink = Static<typeof GoodsLinkSchema>
