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

/**
 * Changes the token's member: one profile field, or the mobile number with the SMS code sent to it.
 * `sex` comes as the number or as its text, as the sex page holds it.
 */
export const setUserItem = contract(
  '/v1/user/method/set.user.item/',
  Type.Object({
    ...ClientId,
    head_pic: Type.Optional(Type.String()),
    nickname: Type.Optional(Type.String()),
    // Text first, so that schema coercion never turns a text such as "1.0" into a valid number.
    sex: Type.Optional(Type.Union([Type.String(), Type.Integer()])),
    motto: Type.Optional(Type.String()),
    mobile: Type.Optional(Type.String()),
    code: Type.Optional(Type.String()),
  }),
  Type.Null(),
)

/** Cancels the token's member's account; its orders and ledger stay for the records. */
export const delUserSoftDeleteUser = contract('/v1/user/method/del.user.softDeleteUser/', Type.Object({}), Type.Null())

/** Ends the session of the token that calls it, so a copied token stops working at logout. */
export const delUserSession = contract('/v1/user/method/del.user.session/', Type.Object({}), Type.Null())
