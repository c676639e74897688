/*
 * Maps a user record between an untyped key/value map and a class instance, driven by one table of
 * field names and kinds. Reading and writing pass the same table to the shared helpers, so both
 * directions cover the same keys. The methods name no field themselves, so a new field needs a
 * table entry as well as a property.
 */
import { readFields, writeFields, type FieldTypes } from './json_fields'

const FIELDS: FieldTypes = {
  ID: 'int',
  ENTRY_TIME: 'text',
  NAME: 'text',
  PASSWORD: 'text',
  REAL_NAME: 'text',
  REMARK: 'text',
  SEX: 'text',
  STATION: 'text',
  EMAIL: 'text',
  DEPT: 'text',
  PHONE: 'text',
  WE_CHAT: 'text',
  PORTRAIT: 'text',
  CLIENT_ID: 'text',
  PORTRAIT_ID: 'text',
  USER_SYSTEM: 'text',
  AGE: 'int',
  CAR_TYPE: 'text',
  PLATE: 'text',
  DEPARTMENTCODE: 'text',
  JOB: 'text',
  USER_TYPE: 'text',
  RESCUEFACTORYID: 'int',
}

/**
 * Keys are text, and a code outside 1 to 3 yields undefined at run time.
 */
export const CAR_TYPES: Readonly<Record<string, string>> = { '1': '小客车', '2': '大客车', '3': '货车' }

/** The logged-in user, as "/app/getPersonalInformation" answers it and as stored in "userInfo". */
export class User {
  ID: number | null = null
  ENTRY_TIME: string | null = null
  NAME: string | null = null
  PASSWORD: string | null = null
  REAL_NAME: string | null = null
  REMARK: string | null = null
  SEX: string | null = null
  STATION: string | null = null
  EMAIL: string | null = null
  DEPT: string | null = null
  PHONE: string | null = null
  WE_CHAT: string | null = null
  PORTRAIT: string | null = null
  CLIENT_ID: string | null = null
  PORTRAIT_ID: string | null = null
  USER_SYSTEM: string | null = null
  AGE: number | null = null
  CAR_TYPE: string | null = null
  PLATE: string | null = null
  DEPARTMENTCODE: string | null = null
  JOB: string | null = null
  USER_TYPE: string | null = null
  RESCUEFACTORYID: number | null = null

  static fromJson(map: Record<string, unknown>): User {
    // Keys that readFields returns overwrite the null defaults; a key it leaves out stays null.
    return Object.assign(new User(), readFields(map, FIELDS))
  }

  toJson(): Record<string, unknown> {
    return writeFields(this as unknown as Record<string, unknown>, FIELDS)
  }
}
