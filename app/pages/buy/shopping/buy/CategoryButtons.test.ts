/*
 * Checks the row of category buttons in two steps: `categoryButtons` turns categories into button
 * data, and the component draws that data and reports taps. Most cases pass through both, so a
 * wrong title may come from either.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { category } from './category.fixture'
import { categoryButtons } from './category-buttons'
import CategoryButtons from './CategoryButtons.vue'

const many = (count: number) => Array.from({ length: count }, (_, i) => category(i + 1))
const names = (count: number) => Array.from({ length: count }, (_, i) => `分类${i + 1}`)

describe('category buttons', () => {
  // Two categories plus the two fixed buttons make four, which still fit one row; a third makes
  // five and needs two rows. In the last case category 1 is dropped first, so categories 2 to 7
  // fill all six places.
  it.each([
    ['no category', [], ['热门畅销', '更多'], false],
    ['two categories', many(2), ['热门畅销', ...names(2), '更多'], false],
    ['three categories, five buttons', many(3), ['热门畅销', ...names(3), '更多'], true],
    ['more than six categories', many(9), ['热门畅销', ...names(6), '更多'], true],
    [
      'level-0 categories, dropped before the six are counted',
      [category(1, { level: 0 }), ...many(7).slice(1)],
      ['热门畅销', ...names(7).slice(1), '更多'],
      true,
    ],
  ])('from %s', (_, categories, titles, twoRows) => {
    const block = mount(CategoryButtons, { props: { buttons: categoryButtons(categories) } })
    expect(block.findAll('.category-buttons__title').map((title) => title.text())).toEqual(titles)
    expect(block.classes('category-buttons--two-rows')).toBe(twoRows)
  })

  it('gives the fixed buttons their ids and pictures and a category its own', () => {
    expect(categoryButtons([category(5, { name: '显卡' })])).toEqual([
      { goods_category_id: 0, buttonimg: `${config.pictureStore}shop/icons/hot.png`, title: '热门畅销' },
      { goods_category_id: 5, buttonimg: 'https://files.example/c5.png', title: '显卡' },
      { goods_category_id: -1, buttonimg: `${config.pictureStore}shop/icons/more.png`, title: '更多' },
    ])
  })

  it('draws a category without picture as a blank tile and reports taps', async () => {
    const buttons = categoryButtons([category(5, { category_pic: '' })])
    const block = mount(CategoryButtons, { props: { buttons } })
    // Only the middle button lacks an image, as the fixed ones bring their own pictures.
    expect(block.findAll('.category-buttons__button').map((button) => button.find('img').exists())).toEqual([true, false, true])
    await block.findAll('.category-buttons__button')[1]!.trigger('click')
    // One tap event with one argument, the whole button object, hence the nested arrays.
    expect(block.emitted('tap')).toEqual([[buttons[1]]])
  })
})
