import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { sql, type ExpressionBuilder, type Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { claimAddressSend, countSend, SendLimits, windowHasRoom } from './sms-send-limits.js'

export const CodeRules = {
  ttlSeconds: 300,
  /** Tries at one code before it is burnt; verifying it starts the count again for sign-in. */
  maxAttempts: 5,
} as const

export const CodeMessages = {
  cooldown: '发送过于频繁，请稍后再试',
  tooManySends: '发送次数过多，请稍后再试',
  empty: '请输入验证码',
  noCode: '请先获取验证码',
  expired: '验证码已过期',
  wrong: '验证码错误',
  burnt: '验证码错误次数过多，请重新获取',
  notVerified: '请先完成短信验证',
} as const

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

// Slow on purpose: with only a million codes, a fast hash would give a copied database every live code.
async function hashCode(code: string, salt: string): Promise<string> {
  return (await scryptAsync(code, salt, 32)).toString('hex')
}

export function codeText(code: string): string {
  return `【Vanteo】验证码 ${code}，${CodeRules.ttlSeconds / 60} 分钟内有效。`
}

async function sendRefusal(db: Kysely<Tables>, mobile: string, now: number): Promise<ApiError> {
  const row = await db.selectFrom('sms_codes').select('sent_at').where('mobile', '=', mobile).executeTakeFirst()
  const coolingDown = row !== undefined && row.sent_at > now - SendLimits.cooldownSeconds
  return new ApiError(Status.tooMany, coolingDown ? CodeMessages.cooldown : CodeMessages.tooManySends)
}

/**
 * Makes the number's one live code, replacing any earlier one, and answers it for sending.
 * The cooldown and the hourly caps are conditions of the writes themselves, so parallel sends cannot slip past them.
 */
export async function issueCode(
  db: Kysely<Tables>,
  { mobile, address, now }: { mobile: string; address: string; now: number },
): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(16).toString('hex')
  const fresh = {
    code_salt: salt,
    code_hash: await hashCode(code, salt),
    sent_at: now,
    expires_at: now + CodeRules.ttlSeconds,
    attempts: 0,
    verified_at: null,
    consumed_at: null,
  }
  await db.transaction().execute(async (trx) => {
    const claimed = await trx
      .insertInto('sms_codes')
      .values({ mobile, ...fresh, window_started_at: now, window_sends: 1 })
      .onConflict((conflict) =>
        conflict
          .column('mobile')
          .doUpdateSet({ ...fresh, ...countSend('sms_codes', now) })
          .where(sql.ref('sms_codes.sent_at'), '<=', now - SendLimits.cooldownSeconds)
          .where(windowHasRoom('sms_codes', now, SendLimits.perNumber)),
      )
      .returning('mobile')
      .executeTakeFirst()
    if (!claimed) throw await sendRefusal(trx, mobile, now)
    // Counted after the number's own checks, so a refused resend costs the address nothing.
    if (!(await claimAddressSend(trx, address, now))) throw new ApiError(Status.tooMany, CodeMessages.tooManySends)
  })
  return code
}

/**
 * Takes back the send issued at `now` after the gateway refused it: the code never arrived, so it stops
 * working, and neither the cooldown nor the hourly counts of the number and the address keep it.
 */
export async function withdrawSend(db: Kysely<Tables>, { mobile, address, now }: { mobile: string; address: string; now: number }): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The cooldown lets no other send of the number land in the same second, so sent_at names this one.
    const withdrawn = await trx
      .updateTable('sms_codes')
      .set((eb) => ({ sent_at: now - SendLimits.cooldownSeconds, expires_at: now, window_sends: eb('window_sends', '-', 1) }))
      .where('mobile', '=', mobile)
      .where('sent_at', '=', now)
      .where('window_sends', '>', 0)
      .executeTakeFirst()
    if (Number(withdrawn.numUpdatedRows) !== 1) return
    await trx
      .updateTable('sms_address_sends')
      .set((eb) => ({ window_sends: eb('window_sends', '-', 1) }))
      .where('address', '=', address)
      .where('window_sends', '>', 0)
      .execute()
  })
}

/** Why the number has no live code to try, read after a conditional write found none. */
async function codeRefusal(db: Kysely<Tables>, mobile: string, now: number): Promise<ApiError> {
  const row = await db
    .selectFrom('sms_codes')
    .select(['expires_at', 'attempts', 'consumed_at'])
    .where('mobile', '=', mobile)
    .executeTakeFirst()
  if (!row || row.consumed_at !== null) return new ApiError(Status.badInput, CodeMessages.noCode)
  if (row.expires_at <= now) return new ApiError(Status.badInput, CodeMessages.expired)
  if (row.attempts >= CodeRules.maxAttempts) return new ApiError(Status.tooMany, CodeMessages.burnt)
  // A new code replaced the one just tried.
  return new ApiError(Status.badInput, CodeMessages.wrong)
}

/** The number's code while it can still be used: neither used up nor expired. */
function liveCodeOf(mobile: string, now: number) {
  return (eb: ExpressionBuilder<Tables, 'sms_codes'>) =>
    eb.and([eb('mobile', '=', mobile), eb('consumed_at', 'is', null), eb('expires_at', '>', now)])
}

/** The live code a try matched; its hash names that one issue of the code. */
export interface MatchedCode {
  mobile: string
  codeHash: string
  verified: boolean
}

/** One try at the number's live code. The try is counted before the comparison, so parallel guesses share the cap. */
export async function tryCode(db: Kysely<Tables>, mobile: string, code: string, now: number): Promise<MatchedCode> {
  const given = code.trim()
  if (!given) throw new ApiError(Status.badInput, CodeMessages.empty)
  const live = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where(liveCodeOf(mobile, now))
    .where('attempts', '<', CodeRules.maxAttempts)
    .returning(['code_salt', 'code_hash', 'verified_at'])
    .executeTakeFirst()
  if (!live) throw await codeRefusal(db, mobile, now)
  const matches = timingSafeEqual(Buffer.from(await hashCode(given, live.code_salt)), Buffer.from(live.code_hash))
  if (!matches) throw new ApiError(Status.badInput, CodeMessages.wrong)
  return { mobile, codeHash: live.code_hash, verified: live.verified_at !== null }
}

/** Checks the code and marks it verified. */
export async function verifyCode(db: Kysely<Tables>, mobile: string, code: string, now: number): Promise<void> {
  const matched = await tryCode(db, mobile, code, now)
  const marked = await db
    .updateTable('sms_codes')
    // The member has shown the code; sign-in counts its own tries from here.
    .set({ verified_at: now, attempts: 0 })
    .where(liveCodeOf(mobile, now))
    .where('code_hash', '=', matched.codeHash)
    .returning('mobile')
    .executeTakeFirst()
  if (!marked) throw await codeRefusal(db, mobile, now)
}

/** Uses up a verified code; only one of any number of parallel sign-ins with it gets through. */
export async function consumeCode(db: Kysely<Tables>, matched: MatchedCode, now: number): Promise<void> {
  if (!matched.verified) throw new ApiError(Status.badInput, CodeMessages.notVerified)
  const consumed = await db
    .updateTable('sms_codes')
    .set({ consumed_at: now })
    .where(liveCodeOf(matched.mobile, now))
    .where('code_hash', '=', matched.codeHash)
    .where('verified_at', 'is not', null)
    .returning('mobile')
    .executeTakeFirst()
  if (!consumed) throw await codeRefusal(db, matched.mobile, now)
}

/** Whether the number holds a verified code that is still live. */
export async function hasVerifiedCode(db: Kysely<Tables>, mobile: string, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('sms_codes')
    .select('mobile')
    .where(liveCodeOf(mobile, now))
    .where('verified_at', 'is not', null)
    .executeTakeFirst()
  return row !== undefined
}

/**
 * Uses up the code a try has just matched, verified or not: for a change that the code alone proves.
 * Only one of any number of parallel uses of the code gets through.
 */
export async function spendCode(db: Kysely<Tables>, matched: MatchedCode, now: number): Promise<void> {
  const spent = await db
    .updateTable('sms_codes')
    .set({ consumed_at: now })
    .where(liveCodeOf(matched.mobile, now))
    .where('code_hash', '=', matched.codeHash)
    .returning('mobile')
    .executeTakeFirst()
  if (!spent) throw await codeRefusal(db, matched.mobile, now)
}
