/**
 * The SQL texts `preparedQuery` compiled, each with a name: PostgreSQL then parses and plans each one once per
 * connection instead of on every call. Only those are named, so the statements a connection keeps stay few.
 */
const names = new Map<string, string>()

export function nameHotStatement(sql: string): void {
  if (!names.has(sql)) names.set(sql, `hot_${names.size}`)
}

export function hotStatementName(sql: string): string | undefined {
  return names.get(sql)
}
