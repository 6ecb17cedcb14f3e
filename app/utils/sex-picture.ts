import { Sex } from '@contracts/sex'
import { config } from '@/config'

const marks: Partial<Record<number, string>> = { [Sex.male]: 'tuchuang/img_46891_0_4.png', [Sex.female]: 'tuchuang/img_46891_0_2.png' }

/** The sex mark beside a member's name, one pairing on every page; empty for an unset sex. */
export function sexPicture(sex: unknown): string {
  const path = marks[Number(sex)]
  return path ? config.pictureStore + path : ''
}
