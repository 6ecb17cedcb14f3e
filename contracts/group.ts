import Type, { type Static } from 'typebox'
import { FlowSourceSchema } from './flow.js'
import { GoodsLinkSchema } from './goods-link.js'

/** A circle as the lists answer it. */
export const GroupEntrySchema = Type.Object({
  group_id: Type.Integer(),
  /** Host and path without scheme ("//host/path"). */
  logo: Type.String(),
  name: Type.String(),
  info: Type.String(),
  total_user: Type.Integer(),
  /** 1 when the signed-in member has joined. */
  is_join: Type.Integer(),
})
export type GroupEntry = Static<typeof GroupEntrySchema>

/** One circle whole, as its details page reads it. */
export const GroupInfoSchema = Type.Object({
  group_id: Type.Integer(),
  name: Type.String(),
  logo: Type.String(),
  description: Type.String(),
  owner_name: Type.String(),
  is_join: Type.Integer(),
  join_sum: Type.Integer(),
  /** Avatar paths of the latest members, newest first. */
  preview_avatar_list: Type.Array(Type.String()),
})
export type GroupInfo = Static<typeof GroupInfoSchema>

export const PostCommentSchema = Type.Object({
  post_comment_id: Type.Integer(),
  post_id: Type.Integer(),
  content: Type.String(),
  create_time: Type.String(),
  commentUser: Type.Object({ nickname: Type.String(), head_pic: Type.String() }),
  is_like_comment: Type.Integer(),
  comment_like_num: Type.Integer(),
})
export type PostComment = Static<typeof PostCommentSchema>

/** A post of a circle: its list answers the first two comments, its details all of them. */
export const GroupPostSchema = Type.Object({
  post_id: Type.Integer(),
  group_id: Type.Integer(),
  author: Type.Object({
    user_id: Type.Integer(),
    nickname: Type.String(),
    head_pic: Type.String(),
    motto: Type.String(),
  }),
  author_id: Type.Integer(),
  /** The author's avatar path again, where the circle's post list reads it. */
  head_pic: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", local time of the service. */
  create_time: Type.String(),
  content: Type.String(),
  post_source_list: Type.Array(FlowSourceSchema),
  goods_links: Type.Array(GoodsLinkSchema),
  is_sub: Type.Integer(),
  is_like: Type.Integer(),
  like_num: Type.Integer(),
  comment_num: Type.Integer(),
  share_num: Type.Integer(),
  /** Avatar paths of the latest likers, newest first. */
  like_avatar_list: Type.Array(Type.String()),
  postComment: Type.Array(PostCommentSchema),
})
export type GroupPost = Static<typeof GroupPostSchema>

/** A member the signed-in member follows, with whether they are in the circle asked about. */
export const FriendEntrySchema = Type.Object({
  target_id: Type.Integer(),
  target: Type.Object({ nickname: Type.String(), avatar: Type.String() }),
  is_join: Type.Integer(),
})
export type FriendEntry = Static<typeof FriendEntrySchema>
