import type { BodyOf, DataOf, EndpointContract } from '@contracts/endpoint'
import { endpoints, type EndpointPath, type Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { Value } from 'typebox/value'
import { onTestFinished, type Mock } from 'vitest'
import type { post as realPost, PostOptions } from './request'

/** The dotted method names of the service, e.g. "get.user.item". */
type MethodOf<P> = P extends `${string}/method/${infer M}/` ? M : never
export type MethodName = MethodOf<EndpointPath>
type PathOf<M extends MethodName> = Extract<EndpointPath, `${string}/method/${M}/`>

type Settled<M extends MethodName> = DataOf<Endpoints[PathOf<M>]> | Said<DataOf<Endpoints[PathOf<M>]>> | typeof refuse | typeof hang | Failure

/** What the fake answers a call with; a function may answer later by returning a promise. */
export type FakeAnswer<M extends MethodName> =
  | Settled<M>
  | ((body: BodyOf<Endpoints[PathOf<M>]> & { fixError?: true }) => Settled<M> | Promise<Settled<M>>)

export type FakeAnswers = { [M in MethodName]?: FakeAnswer<M> }

/** The client reported a failure: the caller's promise never settles and its `onFail` runs. */
export const refuse = Symbol('refuse')
/** No answer yet: the caller's promise stays pending. */
export const hang = Symbol('hang')

/** An error reply of the service. */
export interface Failure {
  readonly failure: { status: number; message: string }
}
/**
 * The service answers an error: a caller that sent `fixError` gets the envelope (with `data` null),
 * any other caller sees the client report it, as with `refuse`.
 */
export function failWith(status: number, message = ''): Failure {
  return { failure: { status, message } }
}
/** A success reply whose message the page reads. */
export interface Said<T> {
  readonly said: { message: string; data: T }
}
export function saying<T>(message: string, data: T): Said<T> {
  return { said: { message, data } }
}
const isSaid = (answer: unknown): answer is Said<unknown> =>
  typeof answer === 'object' && answer !== null && 'said' in answer && Object.keys(answer).length === 1

const isFailure = (answer: unknown): answer is Failure =>
  typeof answer === 'object' && answer !== null && 'failure' in answer && Object.keys(answer).length === 1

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
    const contract: EndpointContract | undefined = endpoints[path as EndpointPath]
    if (!contract) faults.push(`${path}: no such endpoint`)
    if (!current.has(method)) {
      faults.push(`${method}: called without an answer`)
      return new Promise(() => {})
    }
    const given = current.get(method)
    const answer = typeof given === 'function' ? (given as (body: unknown) => unknown)(structuredClone(body)) : given
    return answer instanceof Promise ? answer.then((late) => settle(method, contract, body, late, options)) : settle(method, contract, body, answer, options)
  }

  function settle(method: string, contract: EndpointContract | undefined, body: unknown, answer: unknown, options: PostOptions) {
    if (answer === hang) return new Promise(() => {})
    if (isFailure(answer)) {
      if ((body as { fixError?: true } | undefined)?.fixError) {
        return Promise.resolve({ ...answer.failure, data: null } as ReplyEnvelope)
      }
      answer = refuse
    }
    if (answer === refuse) {
      queueMicrotask(() => options.onFail?.())
      return new Promise(() => {})
    }
    const { message, data } = isSaid(answer) ? answer.said : { message: '', data: answer }
    if (contract && !Value.Check(contract.data, data)) {
      const errors = [...Value.Errors(contract.data, data)].slice(0, 3).map((e) => `${e.instancePath || '/'} ${e.message}`)
      faults.push(`${method}: answer does not match its contract (${errors.join('; ')})`)
    }
    return Promise.resolve({ status: 200, message, data: structuredClone(data) } as ReplyEnvelope)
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
