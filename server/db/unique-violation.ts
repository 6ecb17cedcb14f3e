/**
 * Whether the error is a unique-constraint violation on the column, e.g. "users.username",
 * in the shape of either engine: better-sqlite3 names it in the message, pg in `table` and `detail`.
 */
export function violatesUnique(error: unknown, column: string): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message, table, detail } = error as Record<string, unknown>
  const [tableName, columnName] = column.split('.')
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    const columns = String(message).replace(/^UNIQUE constraint failed: /, '').split(', ')
    return columns.includes(column)
  }
  if (code === '23505') {
    const columns = /^Key \(([^)]*)\)=/.exec(String(detail))?.[1]?.split(', ') ?? []
    return table === tableName && columns.includes(columnName!)
  }
  return false
}
