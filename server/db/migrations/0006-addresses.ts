/*
 * Creates the tree of regions and the members' delivery addresses that point into it. `regions`
 * comes first because an address references it up to three times. A partial unique index then
 * limits the default address, so code that moves the default must clear the old row before it
 * marks the new one.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const addresses: SchemaChange = {
  name: '0006_addresses',
  async up(db, engine) {
    // No delete action on `parent_id`: a region that still has children cannot be removed.
    await db.schema
      .createTable('regions')
      .addColumn('region_id', 'integer', idColumn(engine))
      // Null for a province.
      .addColumn('parent_id', 'integer', (column) => column.references('regions.region_id'))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('level', 'integer', (column) => column.notNull())
      .addColumn('code', 'text', (column) => column.notNull().unique())
      .addCheckConstraint('regions_level', sql`level in (1, 2, 3)`)
      .execute()
    // Not unique, as regions under different parents may share a name; `code` is the unique one.
    await db.schema.createIndex('regions_by_name').on('regions').column('name').execute()

    // City and district may be null, but a district needs a city: province alone passes, province
    // with city passes, province with district and no city is refused. The check does not test
    // whether the city lies in that province.
    await db.schema
      .createTable('user_addresses')
      .addColumn('user_address_id', 'integer', idColumn(engine))
      .addColumn('user_id', 'integer', (column) => column.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('consignee', 'text', (column) => column.notNull())
      .addColumn('mobile', 'text', (column) => column.notNull())
      .addColumn('region', 'text', (column) => column.notNull())
      .addColumn('province_id', 'integer', (column) => column.notNull().references('regions.region_id'))
      .addColumn('city_id', 'integer', (column) => column.references('regions.region_id'))
      .addColumn('district_id', 'integer', (column) => column.references('regions.region_id'))
      .addColumn('address', 'text', (column) => column.notNull())
      .addColumn('is_default', 'integer', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addCheckConstraint('user_addresses_default', sql`is_default in (0, 1)`)
      .addCheckConstraint('user_addresses_chain', sql`district_id is null or city_id is not null`)
      .execute()
    // Lists one member's addresses in the order they were added.
    await db.schema.createIndex('user_addresses_of_member').on('user_addresses').columns(['user_id', 'created_at']).execute()
    // At most one default per member, whatever two requests do at once.
    await db.schema
      .createIndex('user_addresses_one_default')
      .on('user_addresses')
      .column('user_id')
      .unique()
      .where(sql.ref('is_default'), '=', 1)
      .execute()
  },
}
