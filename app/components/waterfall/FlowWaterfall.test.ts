/*
 * Mounts the waterfall with hand-made cards and checks what it draws and which taps it passes to
 * its host. The host's actions are props, so spies in their place show what a tap does without any
 * request being mocked. Layout tests read the titles column by column, which checks list order and
 * the split together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { FlowCard } from './flow-card'
import FlowWaterfall from './FlowWaterfall.vue'

/**
 * Fills in a complete card whose texts derive from the id, so card 5 has the title 装机分享5 and the
 * name 玩家5. The image comes from the first media item and is empty when there is none; overrides
 * are spread last and win.
 */
function card(flow_id: number, media: FlowCard['flow_source_list'], overrides: Partial<FlowCard> = {}): FlowCard {
  return {
    flow_id,
    title: `装机分享${flow_id}`,
    image: media[0] ? `${config.fileBase}${media[0].url}` : '',
    headimg: `${config.fileBase}avatars/${flow_id}.png`,
    name: `玩家${flow_id}`,
    is_like: 0,
    like_num: 7,
    flow_source_list: media,
    ...overrides,
  }
}

const picture = (flow_id: number) => card(flow_id, [{ url: `flow/${flow_id}.png`, type: 'image' }])
/**
 * The factory puts fileBase in front of this absolute address in `image`, so the player test
 * passes only if the src comes from the media item itself.
 */
const video = (flow_id: number) => card(flow_id, [{ url: 'https://v.example/clip.mp4', type: 'video' }])

/**
 * Gives one inner array per column, even an empty one, so [['装机分享1'], []] also proves that the
 * right column is still drawn.
 */
const titles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.waterfall__column').map((column) => column.findAll('.card__title').map((title) => title.text()))

describe('pubu', () => {
  it('shows nothing, not even a placeholder, for an empty list', () => {
    const wrapper = mount(FlowWaterfall)
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })

  it.each([
    [1, [['装机分享1'], []]],
    [3, [['装机分享1', '装机分享2'], ['装机分享3']]],
  ])('keeps list order down the left column first (%i cards)', (count, columns) => {
    // Ids start at 1 to match the expected titles. Filling across the rows would put cards 1 and 3
    // on the left; the expected columns hold 1 and 2 there.
    const list = Array.from({ length: count }, (_, index) => picture(index + 1))
    expect(titles(mount(FlowWaterfall, { props: { productList: list } }))).toEqual(columns)
  })

  it('shows a picture card at the picture address, and nothing above the title without media', () => {
    const wrapper = mount(FlowWaterfall, { props: { productList: [picture(1), card(2, [])] } })
    const [withPicture, withoutMedia] = wrapper.findAll('.card')
    expect(withPicture!.find('.card__media').attributes('src')).toBe(`${config.fileBase}flow/1.png`)
    expect(withoutMedia!.find('.card__media').exists()).toBe(false)
    expect(withoutMedia!.element.firstElementChild!.className).toBe('card__title')
  })

  it('shows a video card as a player, then the title, then the author row', () => {
    const wrapper = mount(FlowWaterfall, { props: { productList: [video(5)] } })
    const parts = wrapper.get('.card').element.children
    // Reads all direct children of the card, so an extra element fails the test as surely as a
    // wrong order.
    expect([...parts].map((part) => part.tagName)).toEqual(['VIDEO', 'P', 'DIV'])
    const player = wrapper.get('video')
    expect(player.attributes('src')).toBe('https://v.example/clip.mp4')
    expect(player.attributes()).toHaveProperty('controls')
    expect(wrapper.get('.card__title').text()).toBe('装机分享5')
    expect(wrapper.get('.author-row').text()).toContain('玩家5')
  })

  it('leaves the taps to the host: media opens, heart and count like, title and author do nothing', async () => {
    const commentFlowMethod = vi.fn()
    const likeFlowMethod = vi.fn()
    const shown = video(5)
    const wrapper = mount(FlowWaterfall, { props: { productList: [shown], commentFlowMethod, likeFlowMethod } })

    // The inert parts are tapped before the active ones, while both spies are still unused, so a
    // stray call can only come from one of these three.
    for (const inert of ['.card__title', '.author-row__avatar', '.author-row__name']) await wrapper.get(inert).trigger('click')
    expect(commentFlowMethod).not.toHaveBeenCalled()
    expect(likeFlowMethod).not.toHaveBeenCalled()

    await wrapper.get('video').trigger('click')
    expect(commentFlowMethod).toHaveBeenCalledExactlyOnceWith(shown)
    await wrapper.get('.author-row__heart').trigger('click')
    await wrapper.get('.author-row__like span').trigger('click')
    // Two taps, two calls: the heart and the count each reach the handler once, so a tap that
    // bubbled through nested handlers and counted twice would show up here.
    expect(likeFlowMethod).toHaveBeenCalledTimes(2)
    expect(likeFlowMethod).toHaveBeenCalledWith(shown)
  })

  it('ignores taps, without failing, when the host gives no actions', async () => {
    const wrapper = mount(FlowWaterfall, { props: { productList: [picture(1)] } })
    await wrapper.get('.card__media').trigger('click')
    await wrapper.get('[data-test=like]').trigger('click')
  })

  it.each([
    [1, 'logo/BQxihuanxuanz.png'],
    [0, 'logo/BQxihuan.png'],
  ])('shows the heart for is_like %i from the picture store', (is_like, path) => {
    const wrapper = mount(FlowWaterfall, { props: { productList: [card(1, [], { is_like })] } })
    expect(wrapper.get('.author-row__heart').attributes('src')).toBe(config.pictureStore + path)
  })
})
