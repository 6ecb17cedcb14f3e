import Type, { type Static } from 'typebox'
import { Yuan } from './goods.js'

/** One change of the balance; `type` 0 money in, 1 money out, `amount` without sign. */
export const WalletTransactionSchema = Type.Object({
  type: Type.Integer(),
  amount: Yuan,
  remark: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: Type.String(),
  /** The balance after the change. */
  balance: Yuan,
})
export type WalletTransaction = Static<typeof WalletTransactionSchema>
