import { config } from '@/config'

const names = ['装机老王', '水冷玩家', '显卡控', '键盘侠', '小机箱', '超频达人', '灯光师', '静音党', '外设迷', '二手淘', '散热研究所']

/** The fixed members the sample pages show: a name and one of the store's avatars. */
export function samplePeople(count: number): { name: string; avatar: string }[] {
  return names.slice(0, count).map((name, place) => ({ name, avatar: `${config.pictureStore}avatars/a${(place % 10) + 1}.png` }))
}

export const samplePicture = (name: string) => `${config.pictureStore}flows/${name}.png`
