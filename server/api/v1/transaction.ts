/*
 * Answers one page of a member's ledger; the member comes from the session, the page number and
 * size from the body.
 */
import { getTransactionList } from '../../../contracts/api/v1/transaction.js'
import { ledgerPage } from '../../domain/account/wallet.js'
import { defineEndpoint } from '../endpoint.js'

export const transactionEndpoints = [
  defineEndpoint(getTransactionList, {
    access: 'member',
    handler: ({ body, db, member }) => ledgerPage(db, member.userId, { pageNo: body.page_no, pageSize: body.page_size }),
  }),
]
