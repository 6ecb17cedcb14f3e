/*
 * Compares the list of served endpoints with the contracts, then calls each endpoint marked for
 * members as a guest. The second part builds its cases from the served list itself, so a new
 * member endpoint is tested as soon as it is listed.
 */
import { Value } from 'typebox/value'
import { expect, it } from 'vitest'
import { endpoints as contracts } from '../../contracts/endpoints.js'
import { describeEngines } from '../test/engines.js'
import { useTestService } from '../test/service.js'
import { databaseDigest } from '../test/snapshot.js'
import { endpoints as served } from './index.js'

const contractPaths = Object.keys(contracts).sort()

it('serves every endpoint of the contracts, once, and nothing without a contract', () => {
  const paths = served.map((endpoint) => endpoint.contract.path)
  // Both sides are sorted lists, not sets, so a path served twice fails as surely as a missing
  // one.
  expect([...paths].sort()).toEqual(contractPaths)
  // Identity is asked for here: an equal copy of a contract would fail.
  for (const endpoint of served) expect(endpoint.contract).toBe(contracts[endpoint.contract.path as keyof typeof contracts])
})

/** The members' endpoints, each with the smallest body its contract takes. */
const membersOnly = served
  .filter((endpoint) => endpoint.access === 'member')
  .map((endpoint) => [endpoint.contract.path, Value.Create(endpoint.contract.body) as object] as const)

describeEngines('a guest', (getHandle) => {
  const service = useTestService(getHandle)

  it.each(membersOnly)('is asked to sign in by %s and changes nothing', async (path, body) => {
    const before = await databaseDigest(getHandle())
    const reply = await service().call(path, body)
    expect([reply.http, reply.status]).toEqual([401, 401])
    expect(await databaseDigest(getHandle())).toEqual(before)
  })
})
