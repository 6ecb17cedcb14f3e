import type { ColumnDefinitionBuilder } from 'kysely'
import type { Engine } from '../connection.js'

/** Auto-increment integer primary key: `autoincrement` on SQLite, an identity column on PostgreSQL. */
export function idColumn(engine: Engine): (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return (column) => {
    const key = column.primaryKey().notNull()
    return engine === 'sqlite' ? key.autoIncrement() : key.generatedByDefaultAsIdentity()
  }
}
