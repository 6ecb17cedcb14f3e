import { Sex } from '@contracts/sex'
import { config } from '@/config'
import female from '@/pages/login/recommend-friend/images/sex-female.png'
import male from '@/pages/login/recommend-friend/images/sex-male.png'

const marks: Partial<Record<number, string>> = { [Sex.male]: 'tuchuang/img_46891_0_4.png', [Sex.female]: 'tuchuang/img_46891_0_2.png' }

/** The sex mark beside a member's name, one pairing on every page; empty for an unset sex. */
export function sexPicture(sex: unknown): string {
  const path = marks[Number(sex)]
  return path ? config.pictureStore + path : ''
}

const bundled: Partial<Record<number, string>> = { [Sex.male]: male, [Sex.female]: female }

/** The sex mark shipped with the app (suggested follows, the "我的" tab); empty for an unset sex. */
export function bundledSexPicture(sex: unknown): string {
  return bundled[Number(sex)] ?? ''
}
