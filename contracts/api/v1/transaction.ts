import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { pageOf, Paging } from '../../goods.js'
import { WalletTransactionSchema } from '../../wallet.js'

/** The member's balance changes, newest first; `module` "money" is the wallet. */
export const getTransactionList = contract(
  '/v1/transaction/method/get.transaction.list/',
  Type.Object({ module: Type.Literal('money'), ...Paging }),
  pageOf(WalletTransactionSchema),
)
