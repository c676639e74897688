/*
 * Maps one contact between its JSON record and an object, with a single field table driving both
 * directions. That table sets the accepted types and the key order on write; map keys outside it
 * are dropped.
 */
import { readFields, writeFields, type FieldTypes } from './json_fields'

const FIELDS: FieldTypes = {
  ID: 'int',
  ENTRY_TIME: 'text',
  NAME: 'text',
  REAL_NAME: 'text',
  REMARK: 'text',
  SEX: 'text',
  STATION: 'text',
  EMAIL: 'text',
  DEPT: 'text',
  PHONE: 'text',
  WE_CHAT: 'text',
  nameIndex: 'text',
  PORTRAIT: 'any',
}

/** One address-book entry of the contacts tab. */
export class OperatorBean {
  ID: number | null = null
  ENTRY_TIME: string | null = null
  NAME: string | null = null
  REAL_NAME: string | null = null
  REMARK: string | null = null
  SEX: string | null = null
  STATION: string | null = null
  EMAIL: string | null = null
  DEPT: string | null = null
  PHONE: string | null = null
  WE_CHAT: string | null = null
  nameIndex: string | null = null
  /**
   * Read as 'any', so a number, list or object arrives unchanged; check its type before use.
   */
  PORTRAIT: unknown = null

  static fromJson(map: Record<string, unknown>): OperatorBean {
    return Object.assign(new OperatorBean(), readFields(map, FIELDS))
  }

  toJson(): Record<string, unknown> {
    return writeFields(this as unknown as Record<string, unknown>, FIELDS)
  }
}
