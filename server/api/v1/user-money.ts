/*
 * Answers the session member's wallet balance, which is kept in fen and converted to yuan just
 * before it is sent.
 */
import { getUserMoneyInfo } from '../../../contracts/api/v1/user-money.js'
import { yuanFromFen } from '../../domain/money.js'
import { balanceFen } from '../../domain/account/wallet.js'
import { defineEndpoint } from '../endpoint.js'

export const userMoneyEndpoints = [
  defineEndpoint(getUserMoneyInfo, {
    access: 'member',
    owner: 'client_id',
    handler: async ({ db, member }) => ({ balance: yuanFromFen(await balanceFen(db, member.userId)) }),
  }),
]
