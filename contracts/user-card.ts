import Type, { type Static } from 'typebox'

/** A member row of the community lists, with whether the signed-in member follows them. */
export const UserCardSchema = Type.Object({
  user_id: Type.Integer(),
  nickname: Type.String(),
  head_pic: Type.String(),
  /** 1 when the signed-in member follows this member. */
  is_sub: Type.Integer(),
  sex: Type.Integer(),
})
export type UserCard = Static<typeof UserCardSchema>
