import { nowSeconds } from '../../domain/clock.js'
import { ConsultType } from '../../../contracts/consult-kinds.js'
import { demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

const demoGoods = '玄甲 风暴 X70'
const question = '你好，这款显卡能装进 ITX 机箱吗？'
const answer = '您好，三风扇的显卡比较长，请先确认机箱支持的显卡长度，一般建议搭配中塔机箱。'

/** One consultation thread, a question of the first demo member and the shop's answer, so both sides can be seen. */
export const demoConsultations: Seeder = {
  name: 'demo-consultations',
  async run(trx) {
    const member = await trx.selectFrom('users').select('user_id').where('mobile', '=', demoMobile(1)).executeTakeFirst()
    const goods = await trx.selectFrom('goods').select('goods_id').where('short_name', '=', demoGoods).executeTakeFirst()
    // Left out when the demo member or goods has been removed since its seeding.
    if (!member || !goods) return
    const now = nowSeconds()
    const { goods_consult_id } = await trx
      .insertInto('goods_consults')
      .values({ goods_id: goods.goods_id, user_id: member.user_id, type: ConsultType.text, content: question, created_at: now - 3600 })
      .returning('goods_consult_id')
      .executeTakeFirstOrThrow()
    await trx
      .insertInto('goods_consults')
      .values({ goods_id: goods.goods_id, user_id: member.user_id, parent_id: goods_consult_id, type: ConsultType.text, content: answer, created_at: now - 3000 })
      .execute()
  },
}
