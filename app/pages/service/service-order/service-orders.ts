/*
 * Keeps the fetched bookings in one reactive list and gives cards their two actions, cancelling a
 * booking and phoning the service. A successful cancel fetches the list again instead of editing
 * it locally.
 */
import type { DoorServiceOrder } from '@contracts/door-service'
import { reactive } from 'vue'
import { config } from '@/config'
import { makePhoneCall, showToast } from '@/runtime'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'

/** The member's door-service bookings and what their cards can do. */
export function useServiceOrders() {
  const state = reactive({ list: [] as DoorServiceOrder[] })

  function load() {
    void post('/v2/door_service/method/get.doorservice.orderList/', {}).then(({ data }) => {
      state.list = data ?? []
    })
  }

  const cancel = oneAtATime(
    async (order: DoorServiceOrder) => {
      // A falsy answer ends here, so neither the success toast nor the reload happens and the list
      // stays as shown.
      if (!(await settledPost('/v2/door_service/method/add.doorservice.cancel/', { service_serial_no: order.service_serial_no }))) return
      showToast({ title: '取消成功' })
      load()
    },
    (order) => order.service_serial_no,
  )

  function callService() {
    makePhoneCall(config.servicePhone)
  }

  return { state, load, cancel, callService }
}
