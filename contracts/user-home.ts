import Type, { type Static } from 'typebox'
import { FlowSourceSchema } from './flow.js'

/** A member's home header: who they are, their counts and whether the signed-in member follows them. */
export const UserHomeInfoSchema = Type.Object({
  user: Type.Object({ head_pic: Type.String(), nickname: Type.String(), motto: Type.String(), sex: Type.Integer() }),
  /** Likes the member's flows received. */
  beliked_num: Type.Integer(),
  fans_num: Type.Integer(),
  subscribe_num: Type.Integer(),
  is_sub: Type.Integer(),
})
export type UserHomeInfo = Static<typeof UserHomeInfoSchema>

/** One flow of a member's home, published or liked by them. */
export const UserFlowEntrySchema = Type.Object({
  flow_id: Type.Integer(),
  flow: Type.Object({ content: Type.String(), flow_source_list: Type.Array(FlowSourceSchema) }),
  author: Type.Object({ head_pic: Type.String(), nickname: Type.String() }),
  like_num: Type.Integer(),
  /** Whether the signed-in member likes the flow. */
  is_like: Type.Integer(),
})
export type UserFlowEntry = Static<typeof UserFlowEntrySchema>
