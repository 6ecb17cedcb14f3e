import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { UserCardSchema } from '../../user-card.js'

/** A member id as stored; larger numbers would be refused by the database rather than the schema. */
const MemberId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })

/** Members the signed-in member does not follow yet (never themself); `limit` defaults to 8 and stops at 100. */
export const getFlowUnSubscribeAuthorList = contract(
  '/v2/flow/method/get.flow.unSubscribeAuthorList/',
  Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1 })), getall: Type.Optional(Type.Integer()) }),
  Type.Array(UserCardSchema),
)

export const addFlowBatchsub = contract(
  '/v2/flow/method/add.flow.batchsub/',
  Type.Object({ user_ids: Type.Array(MemberId, { maxItems: 100 }) }),
  Type.Null(),
)
