/*
 * Connects the account calls to the domain functions: checking a name, signing up, signing in,
 * reading or changing the profile, cancelling the account and ending a session. The handlers hold
 * little themselves; the rules on members, codes and sessions sit in the domain modules they pass
 * the database to. Public entries work from the body, while member entries act on the userId or
 * sessionId handed in as member. Sign-up needs a code verified beforehand, whereas sign-in checks
 * and spends its code in the same call.
 */
import {
  addUserItem,
  checkUserUsername,
  delUserSession,
  delUserSoftDeleteUser,
  getUserItem,
  loginUserUser,
  setUserItem,
} from '../../../contracts/api/v1/user.js'
import { Status } from '../../../contracts/envelope.js'
import { nowSeconds } from '../../domain/clock.js'
import { ApiError } from '../../domain/errors.js'
import { readInviteCode } from '../../domain/account/invite-codes.js'
import { findMemberId, memberProfile, MemberMessages, registerMember } from '../../domain/account/members.js'
import { publicNickname, readMobile } from '../../domain/account/mobile-number.js'
import { cancelAccount } from '../../domain/account/account-cancellation.js'
import { changeMobile } from '../../domain/account/phone-change.js'
import { changeProfile, readProfileChange } from '../../domain/account/profile-edits.js'
import { createSession, endSessionById } from '../../domain/account/sessions.js'
import { CodeMessages, consumeCode, hasVerifiedCode, tryCode } from '../../domain/account/sms-codes.js'
import { defineEndpoint } from '../endpoint.js'
import { withMessage } from '../replies.js'

// Accounts have no password: the app sends a fixed one, and the SMS code is what is checked.

export const userEndpoints = [
  defineEndpoint(checkUserUsername, {
    access: 'public',
    async handler({ body, db }) {
      // Only trimmed, not put through readMobile, so a name that is no mobile number is looked up
      // as it stands.
      const taken = (await findMemberId(db, body.username.trim())) !== undefined
      return withMessage(taken ? MemberMessages.exists : MemberMessages.available, null)
    },
  }),

  defineEndpoint(addUserItem, {
    access: 'public',
    async handler({ body, db }) {
      const mobile = readMobile(body.mobile)
      // Both fields pass through readMobile first, so they are compared in the form it returns and
      // not as typed.
      if (readMobile(body.username) !== mobile) throw new ApiError(Status.badInput, '账号必须是手机号码')
      if (body.password !== body.password_confirm) throw new ApiError(Status.badInput, '两次输入的密码不一致')
      // The app makes the number the nickname, which everyone would then see.
      const nickname = publicNickname(body.nickname.trim())
      if (!nickname) throw new ApiError(Status.badInput, '昵称不能为空')
      // One reading of the clock serves the code check and the registration, so both judge the
      // same moment.
      const now = nowSeconds()
      // Without this anyone could take a number that is not theirs.
      if (!(await hasVerifiedCode(db, mobile, now))) throw new ApiError(Status.badInput, CodeMessages.notVerified)
      const userId = await registerMember(db, { mobile, nickname, inviteCode: readInviteCode(body.invite_code), now })
      return { user_id: userId }
    },
  }),

  defineEndpoint(loginUserUser, {
    access: 'public',
    async handler({ body, db, settings }) {
      const mobile = readMobile(body.username)
      const userId = await findMemberId(db, mobile)
      if (userId === undefined) throw new ApiError(Status.notFound, MemberMessages.notFound)
      const now = nowSeconds()
      // Tried outside the transaction, so a wrong code still counts when the refusal rolls back.
      const matched = await tryCode(db, mobile, body.login_code, now)
      // Spending the code and creating the session commit or roll back together, so a failure
      // leaves neither a spent code without a session nor a session on an unspent code. The
      // lifetime is given in seconds: 30 sessionDays would be 30 * 86 400 = 2 592 000.
      const token = await db.transaction().execute(async (trx) => {
        await consumeCode(trx, matched, now)
        return createSession(trx, userId, settings.sessionDays * 86_400)
      })
      return { token, user: await memberProfile(db, userId) }
    },
  }),

  defineEndpoint(getUserItem, {
    access: 'member',
    owner: 'client_id',
    handler: ({ db, member }) => memberProfile(db, member.userId),
  }),

  defineEndpoint(setUserItem, {
    access: 'member',
    owner: 'client_id',
    async handler({ body, db, member }) {
      // A body with a mobile changes the number and nothing else; other profile fields sent along
      // are not read on this branch.
      if (body.mobile !== undefined) {
        await changeMobile(db, { userId: member.userId, mobile: body.mobile, code: body.code ?? '', now: nowSeconds() })
      } else {
        await changeProfile(db, member.userId, readProfileChange(body))
      }
      return null
    },
  }),

  defineEndpoint(delUserSoftDeleteUser, {
    access: 'member',
    async handler({ db, member }) {
      await cancelAccount(db, member.userId, nowSeconds())
      return null
    },
  }),

  defineEndpoint(delUserSession, {
    access: 'member',
    async handler({ db, member }) {
      // Named by session id and not by userId, so the call points at one session.
      await endSessionById(db, member.sessionId)
      return null
    },
  }),
]
