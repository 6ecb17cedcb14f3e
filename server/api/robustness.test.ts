import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { beforeAll, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import { describeEngines } from '../test/engines.js'
import { useTestService } from '../test/service.js'
import { signUp, type SignedIn } from '../test/sign-in.js'
import { databaseDigest } from '../test/snapshot.js'
import { endpoints } from './index.js'

type Schema = TSchema & {
  type?: string
  properties?: Record<string, Schema>
  required?: string[]
  anyOf?: Schema[]
  items?: Schema
}

/** The non-null member of a nullable union, else the schema itself. */
function essence(schema: Schema): Schema {
  return schema.anyOf?.find((member) => member.type !== 'null') ?? schema
}

/** Stands for a deeply nested value until the body is written out; JSON.stringify itself would overflow. */
const deepMark = '__deeply_nested__'
const deepText = `${'['.repeat(100_000)}1${']'.repeat(100_000)}`
const written = (body: object) => JSON.stringify(body).replaceAll(`"${deepMark}"`, deepText)

/** Values that no field of this kind may take. */
function breakers(schema: Schema): [string, unknown][] {
  const kind = essence(schema)
  const deep: [string, unknown] = ['nested 100000 deep', deepMark]
  switch (kind.type) {
    case 'string':
      return [['an object', { a: 1 }], ['a text of 100000 characters', 'x'.repeat(100_000)], deep]
    case 'integer':
      return [['a text', '12abc'], ['negative', -1], ['fractional', 1.5], deep]
    case 'number':
      return [['a text', '12abc'], ['not finite', 'Infinity'], deep]
    case 'array':
      return [['a text', 'x'], ['10000 entries', Array(10_000).fill(breakers(kind.items ?? {})[0]?.[1] ?? 1)], deep]
    case 'boolean':
      return [['a text', 'maybe'], deep]
    case 'object':
      return [['a number', 5], deep]
    default:
      return [deep]
  }
}

interface Case {
  path: string
  what: string
  payload: string
}

/** For each endpoint: every field broken in turn on an otherwise well-formed body, and the whole body broken. */
function cases(token: () => string): Case[] {
  return endpoints.flatMap(({ contract }) => {
    const schema = contract.body as Schema
    const base = () => ({ ...(Value.Create(contract.body) as object), appkey: DEFAULT_APP_KEY, token: token() })
    const list: Case[] = Object.entries(schema.properties ?? {}).flatMap(([field, fieldSchema]) =>
      breakers(fieldSchema).map(([what, value]) => ({
        path: contract.path,
        what: `${field} ${what}`,
        payload: written({ ...base(), [field]: value }),
      })),
    )
    if ((schema.required ?? []).length > 0) {
      list.push({ path: contract.path, what: 'no fields', payload: JSON.stringify({ appkey: DEFAULT_APP_KEY, token: token() }) })
    }
    list.push(
      { path: contract.path, what: 'a __proto__ key', payload: JSON.stringify(base()).replace(/^\{/, '{"__proto__":{"admin":1},') },
      { path: contract.path, what: 'a list for a body', payload: '[1,2,3]' },
      { path: contract.path, what: 'a body over the limit', payload: JSON.stringify({ ...base(), filler: 'x'.repeat(1_100_000) }) },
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
    const wrong: string[] = []
    for (const { path, what, payload } of cases(() => member.token)) {
      const response = await service().app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { 'content-type': 'application/json' },
        payload,
      })
      const body = response.json<{ status: number; message: string; data: unknown }>()
      const fine = response.statusCode >= 400 && response.statusCode < 500 && body.status === response.statusCode && body.message !== ''
      if (!fine) wrong.push(`${path} with ${what}: HTTP ${response.statusCode} ${JSON.stringify(body).slice(0, 120)}`)
    }
    expect(wrong).toEqual([])
    expect(await databaseDigest(getHandle())).toBe(before)
  }, 120_000)
})
