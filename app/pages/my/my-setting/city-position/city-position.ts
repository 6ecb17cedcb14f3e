import { computed, reactive } from 'vue'
import { getLocation, navigateTo, pageUrl, type PageQuery } from '@/runtime'
import { post } from '@/utils/request'
import { ADDRESS_EDITOR_PAGE, CARRIED_FIELDS, pickQuery, regionQuery } from '../address-manage/address-query'
import { cityGroups, searchCities, type CityEntry } from './city-list'

/** The city picker's data and handlers: a tapped city becomes the region of a new editor. */
export function useCityPosition() {
  const state = reactive({
    options: {} as PageQuery,
    currentCity: { id: 1, title: '' } as CityEntry,
    keyword: '',
  })
  const groups = cityGroups()
  const found = computed(() => searchCities(groups, state.keyword))

  function matchRegion(name: string) {
    return post('/v2/door_service/method/get.addr.likeAddr/', { region_name: name })
  }

  /** A refused or failed location, or a place without district, leaves the current city empty. */
  function locate() {
    getLocation({ geocode: true }).then(
      ({ address }) => {
        const district = address.district
        if (district) void matchRegion(district).then(() => (state.currentCity.title = district))
      },
      () => undefined,
    )
  }

  function load(query: PageQuery) {
    state.options = query
    locate()
  }

  function cityClick(city: CityEntry) {
    void matchRegion(city.title).then(({ data }) => {
      const query = { ...regionQuery(data.region_list, data.word_list), ...pickQuery(state.options, CARRIED_FIELDS) }
      return navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, query))
    })
  }

  return { state, groups, found, load, cityClick }
}
