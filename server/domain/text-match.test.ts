/*
 * Checks on each engine that goods and flow search through the trigram index give the same answers
 * as a plain `holdsText` scan. Setup writes the fixture, drops the index and builds it again, so
 * the first test sees rows indexed by the build; the later ones see rows written while the index
 * stands. Searches are narrowed to one fresh category and one fresh author, which keeps other rows
 * in the database out of the comparison.
 */
import { sql, type Kysely } from 'kysely'
import { beforeAll, expect, it } from 'vitest'
import type { Engine } from '../db/connection.js'
import { sqliteTrigramTables, sqliteTrigramTriggers, textSearch } from '../db/migrations/0021-b-text-search.js'
import type { Tables } from '../db/tables.js'
import { describeEngines } from '../test/engines.js'
import { insertFlow } from '../test/flows.js'
import { insertCategory, insertGoods } from '../test/shop.js'
import { insertUser } from '../test/users.js'
import { listFlows } from './community/flow-lists.js'
import { searchGoods, type GoodsSearch } from './shop/goods-search.js'
import { holdsText } from './text-match.js'

const origin = 'http://localhost'

/**
 * The names carry LIKE's own % and _ and a single backslash (the doubled one is only the string
 * escape). ÄRA is there because SQLite's built-in lower() folds ASCII alone: the index offers that
 * row for 'ära', and `holdsText` then turns it down.
 */
const goodsNames = [
  'GeForce RTX 4070 SUPER 显卡',
  'ÄRA 机械键盘 87键',
  '100%_满载 电源 a\\b',
  '一体水冷 360 散热器',
  'rtx4060 ITX 小钢炮',
]

const flowTexts = [
  '今天终于把新主机装好了，RTX 4070 很安静',
  '显卡散热比想象中好，满载 100% 才 65℃',
  'ÄRA 键盘到了，手感很棒',
  'under_score 和 back\\slash 都是字',
  '分享一下桌面布置。',
]

/** Keywords as members type them: Latin in any case, CJK, long and short, LIKE's own characters, several words. */
const keywords = [
  'rtx',
  'RTX 4070',
  'geFORCE',
  '显卡',
  '机械键盘',
  '散热器',
  '卡',
  'tx',
  '100%',
  '%_满',
  'a\\b',
  'k\\s',
  'r_s',
  '_',
  '%',
  'ära',
  'äRA',
  'Ä',
  'rtx 显卡',
  'super rtx 显',
  'itx 水冷',
  '"rtx"',
  'rtx OR 360',
  'nothing here',
]

async function dropSearchIndex(db: Kysely<Tables>, engine: Engine) {
  // On SQLite the triggers go before the tables they write to; left behind, they would fail on the
  // next write. PostgreSQL has plain indexes under the same names, hence the other drop statement
  // below.
  if (engine === 'sqlite') for (const trigger of sqliteTrigramTriggers) await sql.raw(`drop trigger ${trigger.name}`).execute(db)
  for (const index of sqliteTrigramTables) await sql.raw(`drop ${engine === 'sqlite' ? 'table' : 'index'} ${index}`).execute(db)
}

/** Raises when an FTS5 table and the rows it indexes are out of step; PostgreSQL keeps its indexes itself. */
async function checkInStep(db: Kysely<Tables>, engine: Engine) {
  if (engine !== 'sqlite') return
  // FTS5 takes commands as an insert into the column named after the table itself; this one stores
  // no row.
  for (const index of sqliteTrigramTables) await sql.raw(`insert into ${index} (${index}) values ('integrity-check')`).execute(db)
}

describeEngines('text search through the trigram index', (getHandle) => {
  let categoryId: number
  let authorId: number

  const search = (words: string): GoodsSearch => ({
    goodsType: undefined,
    categoryId,
    keywords: words,
    brandIds: undefined,
    priceRange: undefined,
    orderField: undefined,
    orderType: undefined,
    pageNo: 1,
    pageSize: 200,
  })
  // Sorted, as are the plain answers, because only the set of names is compared here, not the
  // ranking.
  const goodsFound = async (words: string) =>
    (await searchGoods(getHandle().db, origin, search(words))).items.map((goods) => goods.name).sort()
  // The author is filtered after the page is fetched, so matches by other authors count towards
  // the 200 and could push the fixture out if there were many.
  const flowsFound = async (words: string) =>
    (await listFlows(getHandle().db, { viewerId: undefined, origin }, { type: 'default', pageNo: 1, pageSize: 200, keywords: words }))
      .filter((flow) => flow.author_id === authorId)
      .map((flow) => flow.content)
      .sort()

  beforeAll(async () => {
    const { db, engine } = getHandle()
    categoryId = await insertCategory(db)
    authorId = await insertUser(db)
    // All goods share a short name that no keyword contains, so a hit comes from the name or the
    // product name, which are equal.
    for (const name of goodsNames) await insertGoods(db, { goods_category_id: categoryId, name, short_name: '商品', product_name: name })
    for (const content of flowTexts) await insertFlow(db, { authorId, content })
    // Rows written before the index exists are indexed when it is built.
    await dropSearchIndex(db, engine)
    // Building through the migration's own `up` puts back the triggers as well, which the edit and
    // delete test depends on.
    await textSearch.up(db, engine)
  })

  it('finds exactly what the plain substring match finds', async () => {
    const { db } = getHandle()
    const plainGoods = async (words: string) => {
      // Goods are matched word by word, each word in whichever column holds it: 'super rtx 显'
      // finds 'GeForce RTX 4070 SUPER 显卡' although the words stand in another order.
      const rows = await db
        .selectFrom('goods')
        .select('name')
        .where('goods_category_id', '=', categoryId)
        .where((eb) =>
          eb.and(
            words
              .split(' ')
              .map((word) => eb.or(['goods.name', 'goods.short_name', 'goods.product_name'].map((column) => holdsText(eb.ref(column as 'goods.name'), word)))),
          ),
        )
        .execute()
      return rows.map((row) => row.name).sort()
    }
    const plainFlows = async (words: string) => {
      // Flows are matched by the whole input as one phrase, spaces included, so 'rtx 显卡' needs
      // exactly that run of characters in the text.
      const rows = await db.selectFrom('flows').select('content').where('author_id', '=', authorId).where((eb) => holdsText(eb.ref('flows.content'), words)).execute()
      return rows.map((row) => row.content).sort()
    }
    const answers = []
    for (const words of keywords) {
      answers.push({ words, goods: await goodsFound(words), flows: await flowsFound(words) })
    }
    const expected = []
    for (const words of keywords) {
      expected.push({ words, goods: await plainGoods(words), flows: await plainFlows(words) })
    }
    // Short words such as 'tx' or '卡' are below three characters and give no trigram query, while
    // '"rtx"' and 'rtx OR 360' would change the meaning of an FTS5 query if they were passed on
    // unquoted.
    expect(answers).toEqual(expected)
    // The fixture is no empty match: most keywords find something.
    expect(answers.filter((answer) => answer.goods.length + answer.flows.length > 0).length).toBeGreaterThan(keywords.length / 2)
    await checkInStep(db, getHandle().engine)
  })

  it('pages a search alike whether the head of the list fills the page or the index is asked', async () => {
    const { db } = getHandle()
    // Insertion order and time order differ on purpose: places 0 to 3 get the offsets 3, 1, 4 and
    // 2, so newest first reads 2, 0, 3, 1.
    for (const [place, createdAt] of [3, 1, 4, 2].entries()) {
      await insertFlow(db, { authorId, content: `同款键盘第${place}台`, createdAt: 1_700_000_000 + createdAt })
    }
    const newestFirst = await db
      .selectFrom('flows')
      .select('content')
      .where((eb) => holdsText(eb.ref('flows.content'), '同款键盘'))
      .orderBy('created_at', 'desc')
      .orderBy('flow_id', 'desc')
      .execute()
    // The pairs are page size and page number: single-row pages at both ends, a full page of
    // three, its remainder of one row, and a page larger than the four matches.
    for (const [pageSize, pageNo] of [[1, 1], [1, 4], [3, 1], [3, 2], [5, 1]]) {
      const flows = await listFlows(db, { viewerId: undefined, origin }, { type: 'default', pageNo, pageSize, keywords: '同款键盘' })
      expect(flows.map((flow) => flow.content)).toEqual(newestFirst.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => row.content))
    }
    // Takes the four flows out again so that they don't turn up in later searches of this
    // database.
    await db.deleteFrom('flows').where('content', 'like', '同款键盘%').execute()
  })

  it('follows inserts, edits and deletes', async () => {
    const { db, engine } = getHandle()
    const goodsId = await insertGoods(db, { goods_category_id: categoryId, name: 'Xyzzy 显示器 27英寸', short_name: 'Xyzzy', product_name: 'Xyzzy' })
    const flowId = await insertFlow(db, { authorId, content: '新到的 Xyzzy 显示器' })
    expect([await goodsFound('xyzzy'), await flowsFound('xyzzy')]).toEqual([['Xyzzy 显示器 27英寸'], ['新到的 Xyzzy 显示器']])

    await db.updateTable('goods').set({ name: 'Plugh 曲面屏', short_name: 'Plugh', product_name: 'Plugh' }).where('goods_id', '=', goodsId).execute()
    await db.updateTable('flows').set({ content: '换成 Plugh 曲面屏了' }).where('flow_id', '=', flowId).execute()
    // The old word must be gone from the index and from the rows alike; the next line looks for
    // the new text in both.
    expect([await goodsFound('xyzzy'), await flowsFound('xyzzy')]).toEqual([[], []])
    expect([await goodsFound('plugh 曲面屏'), await flowsFound('plugh 曲面屏')]).toEqual([['Plugh 曲面屏'], ['换成 Plugh 曲面屏了']])

    // Goods off sale drop out of the search though their row and its index entry remain, whereas
    // the flow is really deleted. The goods row goes last, so the closing check covers a delete
    // from both tables.
    await db.updateTable('goods').set({ on_sale: 0 }).where('goods_id', '=', goodsId).execute()
    await db.deleteFrom('flows').where('flow_id', '=', flowId).execute()
    expect([await goodsFound('plugh'), await flowsFound('plugh')]).toEqual([[], []])
    await db.deleteFrom('goods').where('goods_id', '=', goodsId).execute()
    await checkInStep(db, engine)
  })
})
