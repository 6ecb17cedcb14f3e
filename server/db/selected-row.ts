import type { Selectable } from 'kysely'
import type { Tables } from './tables.js'

type ColumnOf<T extends keyof Tables, Reference> = Reference extends `${T}.${infer Column extends keyof Selectable<Tables[T]> & string}`
  ? Column
  : never

/** The row a fixed list of "table.column" selections answers, so the list and its type never drift apart. */
export type SelectedRow<T extends keyof Tables, References extends readonly string[]> = Pick<
  Selectable<Tables[T]>,
  ColumnOf<T, References[number]>
>
