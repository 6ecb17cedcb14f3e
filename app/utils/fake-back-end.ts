import type { BodyOf, DataOf } from '@contracts/endpoint'
import { endpoints, type EndpointPath, type Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { Value } from 'typebox/value'
import { onTestFinished, type Mock } from 'vitest'
import type { post as realPost, PostOptions } from './request'

/** The dotted method names of the service, e.g. "get.user.item". */
type MethodOf<P> = P extends `${string}/method/${infer M}/` ? M : never
export type MethodName = MethodOf<EndpointPath>
type PathOf<M extends MethodName> = Extract<EndpointPath, `${string}/method/${M}/`>

/** What the fake answers a call with. */
export type FakeAnswer<M extends MethodName> =
  | DataOf<Endpoints[PathOf<M>]>
  | typeof refuse
  | typeof hang
  | ((body: BodyOf<Endpoints[PathOf<M>]>) => DataOf<Endpoints[PathOf<M>]> | typeof refuse | typeof hang)

export type FakeAnswers = { [M in MethodName]?: FakeAnswer<M> }

/** The client reported a failure: the caller's promise never settles and its `onFail` runs. */
export const refuse = Symbol('refuse')
/** No answer yet: the caller's promise stays pending. */
export const hang = Symbol('hang')

const pathByMethod = new Map(Object.keys(endpoints).map((path) => [path.split('/method/')[1]!.replace(/\/$/, ''), path]))

export interface FakeBackEnd {
  /** Sets or replaces the answer of one method. */
  answer<M extends MethodName>(method: M, answer: FakeAnswer<M>): void
  /** The bodies the page sent to one method, oldest first. */
  calls<M extends MethodName>(method: M): BodyOf<Endpoints[PathOf<M>]>[]
  /** Every method called, in order. */
  methods(): string[]
}

/**
 * Stands in for the service behind the client's `post` (mocked with `vi.fn()` in the test file).
 * Every answer is checked against its endpoint's contract, so a fake reply that drifts from what the
 * service answers fails the test; a call to a method without an answer fails it too.
 */
export function fakeBackEnd(post: Mock<typeof realPost>, answers: FakeAnswers = {}): FakeBackEnd {
  const current = new Map<string, unknown>(Object.entries(answers))
  const sent: { method: string; body: unknown }[] = []
  const faults: string[] = []
  onTestFinished(() => {
    if (faults.length) throw new Error(`fake back end:\n${faults.join('\n')}`)
  })

  const implementation = (path: string, body: unknown, options: PostOptions = {}) => {
    const method = path.split('/method/')[1]?.replace(/\/$/, '') ?? path
    sent.push({ method, body })
    const contract = endpoints[path as EndpointPath]
    if (!contract) faults.push(`${path}: no such endpoint`)
    if (!current.has(method)) {
      faults.push(`${method}: called without an answer`)
      return new Promise(() => {})
    }
    const given = current.get(method)
    const answer = typeof given === 'function' ? (given as (body: unknown) => unknown)(structuredClone(body)) : given
    if (answer === hang) return new Promise(() => {})
    if (answer === refuse) {
      queueMicrotask(() => options.onFail?.())
      return new Promise(() => {})
    }
    if (contract && !Value.Check(contract.data, answer)) {
      const errors = [...Value.Errors(contract.data, answer)].slice(0, 3).map((e) => `${e.instancePath || '/'} ${e.message}`)
      faults.push(`${method}: answer does not match its contract (${errors.join('; ')})`)
    }
    return Promise.resolve({ status: 200, message: '', data: structuredClone(answer) } as ReplyEnvelope)
  }
  post.mockImplementation(implementation as unknown as typeof realPost)

  return {
    answer(method, answer) {
      if (!pathByMethod.has(method)) throw new Error(`${method}: no such endpoint`)
      current.set(method, answer)
    },
    calls(method) {
      return sent.filter((call) => call.method === method).map((call) => call.body) as never
    },
    methods() {
      return sent.map((call) => call.method)
    },
  }
}
