import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { navigateTo } from '@/runtime'
import { fakeBackEnd } from '@/utils/fake-back-end'
import { post } from '@/utils/request'
import type { HomeCard, HomeFlowCard } from './flow-card'
import HomeWaterfall from './HomeWaterfall.vue'
import { publishCard } from './publish-card'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/request', () => ({ post: vi.fn() }))

/** Each call is answered when the test says so. */
let answer: () => void = () => {}
beforeEach(() => {
  vi.clearAllMocks()
  fakeBackEnd(vi.mocked(post), { 'get.flow.likeFlow': () => new Promise((resolve) => (answer = () => resolve(null))) })
})

function flowCard(flow_id: number, overrides: Partial<HomeFlowCard> = {}): HomeFlowCard {
  return {
    flow_id,
    title: `第${flow_id}条动态`,
    image: `https://files.example/flow/${flow_id}.png`,
    headimg: 'https://files.example/avatars/1.png',
    name: '老王装机',
    is_like: 0,
    num: 3,
    ...overrides,
  }
}

/** Hosts keep their cards in page state, so the list is reactive as it is there. */
const mountHome = (productList: HomeCard[]) => mount(HomeWaterfall, { props: { productList: reactive(productList) } })

describe('Pubu', () => {
  it('shows nothing for an empty list', () => {
    expect(mountHome([]).text()).toBe('')
  })

  it('draws the publish card without author row or heart and opens the publish page', async () => {
    const wrapper = mountHome([publishCard(), flowCard(8)])
    const [publish, flow] = wrapper.findAll('.card')
    expect(publish!.find('.author-row').exists()).toBe(false)
    expect(flow!.find('.author-row').exists()).toBe(true)

    await publish!.get('img').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/attention/publish/share/index')
  })

  it('opens flow details for any other card, with the picture unchanged', async () => {
    const wrapper = mountHome([flowCard(8)])
    expect(wrapper.get('.card__media').attributes('src')).toBe('https://files.example/flow/8.png')
    await wrapper.get('.card__media').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/attention/index-attention/dynamic-details/index?flow_id=8')
  })

  it('has no player: a video flow shows its picture', () => {
    const videoFlow = { ...flowCard(9), flow_source_list: [{ url: 'https://v.example/clip.mp4', type: 'video' }] }
    const wrapper = mountHome([videoFlow])
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.get('.card__media').element.tagName).toBe('IMG')
  })

  it('unlikes a liked card with op 0 and lowers num only after the reply', async () => {
    const liked = flowCard(8, { is_like: true, num: 5 })
    const wrapper = mountHome([liked])
    await wrapper.get('.author-row__heart').trigger('click')
    expect(post).toHaveBeenCalledExactlyOnceWith('/v2/flow/method/get.flow.likeFlow/', { op: 0, flow_id: 8 }, expect.anything())
    expect(wrapper.get('.author-row__like').text()).toBe('5')

    answer()
    await flushPromises()
    expect(liked).toMatchObject({ is_like: false, num: 4 })
    expect(wrapper.get('.author-row__like').text()).toBe('4')
    expect(wrapper.get('.author-row__heart').attributes('src')).toMatch(/logo\/BQxihuan\.png$/)
  })

  it('a double tap likes once and the card ends liked', async () => {
    const card = flowCard(8, { is_like: 0, num: 3 })
    const wrapper = mountHome([card])
    await wrapper.get('.author-row__heart').trigger('click')
    await wrapper.get('.author-row__heart').trigger('click')
    answer()
    await flushPromises()
    expect(post).toHaveBeenCalledOnce()
    expect(card).toMatchObject({ is_like: 1, num: 4 })
  })

  it('likes one card record and leaves another record of the same flow as it was', async () => {
    const posts = flowCard(8)
    const likes = flowCard(8, { is_like: 1, num: 3 })
    const ownTab = mountHome([posts])
    const likedTab = mountHome([likes])

    await ownTab.get('.author-row__like span').trigger('click')
    answer()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/v2/flow/method/get.flow.likeFlow/', { op: 1, flow_id: 8 }, expect.anything())
    expect(posts).toMatchObject({ is_like: 1, num: 4 })
    expect(likes).toMatchObject({ is_like: 1, num: 3 })
    expect(likedTab.get('.author-row__like').text()).toBe('3')
  })
})
