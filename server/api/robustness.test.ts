/*
 * Sends every endpoint bodies that break its schema and checks that the service answers in order
 * and writes nothing. The cases are derived from the contracts: each field's schema gives a list
 * of bad values, each is put alone into a well-formed body, and a few bodies broken as a whole are
 * added. A single test sends them all through the app and gathers the failures.
 */
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { beforeAll, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import { describeEngines } from '../test/engines.js'
import { useTestService } from '../test/service.js'
import { signUp, type SignedIn } from '../test/sign-in.js'
import { databaseDigest } from '../test/snapshot.js'
import { endpoints } from './index.js'

/**
 * All parts are optional because this one shape stands for texts, numbers, lists, objects and
 * unions alike.
 */
type Schema = TSchema & {
  type?: string
  properties?: Record<string, Schema>
  required?: string[]
  anyOf?: Schema[]
  items?: Schema
}

/** The non-null member of a nullable union, else the schema itself. */
function essence(schema: Schema): Schema {
  // For a union of null and integer this gives the integer schema, so a nullable field is tested
  // like a plain one.
  return schema.anyOf?.find((member) => member.type !== 'null') ?? schema
}

/** Stands for a deeply nested value until the body is written out; JSON.stringify itself would overflow. */
const deepMark = '__deeply_nested__'
/**
 * The mark is replaced together with its quotes, so the payload holds a real array 100,000 levels
 * deep and not a text of brackets.
 */
const deepText = `${'['.repeat(100_000)}1${']'.repeat(100_000)}`
const written = (body: object) => JSON.stringify(body).replaceAll(`"${deepMark}"`, deepText)

/** Beyond the 32-bit integer columns of both engines. */
const beyond32Bits = 2 ** 31

/** Whether the field names a stored record, whose column holds 32-bit integers only. */
const isIdField = (field: string) => /(^|_)ids?$/.test(field) || field === 'region_list'

/**
 * Values that no field of this kind may take: each refused with a 4xx, or, for a number no column
 * bound holds back, at least answered without a server error.
 */
function breakers(field: string, schema: Schema): [string, unknown, Outcome][] {
  const kind = essence(schema)
  const deep: [string, unknown, Outcome] = ['nested 100000 deep', deepMark, 'refused']
  // `user_id` and `region_list` count as id fields, so 2,147,483,648, one above the 32-bit
  // maximum, must be refused there. A count such as `goods_num` may be accepted, as long as the
  // server does not fail.
  const huge: Outcome = isIdField(field) ? 'refused' : 'answered'
  switch (kind.type) {
    case 'string':
      return [['an object', { a: 1 }, 'refused'], ['a text of 100000 characters', 'x'.repeat(100_000), 'refused'], ['a NUL character', 'a\u0000b', 'refused'], deep]
    case 'integer':
      return [['a text', '12abc', 'refused'], ['negative', -1, 'refused'], ['fractional', 1.5, 'refused'], ['beyond 32 bits', beyond32Bits, huge], deep]
    case 'number':
      return [['a text', '12abc', 'refused'], ['not finite', 'Infinity', 'refused'], deep]
    case 'array': {
      // The entries' own bad values are reused, each wrapped in a list of one: for a list of
      // integers, -1 becomes [-1]. The deep value is filtered out since the list gets its own
      // below.
      const items = breakers(field, kind.items ?? {})
      return [
        ['a text', 'x', 'refused'],
        ['10000 entries', Array(10_000).fill(items[0]?.[1] ?? 1), 'refused'],
        ...items
          .filter(([what]) => what !== 'nested 100000 deep')
          .map(([what, value, outcome]): [string, unknown, Outcome] => [`an entry ${what}`, [value], outcome]),
        deep,
      ]
    }
    case 'boolean':
      return [['a text', 'maybe', 'refused'], deep]
    case 'object':
      return [['a number', 5, 'refused'], deep]
    default:
      return [deep]
  }
}

/**
 * "refused" needs a 4xx; "answered" also allows a success.
 */
type Outcome = 'refused' | 'answered'

interface Case {
  path: string
  what: string
  payload: string
  outcome: Outcome
}

/** For each endpoint: every field broken in turn on an otherwise well-formed body, and the whole body broken. */
function cases(token: () => string): Case[] {
  return endpoints.flatMap(({ contract }) => {
    const schema = contract.body as Schema
    // Built afresh for each case, with a valid key and a live token, so that only the broken part
    // can cause the refusal.
    const base = () => ({ ...(Value.Create(contract.body) as object), appkey: DEFAULT_APP_KEY, token: token() })
    const list: Case[] = Object.entries(schema.properties ?? {}).flatMap(([field, fieldSchema]) =>
      breakers(field, fieldSchema).map(([what, value, outcome]) => ({
        path: contract.path,
        what: `${field} ${what}`,
        payload: written({ ...base(), [field]: value }),
        outcome,
      })),
    )
    const refused = (what: string, payload: string): Case => ({ path: contract.path, what, payload, outcome: 'refused' })
    // A contract without required fields accepts an empty body, so this case would be wrong there.
    if ((schema.required ?? []).length > 0) {
      list.push(refused('no fields', JSON.stringify({ appkey: DEFAULT_APP_KEY, token: token() })))
    }
    // The `__proto__` key is inserted into the finished text, because in an object literal it
    // would set the prototype and JSON.stringify would leave it out. The NUL case uses an unknown
    // field, since the checks walk the body as sent, before unknown fields are dropped.
    list.push(
      refused('a __proto__ key', JSON.stringify(base()).replace(/^\{/, '{"__proto__":{"admin":1},')),
      refused('a list for a body', '[1,2,3]'),
      refused('a body over the limit', JSON.stringify({ ...base(), filler: 'x'.repeat(1_100_000) })),
      refused('a NUL character in an unknown field', JSON.stringify({ ...base(), filler: 'a\u0000b' })),
    )
    return list
  })
}

describeEngines('every endpoint, sent bodies that break its schema', (getHandle) => {
  const service = useTestService(getHandle)
  let member: SignedIn
  beforeAll(async () => {
    member = await signUp(service())
  })

  it('answers each with a 4xx envelope and a message, and writes nothing', async () => {
    const before = await databaseDigest(getHandle())
    // Failures are collected and compared at the end, so one run names every endpoint and value
    // that went wrong.
    const wrong: string[] = []
    for (const { path, what, payload, outcome } of cases(() => member.token)) {
      const response = await service().app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { 'content-type': 'application/json' },
        payload,
      })
      const body = response.json<{ status: number; message: string; data: unknown }>()
      // A 200 for an "answered" case is fine, but the same 200 for a "refused" case is reported; a
      // 500 is reported for both.
      const lowest = outcome === 'refused' ? 400 : 200
      const fine = response.statusCode >= lowest && response.statusCode < 500 && body.status === response.statusCode && body.message !== ''
      if (!fine) wrong.push(`${path} with ${what}: HTTP ${response.statusCode} ${JSON.stringify(body).slice(0, 120)}`)
    }
    expect(wrong).toEqual([])
    // This covers the "answered" cases too: even a number that is accepted must leave no change
    // behind.
    expect(await databaseDigest(getHandle())).toBe(before)
  }, 120_000)
})
