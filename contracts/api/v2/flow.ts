import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { FlowSchema } from '../../flow.js'
import { RowId } from '../../goods.js'
import { UserCardSchema } from '../../user-card.js'
import { UserFlowEntrySchema, UserHomeInfoSchema } from '../../user-home.js'

/** A record id as stored; larger numbers would be refused by the database rather than the schema. */
const RecordId = RowId
const MemberId = RecordId

/** `op` of follows and likes: 1 sets, 0 clears. */
const Op = Type.Integer({ minimum: 0, maximum: 1 })

/** Members the signed-in member does not follow yet (never themself); `limit` defaults to 8 and stops at 100. */
export const getFlowUnSubscribeAuthorList = contract(
  '/v2/flow/method/get.flow.unSubscribeAuthorList/',
  Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1 })), getall: Type.Optional(Type.Integer({ minimum: 0 })) }),
  Type.Array(UserCardSchema),
)

export const addFlowBatchsub = contract(
  '/v2/flow/method/add.flow.batchsub/',
  Type.Object({ user_ids: Type.Array(MemberId, { maxItems: 100 }) }),
  Type.Null(),
)

/** `type`: "default" the followed authors' flows, "tuijian" recommended, "hot" by likes. */
export const getFlowList = contract(
  '/v2/flow/method/get.flow.list/',
  Type.Object({
    pageNo: Type.Optional(Type.Integer({ minimum: 1 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
    type: Type.String(),
    /** Blank or absent lists by `type` alone; else every member's flows whose text holds it, in the type's order. */
    keywords: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  Type.Array(FlowSchema),
)

export const getFlowInfo = contract('/v2/flow/method/get.flow.info/', Type.Object({ flow_id: RecordId }), FlowSchema)

/** Whether the member follows anybody yet; `user_id` is null for a guest. */
export const getFlowHasSub = contract(
  '/v2/flow/method/get.flow.hasSub/',
  Type.Object({ user_id: Type.Optional(Type.Union([Type.Null(), MemberId])) }),
  Type.Boolean(),
)

export const addFlowSub = contract(
  '/v2/flow/method/add.flow.sub/',
  Type.Object({ op: Op, target_id: MemberId }),
  Type.Null(),
)

export const getFlowLikeFlow = contract(
  '/v2/flow/method/get.flow.likeFlow/',
  Type.Object({ op: Op, flow_id: RecordId }),
  Type.Null(),
)

export const getFlowLikeComment = contract(
  '/v2/flow/method/get.flow.likeComment/',
  Type.Object({ op: Op, flow_id: RecordId, flow_comment_id: RecordId }),
  Type.Null(),
)

export const getFlowCommentFLow = contract(
  '/v2/flow/method/get.flow.commentFLow/',
  Type.Object({ flow_id: RecordId, content: Type.String() }),
  Type.Null(),
)

/** A new flow of the signed-in member: stored upload paths in display order and the linked goods' ids. */
export const addFlowPublish = contract(
  '/v2/flow/method/add.flow.publish/',
  Type.Object({
    flow_source_list: Type.Array(Type.String(), { maxItems: 50 }),
    content: Type.String(),
    goods_links: Type.Array(RecordId, { maxItems: 50 }),
  }),
  Type.Null(),
)

/** The flow's likers, the latest first. */
export const getFlowLikeFlowUsers = contract(
  '/v2/flow/method/get.flow.likeFlowUsers/',
  Type.Object({ flow_id: RecordId }),
  Type.Array(UserCardSchema),
)

/** The member's home header; `is_sub` is the signed-in member's. */
export const getFlowMyInfo = contract('/v2/flow/method/get.flow.myInfo/', Type.Object({ user_id: MemberId }), UserHomeInfoSchema)

/** The flows the member liked, the latest like first; `is_like` is the signed-in member's. */
export const getFlowMyLikeList = contract(
  '/v2/flow/method/get.flow.myLikeList/',
  Type.Object({ user_id: MemberId }),
  Type.Array(UserFlowEntrySchema),
)

/** The member's own flows, newest first; `is_like` is the signed-in member's. */
export const getFlowMyPublish = contract(
  '/v2/flow/method/get.flow.myPublish/',
  Type.Object({ user_id: MemberId }),
  Type.Array(UserFlowEntrySchema),
)

/** The members the signed-in member follows, the latest follow first. */
export const getFlowMySubList = contract('/v2/flow/method/get.flow.mySubList/', Type.Object({}), Type.Array(UserCardSchema))

/** The signed-in member's fans, the latest first. */
export const getFlowMyFansList = contract('/v2/flow/method/get.flow.myFansList/', Type.Object({}), Type.Array(UserCardSchema))

/**
 * Members whose nickname holds `word` in any case, most followed first; `limit` defaults to 20 and stops at 100.
 * A blank word answers an empty list, a word that finds no one null.
 */
export const getFlowSearchUser = contract(
  '/v2/flow/method/get.flow.searchUser/',
  Type.Object({ word: Type.String({ maxLength: 100 }), limit: Type.Optional(Type.Integer({ minimum: 1 })) }),
  Type.Union([Type.Array(UserCardSchema), Type.Null()]),
)
