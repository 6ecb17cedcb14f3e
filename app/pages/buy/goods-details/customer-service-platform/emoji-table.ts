/**
 * Builds the pages of the emoji panel by pairing codes with picture files purely by position. The
 * bundler resolves the picture addresses up front, each code's index gives its file name, and the
 * resulting entries are cut into pages. Inserting or removing a code therefore shifts the file of
 * every code after it.
 */
const pictures = import.meta.glob<string>('@/static/img/emoji/*.{gif,png}', { eager: true, query: '?url', import: 'default' })

/** The codes in entry order; some occur more than once. */
const codes = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
]

export interface EmojiEntry {
  /** "100.gif" to "199.gif", then "200.png" to "219.png". */
  file: string
  picture: string
  code: string
}

/**
 * The number of codes has to stay a multiple of this: Array.from drops the fraction of a length,
 * so 130 codes would still give five pages and lose the last ten.
 */
const PAGE_SIZE = 24

/**
 * Entry 99 gives "199.gif" and entry 100 gives "200.png".
 */
export function emojiFile(entry: number): string {
  const name = 100 + entry
  return `${name}.${name < 200 ? 'gif' : 'png'}`
}

const entries: EmojiEntry[] = codes.map((code, entry) => {
  const file = emojiFile(entry)
  // The glob keys are full paths, hence the match on their end; a file that is not found leaves an
  // empty picture.
  const picture = Object.entries(pictures).find(([path]) => path.endsWith(`/emoji/${file}`))?.[1] ?? ''
  return { file, picture, code }
})

/** The emoji panel: five pages of 24 entries. */
export const emojiList: EmojiEntry[][] = Array.from({ length: entries.length / PAGE_SIZE }, (_, page) =>
  entries.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE),
)
