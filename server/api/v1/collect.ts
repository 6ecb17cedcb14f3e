/*
 * Answers the requests about a member's favourite goods by tying each contract to a thin handler
 * over the favourites functions. Handlers turn the snake_case body fields into the arguments the
 * domain expects and take the owner's id from the resolved member, not from the body. The lookup
 * is open to guests, so it alone has to cope with an absent member.
 */
import { addCollectItem, delCollectList, getCollectCount, getCollectList, isCollectGoods } from '../../../contracts/api/v1/collect.js'
import { nowSeconds } from '../../domain/clock.js'
import { addFavourite, countFavourites, isFavourite, listFavourites, removeFavourites } from '../../domain/shop/favourites.js'
import { defineEndpoint } from '../endpoint.js'

export const collectEndpoints = [
  defineEndpoint(isCollectGoods, {
    // Public: goods details asks without a login gate, and a 401 would sign a guest out.
    access: 'public',
    // For a guest the optional chain passes undefined as the member id instead of throwing.
    handler: ({ body, db, member }) => isFavourite(db, member?.userId, body.goods_id),
  }),

  defineEndpoint(addCollectItem, {
    access: 'member',
    async handler({ body, db, member }) {
      await addFavourite(db, { memberId: member.userId, goodsId: body.goods_id, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getCollectList, {
    access: 'member',
    // Each default stands alone: a body with only a direction still sorts by create_time, and one
    // with only a field sorts it descending.
    handler: ({ body, db, member, origin }) =>
      listFavourites(
        db,
        origin,
        member.userId,
        { pageNo: body.page_no, pageSize: body.page_size },
        { field: body.order_field ?? 'create_time', direction: body.order_type ?? 'desc' },
      ),
  }),

  defineEndpoint(getCollectCount, {
    access: 'member',
    handler: async ({ db, member }) => ({ total_result: await countFavourites(db, member.userId) }),
  }),

  defineEndpoint(delCollectList, {
    access: 'member',
    async handler({ body, db, member }) {
      await removeFavourites(db, member.userId, body.collect_id)
      return null
    },
  }),
]
