import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { ClientId, SessionTokenSchema, UserProfileSchema } from '../../session.js'

/** Answers the message "账号已存在" when the number already has an account. */
export const checkUserUsername = contract(
  '/v1/user/method/check.user.username/',
  Type.Object({ username: Type.String() }),
  Type.Null(),
)

export const addUserItem = contract(
  '/v1/user/method/add.user.item/',
  Type.Object({
    username: Type.String(),
    mobile: Type.String(),
    nickname: Type.String({ minLength: 1, maxLength: 32 }),
    password: Type.String(),
    password_confirm: Type.String(),
    invite_code: Type.Optional(Type.String()),
  }),
  Type.Object({ user_id: Type.Integer() }),
)

export const loginUserUser = contract(
  '/v1/user/method/login.user.user/',
  Type.Object({
    username: Type.String(),
    password: Type.String(),
    platform: Type.String(),
    login_code: Type.String(),
  }),
  Type.Object({ token: SessionTokenSchema, user: UserProfileSchema }),
)

/** The token's member's own profile. */
export const getUserItem = contract('/v1/user/method/get.user.item/', Type.Object(ClientId), UserProfileSchema)
