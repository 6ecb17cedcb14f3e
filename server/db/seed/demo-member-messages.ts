import { MessageKind } from '../../../contracts/message.js'
import { addMessageEntry } from '../../domain/account/member-messages.js'
import { nowSeconds } from '../../domain/clock.js'
import { demoMemberCount, demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

const hour = 3_600

/** Entries of one notice share its id; the last one is still a draft, so nobody sees it yet. */
const notices = [
  [
    { title: '欢迎来到Vanteo', content: '欢迎加入Vanteo装机社区！在这里分享你的装机作品，结识同好，选购心仪的硬件。', ago: 72 },
    { title: '欢迎来到Vanteo', content: '新人专享券已放入你的卡券包，下单时即可使用。', ago: 71 },
  ],
  [{ title: '上门服务上线', content: '上门装机、维修服务已开通，在“服务”页即可预约，工程师准时上门。', ago: 24 }],
  [{ title: '版本更新', content: '新版本即将发布，敬请期待。', ago: null }],
] as const

/** A few notices in every demo member's notifications; runs after the demo members. */
export const demoMemberMessages: Seeder = {
  name: 'demo-member-messages',
  async run(trx) {
    const now = nowSeconds()
    const mobiles = Array.from({ length: demoMemberCount }, (_, index) => demoMobile(index + 1))
    const members = await trx.selectFrom('users').select('user_id').where('mobile', 'in', mobiles).execute()
    for (const member of members) {
      for (const entries of notices) {
        let messageId: number | undefined
        for (const { title, content, ago } of entries) {
          const sendTime = ago === null ? null : now - ago * hour
          const entry = { userId: member.user_id, kind: MessageKind.system, title, content, sendTime, updateTime: sendTime ?? now }
          messageId = await addMessageEntry(trx, entry, messageId)
        }
      }
    }
  },
}
