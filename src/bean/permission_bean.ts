import { readFields, writeFields, type FieldTypes } from './json_fields'

const FIELDS: FieldTypes = { id: 'int', pId: 'int', permission: 'text', description: 'text', pcorapp: 'text' }

/** One permission of the staff user; the stored list "permissions" gates the home menu. */
export class PermissionBean {
  id: number | null = null
  pId: number | null = null
  permission: string | null = null
  description: string | null = null
  pcorapp: string | null = null

  static fromJson(map: Record<string, unknown>): PermissionBean {
    return Object.assign(new PermissionBean(), readFields(map, FIELDS))
  }

  toJson(): Record<string, unknown> {
    return writeFields(this as unknown as Record<string, unknown>, FIELDS)
  }
}
