import type { FastifySchemaValidationError } from 'fastify'

const typeNames: Record<string, string> = {
  integer: '整数',
  number: '数字',
  string: '文本',
  boolean: '布尔值',
  array: '列表',
  object: '对象',
}

/** "/items/0/goods_id" → "items[0].goods_id" */
function fieldName(instancePath: string): string {
  return instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '')
}

/** A field may always be left empty where null is allowed, so null is not named among the types. */
function typeProblem(types: readonly unknown[]): string {
  const names = types
    .flatMap((type) => String(type).split(','))
    .filter((type) => type !== 'null')
    .map((type) => typeNames[type] ?? type)
  return names.length ? `必须是${names.join('或')}` : '取值无效'
}

function problem(error: FastifySchemaValidationError): string {
  const { limit } = error.params
  switch (error.keyword) {
    case 'type':
      return typeProblem([error.params.type])
    case 'minLength':
      return `不能少于 ${limit} 个字符`
    case 'maxLength':
      return `不能超过 ${limit} 个字符`
    case 'minimum':
      return `不能小于 ${limit}`
    case 'maximum':
      return `不能大于 ${limit}`
    case 'exclusiveMinimum':
      return `必须大于 ${limit}`
    case 'exclusiveMaximum':
      return `必须小于 ${limit}`
    case 'minItems':
      return `至少要有 ${limit} 项`
    case 'maxItems':
      return `最多只能有 ${limit} 项`
    case 'pattern':
    case 'format':
      return '格式不正确'
    default:
      return '取值无效'
  }
}

/** When a value fits no branch of a union, the types its branches wanted, together. */
function unionProblem(errors: readonly FastifySchemaValidationError[], path: string): string {
  const branches = errors.filter((error) => error.instancePath === path && error.keyword !== 'anyOf' && error.keyword !== 'oneOf')
  return branches.every((error) => error.keyword === 'type')
    ? typeProblem(branches.map((error) => error.params.type))
    : '取值无效'
}

/** A message fit to show the member, naming the first field that failed its schema. */
export function schemaMessage(errors: readonly FastifySchemaValidationError[]): string {
  const [first] = errors
  if (!first) return '参数错误'
  const field = fieldName(first.instancePath)
  if (first.keyword === 'required') {
    const missing = String(first.params.missingProperty)
    return `参数错误：缺少 ${field ? `${field}.${missing}` : missing}`
  }
  if (!field) return '参数错误'
  const union = errors.some(
    (error) => (error.keyword === 'anyOf' || error.keyword === 'oneOf') && error.instancePath === first.instancePath,
  )
  return `参数错误：${field} ${union ? unionProblem(errors, first.instancePath) : problem(first)}`
}
