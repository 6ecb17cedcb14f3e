import Type, { type Static } from 'typebox'

/** Stored as JSON under "TOKEN" at sign-in. */
export const SessionTokenSchema = Type.Object({
  token: Type.String(),
  /** Unix seconds. */
  token_expires: Type.Integer(),
})
export type SessionToken = Static<typeof SessionTokenSchema>

export const UserProfileSchema = Type.Object({
  user_id: Type.Integer(),
  nickname: Type.String(),
  head_pic: Type.String(),
  sex: Type.Integer(),
  motto: Type.String(),
  mobile: Type.String(),
})
export type UserProfile = Static<typeof UserProfileSchema>
