/*
 * Supplies the fixed wording of the generated data: lists to pick from, and small functions that
 * turn picked phrases into a flow text, a comment or a goods description. Randomness enters only
 * through the `Random` argument, so the same generator state gives the same text. The shop writer
 * derives ids from list positions and draws within list lengths, so reordering, adding or removing
 * entries there changes the generated records as well as their wording.
 */
import type { Random } from './random.js'

/**
 * `writeMembers` joins a word, a tail and the user id, as in 显卡老王42. There are only 168 pairs of
 * word and tail, so it is the id that keeps nicknames distinct.
 */
export const nicknameWords = ['显卡', '水冷', '键盘', '超频', '装机', 'ITX', 'RGB', '静音', '显示器', '二手', '鼠标', '电源', '机箱', '散热']
export const nicknameTails = ['发烧友', '老王', '小雨', '研究员', '小白', '玩家', '信仰', '党', '测评君', '淘金客', '达人', '爱好者']
export const mottos = ['帧数就是正义', '小机箱，大性能', '不发光的硬件没有灵魂', '听不见风扇声的才是好机器', '用过高刷就再也回不去了', '电压加一点，稳定少一点', '']

/**
 * Flow texts and goods descriptions both draw on these phrases, and the search words below must
 * occur in them, so rewording one can make this module throw while it loads.
 */
const flowPhrases = [
  '今天终于把新主机装好了',
  '走线花了整整一个下午',
  '这块显卡的散热比想象中安静',
  '内存超到6400稳定跑了一晚上',
  '机箱风道重新规划了一下，温度降了八度',
  '分享一下桌面布置',
  '有没有大佬推荐一款静音电源',
  '新入手的机械键盘，手感很棒',
  '显示器开了高刷之后游戏体验完全不一样',
  '水冷排装在顶部还是前面好？',
  '跑分截图放评论区',
  '这价格真香',
  '纠结了很久最后还是选了这个',
  '给大家看看灯效',
]
const commentPhrases = ['好看！', '求配置单', '这个走线太强了', '温度多少？', '同款，很满意', '多少钱入的？', '羡慕', '学到了', '灯效绝了', '电源什么牌子的？']

/** Words members search the flows for, each found in one of the phrases; long enough for the trigram index. */
export const flowSearchWords = ['新主机', '走线花', '显卡的散热', '超到6400', '机箱风道', '桌面布置', '静音电源', '机械键盘', '开了高刷', '水冷排', '跑分截图', '价格真香', '看看灯效']
  .map((word) => {
    // Runs once at import, so a word that no phrase contains stops the program at once instead of
    // becoming a search without matching phrases.
    if (!flowPhrases.some((phrase) => phrase.includes(word))) throw new Error(`No flow phrase holds ${word}`)
    return word
  })

/**
 * Joins one to four phrases with commas and closes with a full stop. Each phrase is picked
 * independently, so one may occur twice in a text. The number of draws varies too: one for the
 * length, then one per phrase.
 */
export function flowText(random: Random): string {
  const parts = random.int(1, 4)
  return Array.from({ length: parts }, () => random.pick(flowPhrases)).join('，') + '。'
}

/**
 * Takes exactly one draw. With ten phrases to choose from, repeated comments are to be expected.
 */
export function commentText(random: Random): string {
  return random.pick(commentPhrases)
}

/**
 * The prefix makes each entry a path without a leading slash, such as pictures/flows/cpu.png, the
 * same form as the videos below.
 */
export const flowPictures = [
  'cpu.png',
  'desk-setup.png',
  'gpu.png',
  'headset.png',
  'itx.png',
  'keyboard.png',
  'monitor.png',
  'motherboard.png',
  'mouse.png',
  'pc-build.png',
  'ram.png',
  'water-cooling.png',
].map((file) => `pictures/flows/${file}`)
export const flowVideos = ['pictures/flows/fractal-render.mp4', 'pictures/flows/rgb-lights.mp4']

/** Navigation categories with their sub-categories, each sub-category with the goods pictures and words it draws on. */
export const categoryTree = [
  { name: '核心硬件', children: [
    { name: '处理器', picture: 'cpu.png', goodsPictures: ['cpu-1.png', 'cpu-2.png'], lines: ['锐龙', '酷睿', 'Ultra'], models: ['5600', '7800X3D', '9700X', '14600KF', '265K'] },
    { name: '显卡', picture: 'gpu.png', goodsPictures: ['gpu-1.png', 'gpu-2.png', 'gpu-3.png'], lines: ['RTX', 'RX', 'Arc'], models: ['4060', '4070 SUPER', '5080', '7800 XT', 'B580'] },
    { name: '主板', picture: 'motherboard.png', goodsPictures: ['board-1.png', 'board-2.png'], lines: ['B650', 'Z790', 'X870', 'B760'], models: ['MORTAR', 'TUF', 'AORUS', '电竞'] },
    { name: '内存', picture: 'memory.png', goodsPictures: ['ram-1.png', 'ram-2.png'], lines: ['DDR5', 'DDR4'], models: ['6000', '6400', '3600', '7200'] },
  ] },
  { name: '存储散热', children: [
    { name: '固态硬盘', picture: 'storage.png', goodsPictures: ['ssd-1.png', 'ssd-2.png'], lines: ['NVMe', 'PCIe4.0', 'PCIe5.0'], models: ['1TB', '2TB', '4TB'] },
    { name: '散热器', picture: 'cooler.png', goodsPictures: ['cooler-1.png', 'cooler-2.png'], lines: ['风冷', '一体水冷'], models: ['240', '360', '双塔', '单塔'] },
    { name: '电源', picture: 'psu.png', goodsPictures: ['psu-1.png', 'psu-2.png'], lines: ['金牌', '白金', '钛金'], models: ['650W', '850W', '1000W', '1200W'] },
    { name: '机箱', picture: 'case.png', goodsPictures: ['case-1.png', 'case-2.png'], lines: ['海景房', 'ITX', '中塔'], models: ['白色', '黑色', '侧透'] },
  ] },
  { name: '外设显示', children: [
    { name: '电竞显示器', picture: 'gaming-monitor.png', goodsPictures: ['monitor-1.png', 'monitor-2.png'], lines: ['27英寸', '24英寸', '32英寸'], models: ['2K 180Hz', '4K 144Hz', 'OLED 240Hz'] },
    { name: '办公显示器', picture: 'office-monitor.png', goodsPictures: ['monitor-3.png', 'monitor-1.png'], lines: ['23.8英寸', '27英寸'], models: ['IPS', '4K', '护眼'] },
    { name: '键盘', picture: 'keyboard.png', goodsPictures: ['keyboard-1.png', 'keyboard-2.png'], lines: ['机械键盘', '客制化'], models: ['87键', '98键', '104键'] },
    { name: '鼠标', picture: 'mouse.png', goodsPictures: ['mouse-1.png', 'mouse-2.png'], lines: ['无线鼠标', '电竞鼠标'], models: ['轻量化', '双模', '三模'] },
    { name: '耳机', picture: 'headset.png', goodsPictures: ['headset-1.png', 'headset-2.png'], lines: ['头戴式', '电竞耳机'], models: ['7.1声道', '无线', '降噪'] },
  ] },
] as const

/**
 * A brand's id is its position plus 1, and `writeShop` looks the name up again by id minus 1. New
 * names belong at the end if existing ids are to keep their meaning. Brands are drawn
 * independently of the category, so any brand can appear on any kind of goods.
 */
export const brandNames = ['七彩虹', '华硕', '微星', '技嘉', '铭瑄', '影驰', '索泰', '蓝宝石', '英特尔', 'AMD', '金士顿', '芝奇', '海盗船', '威刚', '三星', '西部数据', '致态', '利民', '九州风神', '酷冷至尊', '长城', '航嘉', '振华', '联力', '追风者', '先马', 'AOC', '泰坦军团', '戴尔', '飞利浦', '罗技', '雷蛇', '达尔优', '樱桃', '赛睿', 'HyperX']

/** Specification groups the shop shares across goods. */
export const specGroups = [
  { name: '颜色', items: ['黑色', '白色', '银色', '粉色'] },
  { name: '版本', items: ['标准版', '超频版', '豪华版'] },
  { name: '套装', items: ['单品', '套装', '装机套餐'] },
  { name: '保修', items: ['一年', '三年', '五年'] },
] as const

/**
 * `picture` is a bare file name, such as gpu-1.png, because the folder is added here. Both `name`
 * and `picture` go into the HTML unchanged, so they must already be valid there. The opening
 * phrase costs one draw, which falls between the other draws of the goods row.
 */
export function goodsContent(random: Random, name: string, picture: string): string {
  return [
    `<p>${name}，${random.pick(flowPhrases)}。</p>`,
    `<figure class="image"><img src="/pictures/goods/${picture}"><figcaption>${name}</figcaption></figure>`,
    `<p><strong>质保</strong>：全国联保</p><p><strong>发货</strong>：48小时内发货</p>`,
  ].join('')
}
