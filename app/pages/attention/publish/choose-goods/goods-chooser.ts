import type { Goods } from '@contracts/goods'
import { PagePath } from '@/page-paths'
import { pageUrl, type PageQuery } from '@/runtime'
import { appendHttps, getMainPic, slileStr } from '@/utils/helpers'

export interface GoodsRow {
  goods_id: number
  picture: string
  name: string
  product: string
}

export function goodsRow(goods: Goods): GoodsRow {
  return {
    goods_id: goods.goods_id,
    picture: appendHttps(getMainPic(goods.attachment)),
    name: slileStr(goods.name, 15),
    product: slileStr(goods.product_name, 14),
  }
}

/** The ticked ids in the order of the list, however they were ticked. */
export function inListOrder(rows: readonly GoodsRow[], ticked: readonly number[]): number[] {
  return rows.filter((row) => ticked.includes(row.goods_id)).map((row) => row.goods_id)
}

/**
 * A new instance of the publish page that opened the chooser: the circle-post page when the query named a
 * circle, else the flow page; the text and pictures go back as they came.
 */
export function publishReturnUrl(options: PageQuery, goodsLinks: readonly number[], goodsName: Record<string, string>): string {
  const chosen = { goods_links: JSON.stringify(goodsLinks), content: options.content ?? '', images: options.images ?? '', goodsName: JSON.stringify(goodsName) }
  return options.group_id === undefined
    ? pageUrl(PagePath.publishFlow, chosen)
    : pageUrl('/pages/attention/publish/share/index1', { group_id: options.group_id, ...chosen })
}
