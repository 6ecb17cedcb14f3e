/*
 * Holds the door-service booking as one reactive record that the pick and type handlers fill and
 * that booking posts. Loading fills the area rows and the place title through two independent
 * requests, so either may finish first. Booking passes the login check, then posts, toasts, waits
 * and opens the order list.
 */
import type { DoorServiceBooking } from '@contracts/api/v2/door-service'
import { DoorServiceType } from '@contracts/door-service-kinds'
import { reactive } from 'vue'
import { getLocation, navigateTo, showToast } from '@/runtime'
import { formatDate } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { requireLogin } from '@/utils/session'
import { settledPost } from '@/utils/settled'
import { bookingBounds } from './booking-time'

export const SERVICE_ORDER_PAGE = '/pages/service/service-order/index'

/** How long "下单成功" shows before the list opens. */
const LIST_DELAY_MS = 800

export type TypedField = 'phone' | 'product_name' | 'address' | 'remark'

/** The door-service booking form's data and handlers. */
export function useBookingForm() {
  const now = new Date()
  const bounds = bookingBounds(now)
  // `date` starts at the earliest bookable time and drives the picker, while `entity.book_time` is
  // what gets posted; they agree only once `pickTime` has run.
  const state = reactive({
    // The record always carries a time: today's date until one is picked.
    entity: { book_time: formatDate(now) } as DoorServiceBooking,
    array: ['请选择服务类型', DoorServiceType.install, DoorServiceType.repair],
    index: 0,
    array1: [] as string[],
    index1: 0,
    date: bounds.min,
    title: '',
  })

  /** No location, or a place without district, leaves the title empty. */
  function locate() {
    getLocation({ geocode: true }).then(
      ({ address }) => {
        const { province, city, district } = address
        if (!district) return
        // The title waits for this reply but takes nothing from it; the text comes from the
        // located address.
        void post('/v2/door_service/method/get.addr.likeAddr/', { region_name: district, province, city }).then(() => {
          state.title = `${province}${city}${district}`
        })
      },
      () => undefined,
    )
  }

  function loadAreas() {
    void post('/v2/door_service/method/get.doorservice.areaList/', {}).then(({ data }) => {
      // The prompt takes row 0, so the first area is row 1, matching the index `pickArea`
      // receives. Null data leaves the prompt alone.
      state.array1 = ['请选择地区', ...(data ?? []).map((area) => area.name)]
    })
  }

  function load() {
    locate()
    loadAreas()
  }

  function pickType(row: number) {
    state.index = row
    state.entity.service_type = state.array[row]
  }

  function pickArea(row: number) {
    state.index1 = row
    state.entity.region_name = state.array1[row]
  }

  function pickTime(value: string) {
    state.date = value
    state.entity.book_time = value
  }

  function setField(field: TypedField, value: string) {
    state.entity[field] = value
  }

  // Held until the list has opened, so a tap during "下单成功" books nothing more.
  const publish = oneAtATime(async () => {
    // Posts a copy of the record, without keys for untouched fields. A refused booking returns
    // here, skipping the delay, so the next tap can book again.
    if (!(await settledPost('/v2/door_service/method/add.doorservice.publish/', { ...state.entity }))) return
    showToast({ title: '下单成功' })
    await new Promise((resolve) => setTimeout(resolve, LIST_DELAY_MS))
    await navigateTo(SERVICE_ORDER_PAGE)
  })

  function book() {
    void requireLogin(() => void publish())
  }

  return { state, bounds, load, pickType, pickArea, pickTime, setField, book }
}
