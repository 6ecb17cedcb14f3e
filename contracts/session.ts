import Type, { type Static } from 'typebox'
import { RowId } from './goods.js'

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

/** `client_id` of the member's own calls: the stored member id, which the service checks against the token. */
export const ClientId = { client_id: Type.Optional(Type.Union([Type.Null(), RowId])) }
