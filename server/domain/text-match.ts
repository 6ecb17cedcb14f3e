import { sql, type Expression, type SqlBool } from 'kysely'

/** A LIKE pattern that finds the text as it is: its own %, _ and \ match only themselves. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`
}

/** The column holds the text, in any case, on both engines; the text is bound, never spliced into the SQL. */
export function holdsText(column: Expression<string>, text: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${column}) like lower(${containing(text)}) escape '\\'`
}
