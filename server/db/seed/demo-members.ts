import { nowSeconds } from '../../domain/clock.js'
import type { Seeder } from './seeders.js'

/** Mobiles in 199 0000 00xx, a range no real member has; invite codes from the member alphabet. */
const members = [
  { nickname: '显卡发烧友', sex: 1, motto: '帧数就是正义' },
  { nickname: '水冷老王', sex: 1, motto: '分体水冷三年，只漏过一次' },
  { nickname: '键盘收藏家小雨', sex: 2, motto: '轴体千万种，茶轴最懂我' },
  { nickname: '超频研究员', sex: 1, motto: '电压加一点，稳定少一点' },
  { nickname: '装机小白兔', sex: 2, motto: '第一台主机正在路上' },
  { nickname: 'ITX玩家阿杰', sex: 1, motto: '小机箱，大性能' },
  { nickname: 'RGB信仰', sex: 0, motto: '不发光的硬件没有灵魂' },
  { nickname: '静音党', sex: 0, motto: '听不见风扇声的才是好机器' },
  { nickname: '显示器测评君', sex: 2, motto: '用过高刷就再也回不去了' },
  { nickname: '二手淘金客', sex: 1, motto: '闲鱼捡漏，性价比之王' },
] as const

/** The mobile, and so the user name, of demo member `serial`, counted from 1. */
export function demoMobile(serial: number): string {
  return `199000000${String(serial).padStart(2, '0')}`
}

export const demoMemberCount = members.length

export const demoMembers: Seeder = {
  name: 'demo-members',
  async run(trx) {
    const now = nowSeconds()
    await trx
      .insertInto('users')
      .values(
        members.map((member, index) => {
          const serial = index + 1
          const mobile = demoMobile(serial)
          return {
            ...member,
            username: mobile,
            mobile,
            head_pic: `pictures/avatars/a${serial}.png`,
            invite_code: `DEMQ${'23456789AB'[index]}${'ABCDEFGHJK'[index]}`,
            // A week apart, so "newest first" has an order to show and each joined before their demo flows.
            created_at: now - (members.length - index) * 7 * 86_400,
          }
        }),
      )
      .execute()
  },
}
