import Type, { type Static } from 'typebox'
import { GoodsLinkSchema } from './goods-link.js'

export const FlowSourceSchema = Type.Object({
  /** A picture path on the file host, or a video's address as the player takes it. */
  url: Type.String(),
  type: Type.Union([Type.Literal('image'), Type.Literal('video')]),
})
export type FlowSource = Static<typeof FlowSourceSchema>

export const FlowCommentSchema = Type.Object({
  flow_comment_id: Type.Integer(),
  flow_id: Type.Integer(),
  content: Type.String(),
  create_time: Type.String(),
  commentUser: Type.Object({ nickname: Type.String(), head_pic: Type.String() }),
  is_like_comment: Type.Integer(),
  comment_like_num: Type.Integer(),
})
export type FlowComment = Static<typeof FlowCommentSchema>

export const FlowSchema = Type.Object({
  flow_id: Type.Integer(),
  author: Type.Object({
    user_id: Type.Integer(),
    nickname: Type.String(),
    head_pic: Type.String(),
    motto: Type.String(),
  }),
  author_id: Type.Integer(),
  /** "YYYY-MM-DD HH:mm:ss", local time of the service. */
  create_time: Type.String(),
  content: Type.String(),
  flow_source_list: Type.Array(FlowSourceSchema),
  goods_links: Type.Array(GoodsLinkSchema),
  is_sub: Type.Integer(),
  is_like: Type.Integer(),
  like_num: Type.Integer(),
  comment_num: Type.Integer(),
  share_num: Type.Integer(),
  /** Avatar paths of the latest likers, newest first. */
  like_avatar_list: Type.Array(Type.String()),
  flowComment: Type.Array(FlowCommentSchema),
})
export type Flow = Static<typeof FlowSchema>
