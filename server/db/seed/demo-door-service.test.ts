/*
 * Seeds members, areas and bookings in that order, then reads the bookings back to check their
 * states, regions and serial numbers.
 */
import { expect, it } from 'vitest'
import { DoorServiceStatus } from '../../../contracts/door-service-kinds.js'
import { describeEngines } from '../../test/engines.js'
import { demoDoorService } from './demo-door-service.js'
import { demoMembers } from './demo-members.js'
import { seed } from './index.js'
import { serviceAreaNames, serviceAreas } from './service-areas.js'

describeEngines('demo door-service bookings', (getHandle) => {
  it('gives demo members bookings in every state, in the seeded areas', async () => {
    const { db } = getHandle()
    await seed(db, [demoMembers, serviceAreas, demoDoorService])
    const rows = await db.selectFrom('door_service_orders').selectAll().execute()
    const areas = new Set<string>(serviceAreaNames)
    // Equality of sets works both ways: each status in the contract needs a booking, and no
    // booking may hold another value.
    expect(new Set(rows.map((row) => row.service_status))).toEqual(new Set(Object.values(DoorServiceStatus)))
    for (const row of rows) expect(areas.has(row.region_name)).toBe(true)
    // Bookings of different members share a creation time, so this also shows that serial numbers
    // do not depend on time alone.
    expect(new Set(rows.map((row) => row.service_serial_no)).size).toBe(rows.length)
  })
})
