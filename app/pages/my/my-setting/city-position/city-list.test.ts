/*
 * Checks how the city index is built and searched, first on small hand-made data where each result
 * can be traced, then on the full area data, where only general properties are asserted.
 */
import { describe, expect, it } from 'vitest'
import { cityGroups, cityNames } from './city-groups'
import { searchCities } from './city-list'

/**
 * Placeholder 429000 takes counties starting with 4290 and keeps 仙桃市, as 神农架林区 does not end in 市.
 * Placeholder 500200 finds only 城口县 and so adds nothing.
 */
const areas = {
  province_list: {},
  city_list: { '110100': '北京市', '130100': '石家庄市', '330100': '杭州市', '429000': '省直辖县', '500200': '县' },
  county_list: { '429004': '仙桃市', '429021': '神农架林区', '500229': '城口县', '330106': '西湖区' },
}

describe('the city list', () => {
  it('takes every city in the data order, a placeholder giving way to its county-level cities', () => {
    expect(cityNames(areas)).toEqual(['北京市', '石家庄市', '杭州市', '仙桃市'])
  })

  it('groups cities by pinyin initial from A to Z, each group in data order, numbered from 1', () => {
    // Ids follow the sorted groups, not the input: 北京市 comes second here yet gets 1.
    expect(cityGroups(['杭州市', '北京市', '海口市', '宁波市', 'Ürümqi'])).toEqual([
      { letter: 'B', cities: [{ id: 1, title: '北京市' }] },
      { letter: 'H', cities: [{ id: 2, title: '杭州市' }, { id: 3, title: '海口市' }] },
      { letter: 'N', cities: [{ id: 4, title: '宁波市' }] },
      { letter: '#', cities: [{ id: 5, title: 'Ürümqi' }] },
    ])
  })

  it('covers the whole data set: every city once, under its letter, with running ids', () => {
    const groups = cityGroups()
    const titles = groups.flatMap((group) => group.cities.map((city) => city.title))
    expect(titles).toHaveLength(new Set(titles).size)
    expect(titles).toEqual(expect.arrayContaining(['北京市', '杭州市', '仙桃市', '石河子市']))
    expect(titles.filter((title) => title === '县' || title.includes('直辖'))).toEqual([])
    expect(groups.flatMap((group) => group.cities.map((city) => city.id))).toEqual(titles.map((_, index) => index + 1))
    expect(groups.find((group) => group.letter === 'H')!.cities.map((city) => city.title)).toContain('杭州市')
  })

  // Spaces around a keyword are ignored, and an empty keyword finds nothing rather than every
  // city.
  it.each([
    ['州', ['杭州市', '海州市']],
    [' 杭 ', ['杭州市']],
    ['', []],
    ['伦敦', []],
  ])('a search for %j finds %j', (keyword, found) => {
    const groups = cityGroups(['北京市', '杭州市', '海州市'])
    expect(searchCities(groups, keyword).map((city) => city.title)).toEqual(found)
  })
})
