/*
 * Binds the two consultation contracts, both for members, to the consultation domain. Reading
 * returns the thread for one goods; sending stores a message stamped with the current time and
 * answers null, so the new message is not part of the reply.
 */
import { addGoodsConsultItem, getConsultNewInfo } from '../../../contracts/api/v1/goods-consult.js'
import { nowSeconds } from '../../domain/clock.js'
import { consultThread, postMemberMessage } from '../../domain/shop/consultations.js'
import { defineEndpoint } from '../endpoint.js'

export const goodsConsultEndpoints = [
  defineEndpoint(getConsultNewInfo, {
    access: 'member',
    handler: ({ body, db, member, origin }) => consultThread(db, origin, member.userId, body.goods_id),
  }),

  defineEndpoint(addGoodsConsultItem, {
    access: 'member',
    // Only the member's side is written here; the service answers through the operator command.
    async handler({ body, db, member }) {
      await postMemberMessage(db, { memberId: member.userId, goodsId: body.goods_id, type: body.type, content: body.content, now: nowSeconds() })
      return null
    },
  }),
]
