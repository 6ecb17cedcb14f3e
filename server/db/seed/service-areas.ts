import type { Seeder } from './seeders.js'

/** The districts the door service reaches, in the picker's order. */
export const serviceAreaNames = [
  '北京市朝阳区',
  '北京市海淀区',
  '北京市丰台区',
  '上海市浦东新区',
  '上海市徐汇区',
  '上海市闵行区',
  '广州市天河区',
  '广州市越秀区',
  '深圳市南山区',
  '深圳市福田区',
  '杭州市西湖区',
  '杭州市滨江区',
] as const

export const serviceAreas: Seeder = {
  name: 'service-areas',
  async run(trx) {
    await trx
      .insertInto('service_areas')
      .values(serviceAreaNames.map((name, index) => ({ name, sort: index + 1 })))
      .execute()
  },
}
