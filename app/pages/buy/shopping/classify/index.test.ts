import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { category } from '../buy/category.fixture'
import ClassifyPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A hidden top category comes first, so a selection that counted it would show the wrong tiles. */
const tree = [
  { ...category(1, { name: '停售', status: 0 }), list: [category(11, { parent_id: 1 })] },
  {
    ...category(2, { name: '电脑配件' }),
    list: [
      category(21, { parent_id: 2, name: '固态硬盘SSD' }),
      category(22, { parent_id: 2, name: '下架', status: 0 }),
      category(23, { parent_id: 2, name: '电源', category_pic: '' }),
    ],
  },
  { ...category(3, { name: '外设' }), list: [category(31, { parent_id: 3, name: '键盘' })] },
]

beforeEach(() => {
  vi.clearAllMocks()
  fakeBackEnd(post, { 'get.goods.category.kindsPage': tree })
})

async function open() {
  const root = await launch([pageEntry('/pages/buy/shopping/classify/index', ClassifyPage)])
  await settle()
  return root
}

const texts = (root: HTMLElement, name: string) => byTest(root, name).map((element) => element.textContent?.trim())

describe('category page', () => {
  it('shows only categories of status 1, selecting among the shown rows', async () => {
    const root = await open()
    expect(post).toHaveBeenCalledExactlyOnceWith('/v1/goods_category/method/get.goods.category.kindsPage/', {})
    expect(texts(root, 'row')).toEqual(['电脑配件', '外设'])
    expect(texts(root, 'tile')).toEqual(['固态硬盘', '电源'])
    const tiles = byTest(root, 'tile')
    expect(tiles[0]!.querySelector('img')!.getAttribute('src')).toBe('https://files.example/c21.png')
    expect(tiles[1]!.querySelector('img')).toBeNull()

    byTest(root, 'row')[1]!.click()
    await settle()
    expect(texts(root, 'tile')).toEqual(['键盘'])
    expect(byTest(root, 'row')[1]!.classList).toContain('classify__row--on')
  })

  it('opens the search of the tile with its own id and its parent', async () => {
    const root = await open()
    byTest(root, 'tile')[0]!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/buy/search/index/index?goods_category_id=21&parent_id=2')
  })
})
