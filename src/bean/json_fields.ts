/** JSON types a record field accepts; a present value of another type fails the whole read. */
export type FieldType = 'text' | 'int' | 'real' | 'bool' | 'any'

export type FieldTypes = Readonly<Record<string, FieldType>>

export class RecordReadError extends Error {
  constructor(key: string, expected: FieldType, value: unknown) {
    super(`field "${key}" should be ${expected}, got ${JSON.stringify(value)}`)
    this.name = 'RecordReadError'
  }
}

function accepts(type: FieldType, v: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string'
    case 'int':
      return typeof v === 'number' && Number.isInteger(v)
    case 'real':
      return typeof v === 'number' && Number.isFinite(v)
    case 'bool':
      return typeof v === 'boolean'
    case 'any':
      return true
  }
}

/** Reads every listed key from the map: absent or null gives null. */
export function readFields(map: Record<string, unknown>, fields: FieldTypes): Record<string, unknown> {
  if (!map || typeof map !== 'object' || Array.isArray(map)) throw new RecordReadError('(record)', 'any', map)
  const out: Record<string, unknown> = {}
  for (const [key, type] of Object.entries(fields)) {
    const v = map[key]
    if (v === undefined || v === null) out[key] = null
    else if (accepts(type, v)) out[key] = v
    else throw new RecordReadError(key, type, v)
  }
  return out
}

/** Writes every listed key in order; empty fields as null. */
export function writeFields(source: Record<string, unknown>, fields: FieldTypes): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(fields)) out[key] = source[key] ?? null
  return out
}

export function asList(key: string, value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new RecordReadError(key, 'any', value)
  return value.map((v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new RecordReadError(key, 'any', v)
    return v as Record<string, unknown>
  })
}
