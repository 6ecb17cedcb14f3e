/*
 * Generates the shop's tables from the word lists, writing the shared parts first and then the
 * goods in chunks with their pictures and prices. Ids are counted here instead of being read back
 * from the database, so later rows can refer to earlier ones straight away. The same pass collects
 * a catalogue of names, first pictures and priced combinations, which is returned so that orders
 * can copy from it.
 */
import type { BulkWriter, Row, TableShape } from './bulk-writer.js'
import type { Random } from './random.js'
import type { DataSizes } from './sizes.js'
import { brandNames, categoryTree, goodsContent, specGroups } from './texts.js'

const categories: TableShape = {
  table: 'goods_categories',
  columns: [
    ['goods_category_id', 'int'],
    ['parent_id', 'int'],
    ['name', 'text'],
    ['level', 'int'],
    ['is_navi', 'int'],
    ['category_pic', 'text'],
    ['sort', 'int'],
  ],
}
const brands: TableShape = { table: 'brands', columns: [['brand_id', 'int'], ['name', 'text'], ['sort', 'int']] }
const groups: TableShape = { table: 'spec_groups', columns: [['spec_id', 'int'], ['name', 'text'], ['sort', 'int']] }
const items: TableShape = { table: 'spec_items', columns: [['spec_item_id', 'int'], ['spec_id', 'int'], ['item_name', 'text'], ['sort', 'int']] }
const goods: TableShape = {
  table: 'goods',
  columns: [
    ['goods_id', 'int'],
    ['goods_category_id', 'int'],
    ['brand_id', 'int'],
    ['name', 'text'],
    ['short_name', 'text'],
    ['product_name', 'text'],
    ['shop_price_fen', 'int'],
    ['sales_sum', 'int'],
    ['content', 'text'],
    ['is_postage', 'int'],
    ['measure_type', 'int'],
    ['measure', 'float8'],
    ['on_sale', 'int'],
    ['created_at', 'bigint'],
  ],
}
const pictures: TableShape = { table: 'goods_pictures', columns: [['goods_id', 'int'], ['position', 'int'], ['path', 'text']] }
const prices: TableShape = { table: 'goods_spec_prices', columns: [['goods_id', 'int'], ['spec_key', 'text'], ['price_fen', 'int']] }

/** One priced combination, as orders copy it. */
export interface PricedCombination {
  /**
   * Item ids joined by underscores in ascending group order, such as "1_5"; `keyValue` holds the
   * matching item names joined by spaces.
   */
  specKey: string
  keyValue: string
  priceFen: number
}

/** What the orders need of each goods, by goods id. */
export interface CatalogueGoods {
  name: string
  picture: string
  combinations: PricedCombination[]
}

interface SpecItem {
  id: number
  name: string
}

/** Every combination of one item from each group, the groups in ascending id. */
function combinationsOf(chosen: readonly SpecItem[][]): SpecItem[][] {
  // Starts from one empty combination and extends every partial one with each item of the next
  // group, so the last group varies fastest. Four colours and three versions give 12 combinations.
  return chosen.reduce<SpecItem[][]>((partial, group) => partial.flatMap((start) => group.map((item) => [...start, item])), [[]])
}

const chunk = 5_000

/** The category tree, brands, shared specification groups and goods with pictures and a price per combination. */
export async function writeShop(writer: BulkWriter, random: Random, sizes: DataSizes, now: number): Promise<CatalogueGoods[]> {
  const categoryRows: Row[] = []
  const leaves: { id: number; leaf: (typeof categoryTree)[number]['children'][number] }[] = []
  // Navigation categories take the first ids, so sub-categories count on from there: with three
  // navigation entries, the first sub-category gets id 4.
  let categoryId = categoryTree.length
  categoryTree.forEach((navigation, place) => {
    categoryRows.push([place + 1, null, navigation.name, 0, 1, '', place + 1])
    for (const leaf of navigation.children) {
      categoryId += 1
      categoryRows.push([categoryId, place + 1, leaf.name, 1, 0, `pictures/categories/${leaf.picture}`, categoryId])
      leaves.push({ id: categoryId, leaf })
    }
  })
  await writer.insert(categories, categoryRows)
  await writer.insert(brands, brandNames.map((name, place) => [place + 1, name, place]))

  // Indexed by group id minus 1. Item ids run on across the groups instead of restarting, so the
  // colours are 1 to 4 and the versions 5 to 7, and an item id alone identifies its group.
  const specItems: SpecItem[][] = []
  const itemRows: Row[] = []
  let itemId = 0
  specGroups.forEach((group, place) => {
    specItems.push(
      group.items.map((name, sort) => {
        itemId += 1
        itemRows.push([itemId, place + 1, name, sort])
        return { id: itemId, name }
      }),
    )
  })
  await writer.insert(groups, specGroups.map((group, place) => [place + 1, group.name, place]))
  await writer.insert(items, itemRows)

  // Entry 0 is a filler, because goods ids start at 1 and the catalogue is read as
  // `catalogue[goodsId]`.
  const catalogue: CatalogueGoods[] = [{ name: '', picture: '', combinations: [] }]
  for (let start = 1; start <= sizes.goods; start += chunk) {
    const goodsRows: Row[] = []
    const pictureRows: Row[] = []
    const priceRows: Row[] = []
    for (let goodsId = start; goodsId < Math.min(start + chunk, sizes.goods + 1); goodsId += 1) {
      const { id, leaf } = random.pick(leaves)
      const brand = random.int(1, brandNames.length)
      const shortName = `${random.pick(leaf.lines)} ${random.pick(leaf.models)}`
      const name = `${brandNames[brand - 1]} ${shortName} ${leaf.name} ${goodsId}`
      // Whole hundreds of fen, from 9,900 to 999,900.
      const basePriceFen = random.int(99, 9_999) * 100
      const pictureCount = random.int(2, 4)
      // The file list wraps round when a goods has more pictures than its category has files: two
      // files and four pictures give the first, second, first and second file.
      const paths = Array.from({ length: pictureCount }, (_, position) => `pictures/goods/${leaf.goodsPictures[position % leaf.goodsPictures.length]}`)
      paths.forEach((path, position) => pictureRows.push([goodsId, position, path]))
      // `distinct` returns the groups in the order drawn. Without the sort, the same two groups
      // could yield "5_1" for one goods and "1_5" for another.
      const groupIds = random.distinct(random.int(1, 2), specGroups.length, () => random.int(1, specGroups.length)).sort((a, b) => a - b)
      // Each further combination costs 5,000 fen more. From a base of 99,900, "1_5" costs 99,900,
      // "1_6" costs 104,900 and the twelfth, "4_7", costs 154,900. The first one always matches
      // the `shop_price_fen` stored with the goods.
      const combinations = combinationsOf(groupIds.map((groupId) => specItems[groupId - 1]!)).map((combination, place) => ({
        specKey: combination.map((item) => item.id).join('_'),
        keyValue: combination.map((item) => item.name).join(' '),
        priceFen: basePriceFen + place * 5_000,
      }))
      for (const combination of combinations) priceRows.push([goodsId, combination.specKey, combination.priceFen])
      const measureType = random.int(0, 2)
      // The range depends on the type: 0.2 to 15 in tenths for type 0, a fixed 1 without a draw
      // for type 1, and 0.01 to 0.2 in hundredths for type 2.
      const measure = measureType === 0 ? random.int(2, 150) / 10 : measureType === 1 ? 1 : random.int(1, 20) / 100
      // The fourth power keeps most sales figures low: a draw of 0.5 gives 1,250 out of 20,000.
      // The draws inside this array run in column order, so moving a column also changes the
      // generated data.
      goodsRows.push([
        goodsId,
        id,
        brand,
        name,
        shortName,
        `${brandNames[brand - 1]}${shortName}`,
        basePriceFen,
        Math.floor(20_000 * random.next() ** 4),
        goodsContent(random, name, leaf.goodsPictures[0]),
        random.int(0, 1),
        measureType,
        measure,
        random.next() < 0.97 ? 1 : 0,
        now - random.int(0, 730) * 86_400,
      ])
      // Exactly one push per goods, in ascending id order, keeps each entry at the index equal to
      // its goods id.
      catalogue.push({ name, picture: paths[0]!, combinations })
    }
    await writer.insert(goods, goodsRows)
    await writer.insert(pictures, pictureRows)
    await writer.insert(prices, priceRows)
  }
  return catalogue
}
