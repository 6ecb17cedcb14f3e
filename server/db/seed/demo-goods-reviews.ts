/*
 * Writes the fixed list of reviews for the demo goods, together with the bought combination,
 * pictures and likes of each. Goods are matched by short name and members by demo mobile, since
 * their ids are known only once they are in the database. Both lookups are loaded before the loop,
 * which then inserts one review at a time, because pictures and likes need its new id. A review
 * whose author or goods cannot be found is passed over.
 */
import type { Transaction } from 'kysely'
import { nowSeconds } from '../../domain/clock.js'
import { describeCombination } from '../../domain/shop/goods-specs.js'
import type { Tables } from '../tables.js'
import { demoMemberCount, demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

/** One review: its goods by short name, its author by demo-member serial, and how many other members liked it. */
interface DemoReview {
  /**
   * Has to equal the `short_name` of the goods exactly, or the review is silently left out.
   */
  goods: string
  author: number
  score: number
  content: string
  /**
   * Should stay well above the hours taken up by the likes, which follow the review one hour
   * apart. The nearest review is 3 days old and the longest run of likes takes 7 hours.
   */
  daysAgo: number
  /** Files under pictures/reviews/. */
  pictures?: readonly string[]
  /** Which of the goods' priced combinations was bought, by place in key order. */
  combination?: number
  /**
   * An upper limit: no more than the nine members besides the author can like a review, and fewer
   * if some are absent.
   */
  likes: number
}

/**
 * The order of entries is the order of insertion. Unlike the demo flows, nothing is derived from
 * an entry's place, so entries can be added or moved without changing the others.
 */
const demoReviews: readonly DemoReview[] = [
  { goods: '玄甲 风暴 X70', author: 1, score: 5, content: '到手就装上了，三风扇压得住，满载六十多度，2K 光追全开也很流畅。', daysAgo: 20, pictures: ['unboxing-gpu.png'], likes: 6 },
  { goods: '玄甲 风暴 X70', author: 4, score: 4, content: '超频版频率能再拉一点，就是体积有点大，买之前量好机箱。', daysAgo: 14, combination: 1, likes: 3 },
  { goods: '玄甲 风暴 X70', author: 10, score: 5, content: '包装很严实，做工扎实，没有啸叫。', daysAgo: 6, likes: 1 },
  { goods: '玄甲 风暴 X60', author: 7, score: 5, content: '粉色灯效太好看了，和白色机箱绝配！', daysAgo: 30, combination: 2, likes: 5 },
  { goods: '玄甲 风暴 X60', author: 5, score: 4, content: '第一次装显卡，安装很简单，1080P 玩游戏完全够用。', daysAgo: 12, likes: 2 },
  { goods: '锐芯 R7 8700X', author: 4, score: 5, content: '降压之后功耗和温度都下来了，性能几乎不掉，游戏帧数很稳。', daysAgo: 25, likes: 4 },
  { goods: '锐芯 R7 8700X', author: 6, score: 4, content: 'ITX 小机箱里温度稍高，换了好点的散热就没问题了。', daysAgo: 9, combination: 1, likes: 0 },
  { goods: '锐芯 R5 8600', author: 5, score: 5, content: '性价比很高，原装散热器也够用，装机小白友好。', daysAgo: 40, likes: 3 },
  { goods: '金刚 DDR5 RGB', author: 4, score: 5, content: '开 EXPO 直接 6000 稳定运行，手动压时序也很给力。', daysAgo: 18, likes: 4 },
  { goods: '金刚 DDR5 RGB', author: 7, score: 5, content: '灯效和主板同步成功，白色马甲颜值满分。', daysAgo: 11, combination: 4, likes: 2 },
  { goods: '金刚 DDR5 RGB', author: 2, score: 3, content: '灯效不错，但软件有点难用，希望后续更新。', daysAgo: 4, likes: 0 },
  { goods: '闪驰 S990 PRO', author: 1, score: 5, content: '游戏加载速度快了很多，拷贝大文件也不掉速。', daysAgo: 15, pictures: ['ssd-in-hand.png'], likes: 3 },
  { goods: '闪驰 S990 PRO', author: 10, score: 4, content: '温度有点高，建议搭配散热马甲使用。', daysAgo: 7, combination: 1, likes: 1 },
  { goods: '闪驰 S770', author: 5, score: 5, content: '给家里老电脑换上了，开机只要十几秒，爸妈很满意。', daysAgo: 60, likes: 2 },
  { goods: '冰川 极光水冷', author: 2, score: 5, content: '水泵很安静，待机几乎听不到声音，冷头灯效很漂亮。', daysAgo: 16, combination: 1, likes: 5 },
  { goods: '冰川 极光水冷', author: 8, score: 4, content: '安装稍微麻烦，装好后温度比风冷低了十度。', daysAgo: 8, likes: 1 },
  { goods: '冰川 寒冰塔 双塔', author: 8, score: 5, content: '低转速下压制力也很强，晚上开机完全听不到。', daysAgo: 35, likes: 2 },
  { goods: '方舟 海景房', author: 7, score: 5, content: '无立柱玻璃太好看了，灯光一开像水族箱。', daysAgo: 22, pictures: ['rgb-build.png'], combination: 1, likes: 7 },
  { goods: '方舟 海景房', author: 6, score: 4, content: '走线空间够用，背板理线扣很贴心。', daysAgo: 10, likes: 1 },
  { goods: '源动力 金牌全模组', author: 4, score: 5, content: '原生显卡供电线很方便，满载风扇也不吵。', daysAgo: 21, combination: 1, likes: 2 },
  { goods: '键客 K87', author: 3, score: 5, content: '茶轴手感很舒服，奶白配色越看越喜欢，三模切换也方便。', daysAgo: 13, pictures: ['desk-keyboard.png'], combination: 2, likes: 6 },
  { goods: '键客 K87', author: 9, score: 4, content: '打字声音不错，就是无线模式偶尔需要重新配对。', daysAgo: 5, combination: 1, likes: 0 },
  { goods: '键客 K68', author: 3, score: 5, content: '铝坨坨分量十足，打字声音沉稳，客制化入坑首选。', daysAgo: 9, likes: 4 },
  { goods: '灵动 G5', author: 1, score: 5, content: '很轻，甩枪跟手，续航也很给力。', daysAgo: 12, combination: 1, likes: 3 },
  { goods: '灵动 G5', author: 6, score: 4, content: '手感不错，侧键位置有点靠前，适应一下就好。', daysAgo: 3, likes: 0 },
  { goods: '灵动 M3', author: 10, score: 5, content: '办公用非常安静，电池用了好几个月还没换。', daysAgo: 50, likes: 1 },
  { goods: '声浪 H7', author: 7, score: 4, content: '听声辨位很准，佩戴久了耳朵有点热。', daysAgo: 19, likes: 2 },
  { goods: '视界 2K 180Hz', author: 9, score: 5, content: '用过高刷就再也回不去了，色彩也很准。', daysAgo: 17, pictures: ['monitor-desk.png'], combination: 2, likes: 5 },
  { goods: '视界 2K 180Hz', author: 5, score: 4, content: '性价比很高，底座稍微有点晃。', daysAgo: 6, likes: 0 },
  { goods: '视界 34英寸带鱼屏', author: 9, score: 5, content: '带鱼屏玩赛车包围感完全不一样，就是桌子得再换个深一点的。', daysAgo: 28, pictures: ['monitor-desk.png', 'desk-keyboard.png'], likes: 4 },
  { goods: '视界 4K 设计师', author: 2, score: 2, content: '色彩不错，但收到时屏幕有一个亮点，联系客服换了新的。', daysAgo: 30, likes: 1 },
]

/** The combination a review names, as item names in ascending group id. */
async function keyValueOf(trx: Transaction<Tables>, goodsId: number, place: number): Promise<string> {
  // Keys are strings, so they sort as text: one that starts with 10 comes before one that starts
  // with 9. A fixed order makes the same place pick the same combination as long as the goods'
  // keys stay the same.
  const keys = await trx.selectFrom('goods_spec_prices').select('spec_key').where('goods_id', '=', goodsId).orderBy('spec_key').execute()
  // The modulo keeps a place beyond the end valid: place 4 among three keys picks the one at 1.
  // The goods must have at least one priced combination, as there is nothing to pick from an empty
  // list.
  const key = keys[place % keys.length]!.spec_key
  // A key is a list of item ids joined by underscores, so "3_7" would fetch items 3 and 7. The
  // query sets no order, and each row carries its `spec_id` for the description to go by.
  const items = await trx
    .selectFrom('spec_items')
    .select(['spec_id', 'spec_item_id', 'item_name'])
    .where('spec_item_id', 'in', key.split('_').map(Number))
    .execute()
  return describeCombination(items).keyValue
}

/** Reviews of the demo goods by the demo members, some with pictures and likes. */
export const demoGoodsReviews: Seeder = {
  name: 'demo-goods-reviews',
  async run(trx) {
    const now = nowSeconds()
    const serials = Array.from({ length: demoMemberCount }, (_, index) => index + 1)
    const members = await trx.selectFrom('users').select(['user_id', 'mobile']).where('mobile', 'in', serials.map(demoMobile)).execute()
    // Finds the serial by building each demo mobile again and comparing. The query returned only
    // those mobiles, so a match exists for each row.
    const memberIds = new Map(members.map((row) => [serials.find((serial) => demoMobile(serial) === row.mobile)!, row.user_id]))
    // Several reviews name the same goods, so the names pass through a set before the query.
    const goods = await trx
      .selectFrom('goods')
      .select(['goods_id', 'short_name'])
      .where('short_name', 'in', [...new Set(demoReviews.map((review) => review.goods))])
      .execute()
    const goodsIds = new Map(goods.map((row) => [row.short_name, row.goods_id]))

    for (const review of demoReviews) {
      const authorId = memberIds.get(review.author)
      const goodsId = goodsIds.get(review.goods)
      // A demo member or goods removed since its seeding is left out with its reviews.
      if (authorId === undefined || goodsId === undefined) continue
      const createdAt = now - review.daysAgo * 86_400
      // Takes the lowest serials first: a review by member 1 with 6 likes gets members 2 to 7.
      // Absent members are filtered out before the cut, so the next serial takes their place. The
      // list also supplies `praise`, which keeps the stored number equal to the like rows even
      // when fewer members are left than the review asks for.
      const likers = serials
        .filter((serial) => serial !== review.author)
        .map((serial) => memberIds.get(serial))
        .filter((id): id is number => id !== undefined)
        .slice(0, review.likes)
      const { goods_comment_id } = await trx
        .insertInto('goods_comments')
        .values({
          goods_id: goodsId,
          user_id: authorId,
          key_value: await keyValueOf(trx, goodsId, review.combination ?? 0),
          score: review.score,
          content: review.content,
          praise: likers.length,
          created_at: createdAt,
        })
        .returning('goods_comment_id')
        .executeTakeFirstOrThrow()
      // The place in the array becomes the position of the picture.
      if (review.pictures) {
        await trx
          .insertInto('goods_comment_pictures')
          .values(review.pictures.map((file, position) => ({ goods_comment_id, position, path: `pictures/reviews/${file}` })))
          .execute()
      }
      // Some reviews ask for 0 likes, and an insert needs at least one row.
      if (likers.length > 0) {
        await trx
          .insertInto('goods_comment_likes')
          .values(likers.map((user_id, place) => ({ goods_comment_id, user_id, created_at: createdAt + (place + 1) * 3600 })))
          .execute()
      }
    }
  },
}
