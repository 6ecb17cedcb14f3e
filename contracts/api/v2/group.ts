import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { RowId } from '../../goods.js'
import { FriendEntrySchema, GroupEntrySchema, GroupInfoSchema, GroupPostSchema } from '../../group.js'
import { UserCardSchema } from '../../user-card.js'

/** `op` of likes: 1 sets, 0 clears. */
const Op = Type.Integer({ minimum: 0, maximum: 1 })

/** `type` is a GroupListType; `limit` defaults to 10 and stops at 100; `keywords` serves "default" only. */
export const getGroupList = contract(
  '/v2/group/method/get.group.list/',
  Type.Object({
    type: Type.String(),
    limit: Type.Optional(Type.Integer({ minimum: 1 })),
    keywords: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  Type.Array(GroupEntrySchema),
)

export const getGroupInfo = contract('/v2/group/method/get.group.info/', Type.Object({ group_id: RowId }), GroupInfoSchema)

/** The circle's posts, newest first. */
export const getGroupPosts = contract(
  '/v2/group/method/get.group.posts/',
  Type.Object({
    group_id: RowId,
    pageNo: Type.Optional(Type.Integer({ minimum: 1 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
  Type.Array(GroupPostSchema),
)

export const setGroupJoin = contract('/v2/group/method/set.group.join/', Type.Object({ group_id: RowId }), Type.Null())

export const setGroupExit = contract('/v2/group/method/set.group.exit/', Type.Object({ group_id: RowId }), Type.Null())

/** The circle's members, the earliest first. */
export const getGroupMember = contract(
  '/v2/group/method/get.group.member/',
  Type.Object({ group_id: RowId }),
  Type.Array(UserCardSchema),
)

export const getPostInfo = contract('/v2/group/method/get.post.info/', Type.Object({ post_id: RowId }), GroupPostSchema)

export const addPostLikePost = contract(
  '/v2/group/method/add.post.likePost/',
  Type.Object({ op: Op, post_id: RowId }),
  Type.Null(),
)

export const addPostLikeCommentPost = contract(
  '/v2/group/method/add.post.likeCommentPost/',
  Type.Object({ op: Op, post_id: RowId, post_comment_id: RowId }),
  Type.Null(),
)

export const addPostCommentPost = contract(
  '/v2/group/method/add.post.commentPost/',
  Type.Object({ post_id: RowId, content: Type.String() }),
  Type.Null(),
)

/** The post's likers, the latest first. */
export const getPostLikePostUsers = contract(
  '/v2/group/method/get.post.likePostUsers/',
  Type.Object({ post_id: RowId }),
  Type.Array(UserCardSchema),
)

/** A new post of the signed-in member in a circle they belong to; paths and goods as in add.flow.publish. */
export const addPostPublish = contract(
  '/v2/group/method/add.post.publish/',
  Type.Object({
    flow_source_list: Type.Array(Type.String(), { maxItems: 50 }),
    content: Type.String(),
    goods_links: Type.Array(RowId, { maxItems: 50 }),
    group_id: RowId,
  }),
  Type.Null(),
)

/** The members the signed-in member follows, each with whether they are in the circle. */
export const getFriendList = contract(
  '/v2/group/method/get.friend.list/',
  Type.Object({ group_id: RowId }),
  Type.Array(FriendEntrySchema),
)

export const addGroupBatchInvite = contract(
  '/v2/group/method/add.group.batchInvite/',
  Type.Object({ user_id_list: Type.Array(RowId, { maxItems: 200 }), group_id: RowId }),
  Type.Null(),
)
