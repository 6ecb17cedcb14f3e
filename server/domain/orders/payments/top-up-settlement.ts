import type { Kysely } from 'kysely'
import { Status } from '../../../../contracts/envelope.js'
import type { Tables } from '../../../db/tables.js'
import { creditWallet, LedgerReasons } from '../../account/wallet.js'
import { TopUpMessages, TopUpStatus } from '../../account/top-ups.js'
import { ApiError } from '../../errors.js'
import type { VerifiedPayment } from './provider.js'
import { SettlementMessages, type Settlement } from './settlement.js'

/**
 * Credits a pending top-up that the provider reported paid in full, with its ledger row, in one transaction.
 * The top-up's own row is the guard: only the update that moves it from pending to credited books money,
 * so a replayed or a second notification for the same top-up, whatever its id, changes nothing.
 */
export async function settleTopUp(db: Kysely<Tables>, payment: VerifiedPayment, now: number): Promise<Extract<Settlement, 'paid' | 'replayed'>> {
  return db.transaction().execute(async (trx) => {
    const credited = await trx
      .updateTable('wallet_top_ups')
      .set({ status: TopUpStatus.credited, notification_id: payment.notificationId, credited_at: now })
      .where('top_up_no', '=', payment.orderNo)
      .where('status', '=', TopUpStatus.pending)
      .where('amount_fen', '=', payment.amountFen)
      .returning(['user_id', 'amount_fen'])
      .executeTakeFirst()
    if (credited) {
      await creditWallet(trx, { userId: credited.user_id, amountFen: credited.amount_fen, reason: LedgerReasons.topUp, orderNo: payment.orderNo, now })
      return 'paid'
    }
    const topUp = await trx.selectFrom('wallet_top_ups').select(['status', 'amount_fen']).where('top_up_no', '=', payment.orderNo).executeTakeFirst()
    if (!topUp) throw new ApiError(Status.notFound, TopUpMessages.noSuchTopUp)
    if (topUp.amount_fen !== payment.amountFen) throw new ApiError(Status.badInput, SettlementMessages.wrongAmount)
    return 'replayed'
  })
}
