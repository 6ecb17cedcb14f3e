import type { RegionMatch } from '@contracts/address'
import { Status } from '@contracts/envelope'
import { computed, reactive } from 'vue'
import { getLocation, navigateTo, pageUrl, type PageQuery } from '@/runtime'
import { post } from '@/utils/request'
import { ADDRESS_EDITOR_PAGE, CARRIED_FIELDS, pickQuery, regionQuery } from '../address-manage/address-query'
import cityGroups from 'virtual:city-groups'
import { searchCities, type CityEntry } from './city-list'

/** The city picker's data and handlers: a tapped city becomes the region of a new editor. */
export function useCityPosition() {
  const state = reactive({
    options: {} as PageQuery,
    currentCity: { id: 1, title: '' } as CityEntry,
    keyword: '',
  })
  const groups = cityGroups
  const found = computed(() => searchCities(groups, state.keyword))

  // The located district's region, found within its province and city: a tap on it needs no second match.
  let located: RegionMatch | undefined

  /** A refused or failed location, a place without district or one the service does not know leave the current city empty, quietly. */
  function locate() {
    getLocation({ geocode: true }).then(
      ({ address: { province, city, district } }) => {
        if (!district) return
        void post('/v2/door_service/method/get.addr.likeAddr/', { region_name: district, province, city, fixError: true }).then((reply) => {
          if (reply.status !== Status.ok) return
          located = reply.data
          state.currentCity.title = district
        })
      },
      () => undefined,
    )
  }

  function load(query: PageQuery) {
    state.options = query
    locate()
  }

  function openEditor({ region_list, word_list }: RegionMatch) {
    return navigateTo(pageUrl(ADDRESS_EDITOR_PAGE, { ...regionQuery(region_list, word_list), ...pickQuery(state.options, CARRIED_FIELDS) }))
  }

  function cityClick(city: CityEntry) {
    void post('/v2/door_service/method/get.addr.likeAddr/', { region_name: city.title }).then(({ data }) => openEditor(data))
  }

  function currentClick() {
    if (located) void openEditor(located)
  }

  return { state, groups, found, load, cityClick, currentClick }
}
