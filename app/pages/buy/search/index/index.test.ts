import type { FilterBrand } from '@contracts/goods'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import * as runtime from '@/runtime'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { category } from '../../shopping/buy/category.fixture'
import SearchPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const PATH = '/pages/buy/search/index/index'

/** 17 sub-categories, 31 to 47, of which the filter shows 15. */
const kinds = Array.from({ length: 17 }, (_, index) => category(31 + index, { parent_id: 3, name: `子类${index + 1}` }))
/** Each goods reply offers eight brands named after the reply's number, of which the filter shows six. */
let replies = 0
const brandsOfReply = (): FilterBrand[] =>
  Array.from({ length: 8 }, (_, index) => ({ text: `牌${replies}-${index}`, value: { brand_id: 100 + index } }))

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  replies = 0
  service = fakeBackEnd(post, {
    'get.goods.index.list': () => {
      replies += 1
      return { items: [goods(replies, { name: `第${replies}次` })], total_result: 1, filter_brand: brandsOfReply() }
    },
    'get.goods.category.list': kinds,
  })
})

async function open(url = `${PATH}?goods_category_id=15&parent_id=3`) {
  const root = await launch([pageEntry(PATH, SearchPage, { ownHeader: true })], { entry: url })
  await settle()
  return root
}

type Step = ['type', string] | ['sort', string] | ['kind', number] | ['brand', number] | ['price', 'start' | 'end', string]

async function run(root: HTMLElement, steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'type') {
      const field = byTest(root, 'text')[0] as HTMLInputElement
      field.value = step[1]
      field.dispatchEvent(new Event('input'))
    } else if (step[0] === 'sort') {
      byTest(root, 'sort').find((entry) => entry.textContent?.trim() === step[1])!.click()
    } else if (step[0] === 'price') {
      const field = byTest(document.body, `price-${step[1]}`)[0] as HTMLInputElement
      field.value = step[2]
      field.dispatchEvent(new Event('input'))
    } else {
      byTest(root, 'filter')[0]!.click()
      await settle()
      byTest(document.body, step[0])[step[1]]!.click()
    }
    await settle()
  }
}

const base = { goods_type: 'hot', page_no: 1, page_size: 999999 }
const texts = (name: string) => byTest(document.body, name).map((element) => element.textContent?.trim())
const markedTexts = (name: string) =>
  byTest(document.body, name)
    .filter((element) => element.className.includes('--on'))
    .map((element) => element.textContent?.trim())

describe('goods search requests', () => {
  it('opened from a tile asks its parent category, then the parent\'s sub-categories', async () => {
    await open()
    expect(service.methods()).toEqual(['get.goods.index.list', 'get.goods.category.list'])
    expect(service.calls('get.goods.index.list')).toEqual([{ ...base, goods_category_id: '3' }])
    expect(service.calls('get.goods.category.list')).toEqual([{ goods_category_id: '3', goods_total: 0, is_layer: 1, level: 1 }])
    expect(texts('brand')).toEqual([])
  })

  // Each request carries only its own control's input and the current category.
  it.each<[string, Step[], object[]]>([
    [
      '价格 three times, 销售 between them',
      [['sort', '价格'], ['sort', '销售'], ['sort', '价格'], ['sort', '价格']],
      [
        { order_field: 'shop_price', order_type: 'asc' },
        { order_field: 'sales_sum', order_type: 'desc' },
        { order_field: 'shop_price', order_type: 'desc' },
        { order_field: 'shop_price', order_type: 'asc' },
      ],
    ],
    ['typing after a sort', [['sort', '新品'], ['type', 'ssd']], [{ order_field: 'create_time', order_type: 'desc' }, { keywords: 'ssd' }]],
    ['a sort after typing', [['type', 'ssd'], ['sort', '销售']], [{ keywords: 'ssd' }, { order_field: 'sales_sum', order_type: 'desc' }]],
    ['clearing the text', [['type', 'ssd'], ['type', ''], ['sort', '综合']], [{ keywords: 'ssd' }, {}, {}]],
    ['the same category twice', [['kind', 2], ['kind', 2]], [{ goods_category_id: 33 }, { goods_category_id: 33 }]],
    [
      'a category, a brand, then a price',
      [['kind', 0], ['brand', 1], ['price', 'end', '500']],
      [{ goods_category_id: 31 }, { goods_category_id: 31, brand_id: [101] }, { goods_category_id: 31, shop_price: [0, '500'] }],
    ],
  ])('%s', async (_case, steps, expected) => {
    const root = await open()
    await run(root, steps)
    expect(service.calls('get.goods.index.list').slice(1)).toEqual(
      expected.map((fields) => ({ ...base, goods_category_id: '3', ...fields })),
    )
  })

  it('keeps the text and the marks where they were', async () => {
    const root = await open()
    await run(root, [['sort', '价格'], ['type', 'ssd'], ['kind', 0], ['brand', 1], ['price', 'start', '9']])
    expect((byTest(root, 'text')[0] as HTMLInputElement).value).toBe('ssd')
    expect(markedTexts('sort')).toEqual(['价格'])
    expect([markedTexts('kind'), markedTexts('brand')]).toEqual([['子类1'], ['牌4-1']])
  })

  it('shows 15 categories and six brands; only a request that changed the category refreshes the brands', async () => {
    const root = await open()
    await run(root, [['kind', 4]])
    expect(texts('kind')).toHaveLength(15)
    expect(texts('brand')).toEqual(['牌2-0', '牌2-1', '牌2-2', '牌2-3', '牌2-4', '牌2-5'])
    await run(root, [['brand', 0], ['kind', 4], ['sort', '销售']])
    expect([texts('brand')[0], markedTexts('brand')]).toEqual(['牌2-0', ['牌2-0']])
    await run(root, [['kind', 5]])
    expect([texts('brand')[0], markedTexts('brand')]).toEqual(['牌6-0', []])
  })

  it('opened from the shop tab sends no category until one is chosen', async () => {
    const root = await open(PATH)
    expect(service.calls('get.goods.category.list')).toEqual([{ goods_total: 0, is_layer: 1, level: 1 }])
    await run(root, [['sort', '销售'], ['kind', 1]])
    expect(service.calls('get.goods.index.list')).toEqual([
      base,
      { ...base, order_field: 'sales_sum', order_type: 'desc' },
      { ...base, goods_category_id: 32 },
    ])
  })
})

describe('goods grid', () => {
  it('a reply to an older request never replaces the results of a newer one', async () => {
    const root = await open()
    const answer = post.getMockImplementation()!
    const held: (() => void)[] = []
    post.mockImplementation((path, body, options) => {
      const reply = answer(path, body, options)
      return new Promise((resolve) => held.push(() => void reply.then(resolve)))
    })
    await run(root, [['type', 'a'], ['type', 'ab']])
    held[1]!()
    await settle()
    held[0]!()
    await settle()
    expect([...root.querySelectorAll('.goods-card__title')].map((title) => title.textContent)).toEqual(['第3次'])
  })

  it('an empty reply says "暂无商品" and empties the grid', async () => {
    const root = await open()
    service.answer('get.goods.index.list', { items: [], total_result: 0, filter_brand: [] })
    await run(root, [['type', 'nothing']])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂无商品', icon: 'none' })
    expect(root.querySelectorAll('.goods-card')).toHaveLength(0)
  })
})
