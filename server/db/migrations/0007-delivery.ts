/*
 * Creates the delivery methods, their fee rules per measure type and their extra charges per
 * province. Rules and surcharges hang on a method and are deleted with it. Surcharges also
 * reference `regions`, so that table must already exist.
 */
import { sql } from 'kysely'
import { idColumn } from './id-column.js'
import type { SchemaChange } from './schema-change.js'

export const delivery: SchemaChange = {
  name: '0007_delivery',
  async up(db, engine) {
    // Methods start enabled; setting `enabled` to 0 withdraws one without deleting its rules.
    await db.schema
      .createTable('deliveries')
      .addColumn('delivery_id', 'integer', idColumn(engine))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('sort', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('enabled', 'integer', (column) => column.notNull().defaultTo(1))
      .addCheckConstraint('deliveries_enabled', sql`enabled in (0, 1)`)
      .execute()

    // One rule per method and measure type: method 3 may have rules for types 0 and 1, but not two
    // for type 1. `first_size` may be 0, whereas `further_size` must be above it, since steps of
    // size 0 would never cover a remainder.
    await db.schema
      .createTable('delivery_rules')
      .addColumn('delivery_id', 'integer', (column) => column.notNull().references('deliveries.delivery_id').onDelete('cascade'))
      .addColumn('measure_type', 'integer', (column) => column.notNull())
      .addColumn('first_size', 'double precision', (column) => column.notNull())
      .addColumn('first_fee_fen', 'integer', (column) => column.notNull())
      .addColumn('further_size', 'double precision', (column) => column.notNull())
      .addColumn('further_fee_fen', 'integer', (column) => column.notNull())
      .addPrimaryKeyConstraint('delivery_rules_key', ['delivery_id', 'measure_type'])
      .addCheckConstraint(
        'delivery_rules_amounts',
        sql`measure_type in (0, 1, 2) and first_size >= 0 and further_size > 0 and first_fee_fen >= 0 and further_fee_fen >= 0`,
      )
      .execute()

    // A province appears at most once per method, and cannot be deleted from `regions` while a
    // surcharge names it.
    await db.schema
      .createTable('delivery_surcharges')
      .addColumn('delivery_id', 'integer', (column) => column.notNull().references('deliveries.delivery_id').onDelete('cascade'))
      .addColumn('province_id', 'integer', (column) => column.notNull().references('regions.region_id'))
      .addColumn('surcharge_fen', 'integer', (column) => column.notNull())
      .addPrimaryKeyConstraint('delivery_surcharges_key', ['delivery_id', 'province_id'])
      .addCheckConstraint('delivery_surcharges_amount', sql`surcharge_fen >= 0`)
      .execute()
  },
}
