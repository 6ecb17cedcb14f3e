import type { Goods } from '@contracts/goods'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { parseUrl } from '@/runtime/query'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { readPublishQuery } from '../share/publish-query'
import ChooseGoods from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const CHOOSER = '/pages/attention/publish/choose-goods/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const settle = () => vi.advanceTimersByTimeAsync(0)

const goods = (goods_id: number, name = `商品${goods_id}`): Goods => ({
  goods_id,
  name,
  short_name: name,
  product_name: '产品',
  shop_price: 10,
  sales_sum: 0,
  attachment: [{ source: `host/g${goods_id}.png` }],
  content: '',
  is_postage: 0,
  goods_category_id: 1,
  measure_type: 0,
  measure: 0,
})
const page = (items: Goods[]) => ({ items, total_result: items.length, filter_brand: [] })

let service: FakeBackEnd
let root: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.goods.index.list': (body) => (body.keywords === '无' ? page([]) : page([goods(1, 'A&B #1 100% 水冷散热器套装一二三四五六'), goods(2), goods(3)])),
  })
})
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  root = await launch([pageEntry('/start'), pageEntry(CHOOSER, ChooseGoods)])
  await openPage(CHOOSER + query)
  await settle()
}
const one = (name: string) => byTest(root, name)[0]
async function type(text: string) {
  const field = one('keyword') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}
async function tick(id: number) {
  one(`tick-${id}`)!.click()
  await settle()
}
const tapConfirm = () => one('confirm')!.click()

describe('choosing', () => {
  beforeEach(() => open('?content=写好的字&images=%5B%22p%2Fa.png%22%5D'))

  it('searches each keystroke, shows the count and the thumbnail of the last ticked goods in list order', async () => {
    await type('水冷')
    expect(service.calls('get.goods.index.list')).toEqual([{ keywords: '水冷', page_no: 1, page_size: 100 }])
    await tick(3)
    await tick(1)
    expect(one('count')!.textContent).toBe('已选择2件')
    expect(one('thumb')!.getAttribute('src')).toBe('https://host/g3.png')
    await tick(3)
    await tick(1)
    expect(one('bar')).toBeUndefined()
    await tick(2)
    expect(one('thumb')!.getAttribute('src')).toBe('https://host/g2.png')
  })

  it('empties the list and the selection on a new keyword, so 确定 then asks for a tick', async () => {
    await type('水冷')
    await tick(1)
    await type('')
    expect(root.querySelectorAll('[data-test="goods"]')).toHaveLength(0)
    expect(one('bar')).toBeUndefined()
    tapConfirm()
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '请勾选商品', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    await type('无')
    expect(root.querySelectorAll('[data-test="goods"]')).toHaveLength(0)
  })

  it('lists only the reply to the latest keystroke', async () => {
    const pending = new Map<string, (reply: ReturnType<typeof page>) => void>()
    service.answer('get.goods.index.list', (body) => new Promise((resolve) => pending.set(body.keywords!, resolve)))
    await type('a')
    await type('ab')
    pending.get('ab')!(page([goods(7)]))
    pending.get('a')!(page([goods(7), goods(8)]))
    await settle()
    expect(root.querySelectorAll('[data-test="goods"]')).toHaveLength(1)
  })
})

it.each([
  ['the flow publish page', '', '/pages/attention/publish/share/index', undefined],
  ['the circle publish page, with group_id', '&group_id=12', '/pages/attention/publish/share/index1', '12'],
])('hands text, pictures and choice back to %s, names with &, # and % intact', async (_case, extra, target, groupId) => {
  await open(`?content=${encodeURIComponent('写好的字 & more')}&images=${encodeURIComponent('["p/a.png"]')}${extra}`)
  await type('水冷')
  await tick(3)
  await tick(1)
  tapConfirm()
  const { path, query } = parseUrl(navigateTo.mock.calls[0]![0])
  expect(path).toBe(target)
  expect(query).toMatchObject({ goods_links: '[1,3]', content: '写好的字 & more', images: '["p/a.png"]' })
  expect(query.group_id).toBe(groupId)
  expect(JSON.parse(query.goodsName!)).toMatchObject({ 1: 'A&B #1 100% 水冷散热器...', 3: '商品3' })
  expect(readPublishQuery(query)).toMatchObject({ goods_links: [1, 3], images: ['p/a.png'], word: '@A&B #1...@商品3' })
})
