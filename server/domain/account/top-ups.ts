import type { Kysely } from 'kysely'
import { Status } from '../../../contracts/envelope.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { yuanFromFen } from '../money.js'
import { newTopUpNo } from '../orders/order-numbers.js'
import type { PlatformMethod } from '../orders/payments/provider.js'

export const TopUpMessages = {
  badAmount: '请输入正确的充值金额',
  tooMuch: (maxFen: number) => `单次充值金额不能超过${yuanFromFen(maxFen)}元`,
  noBalance: '充值不能使用余额支付',
  noSuchTopUp: '充值记录不存在',
} as const

export const TopUpStatus = { pending: 0, credited: 1 } as const

/** Yuan with at most two decimals, digits only: no sign, exponent or spaces inside. */
const amountPattern = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** The typed amount in fen, read without floating point; anything but a positive amount up to the limit is refused. */
export function parseTopUpAmount(text: string, maxFen: number): number {
  const match = amountPattern.exec(text.trim())
  if (!match) throw new ApiError(Status.badInput, TopUpMessages.badAmount)
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) throw new ApiError(Status.badInput, TopUpMessages.badAmount)
  if (fen > maxFen) throw new ApiError(Status.badInput, TopUpMessages.tooMuch(maxFen))
  return fen
}

/** Records a pending top-up; only the provider's notification credits it. Answers its number. */
export async function startTopUp(
  db: Kysely<Tables>,
  { userId, method, amountFen, now }: { userId: number; method: PlatformMethod; amountFen: number; now: number },
): Promise<string> {
  const topUpNo = newTopUpNo(now)
  await db.insertInto('wallet_top_ups').values({ top_up_no: topUpNo, user_id: userId, method, amount_fen: amountFen, created_at: now }).execute()
  return topUpNo
}
