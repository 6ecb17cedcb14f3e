import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { Yuan } from '../../goods.js'
import { ClientId } from '../../session.js'

/** The member's wallet balance; 0 for a member who never had one. */
export const getUserMoneyInfo = contract(
  '/v1/user_money/method/get.user.money.info/',
  Type.Object(ClientId),
  Type.Object({ balance: Yuan }),
)
