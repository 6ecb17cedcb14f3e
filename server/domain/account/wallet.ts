import type { Kysely, Transaction } from 'kysely'
import type { WalletTransaction } from '../../../contracts/wallet.js'
import { preparedQuery } from '../../db/prepared-query.js'
import type { Tables } from '../../db/tables.js'
import { localDateTime } from '../local-time.js'
import { yuanFromFen } from '../money.js'
import { pageWindow, type PageQuery } from '../paging.js'

export const LedgerReasons = {
  orderPayment: '订单支付',
  refundToBalance: '退款至余额',
  orderCancelled: '订单取消退款',
  topUp: '余额充值',
} as const

/** `type` of a ledger entry as the app reads it. */
const TransactionType = { moneyIn: 0, moneyOut: 1 } as const

type WalletChange = {
  userId: number
  amountFen: number
  reason: string
  orderNo: string
  now: number
}

const ledgerRow = preparedQuery<WalletChange & { changeFen: number; balanceAfterFen: number }, never>((db, param) =>
  db.insertInto('wallet_ledger').values({
    user_id: param('userId'),
    change_fen: param('changeFen'),
    balance_after_fen: param('balanceAfterFen'),
    reason: param('reason'),
    order_no: param('orderNo'),
    created_at: param('now'),
  }),
)

async function writeLedger(trx: Transaction<Tables>, change: WalletChange, changeFen: number, balanceAfterFen: number): Promise<void> {
  await ledgerRow(trx, { ...change, changeFen, balanceAfterFen })
}

const takeFromWallet = preparedQuery<{ userId: number; amountFen: number }, { balance_fen: number }>((db, param) =>
  db
    .updateTable('wallets')
    .set((eb) => ({ balance_fen: eb('balance_fen', '-', param('amountFen')) }))
    .where('user_id', '=', param('userId'))
    .where('balance_fen', '>=', param('amountFen'))
    .returning('balance_fen'),
)

const openWallet = preparedQuery<{ userId: number }, never>((db, param) =>
  db
    .insertInto('wallets')
    .values({ user_id: param('userId') })
    .onConflict((conflict) => conflict.column('user_id').doNothing()),
)

/**
 * Takes the amount from the member's balance when it covers it, in one conditional statement so that
 * concurrent debits never overdraw. Answers whether it did; the ledger row is written with it.
 */
export async function debitWallet(trx: Transaction<Tables>, debit: WalletChange): Promise<boolean> {
  let [row] = await takeFromWallet(trx, debit)
  if (!row && debit.amountFen === 0) {
    // A member without a wallet has 0, which still pays an order that costs nothing.
    await openWallet(trx, debit)
    ;[row] = await takeFromWallet(trx, debit)
  }
  if (!row) return false
  await writeLedger(trx, debit, -debit.amountFen, row.balance_fen)
  return true
}

const addToWallet = preparedQuery<{ userId: number; amountFen: number }, { balance_fen: number }>((db, param) =>
  db
    .insertInto('wallets')
    .values({ user_id: param('userId'), balance_fen: param('amountFen') })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({ balance_fen: eb('wallets.balance_fen', '+', eb.ref('excluded.balance_fen')) })),
    )
    .returning('balance_fen'),
)

/** Adds the amount to the member's balance, opening the wallet if there is none, with its ledger row. */
export async function creditWallet(trx: Transaction<Tables>, credit: WalletChange): Promise<void> {
  const [row] = await addToWallet(trx, credit)
  await writeLedger(trx, credit, credit.amountFen, row!.balance_fen)
}

/** The member's balance; 0 without a wallet. */
export async function balanceFen(db: Kysely<Tables>, userId: number): Promise<number> {
  const row = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirst()
  return row?.balance_fen ?? 0
}

/** The member's balance changes, newest first, and how many there are. */
export async function ledgerPage(
  db: Kysely<Tables>,
  userId: number,
  page: PageQuery,
): Promise<{ items: WalletTransaction[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  const entries = db.selectFrom('wallet_ledger').where('user_id', '=', userId)
  const [rows, counted] = await Promise.all([
    entries.select(['change_fen', 'balance_after_fen', 'reason', 'created_at']).orderBy('id', 'desc').limit(limit).offset(offset).execute(),
    entries.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ])
  return {
    items: rows.map((row) => ({
      type: row.change_fen >= 0 ? TransactionType.moneyIn : TransactionType.moneyOut,
      amount: yuanFromFen(Math.abs(row.change_fen)),
      remark: row.reason,
      create_time: localDateTime(row.created_at),
      balance: yuanFromFen(row.balance_after_fen),
    })),
    total_result: Number(counted.total),
  }
}
