import { readFields, writeFields, type FieldTypes } from '@/bean/json_fields'

// Write order of the record; "apkSize" takes any JSON number, whole or not.
const FIELDS: FieldTypes = {
  id: 'int',
  timestamp: 'text',
  upContent: 'text',
  versionName: 'text',
  updateStatus: 'text',
  modifyContent: 'text',
  code: 'int',
  apkSize: 'real',
  apkMd5: 'text',
  downloadUrl: 'text',
  versionCode: 'text',
  msg: 'text',
  hasUpdate: 'bool',
}

/** The reply of the update check, read from the top level of the reply. */
export class UpDataInfo {
  id: number | null = null
  timestamp: string | null = null
  upContent: string | null = null
  versionName: string | null = null
  updateStatus: string | null = null
  modifyContent: string | null = null
  code: number | null = null
  apkSize: number | null = null
  apkMd5: string | null = null
  downloadUrl: string | null = null
  versionCode: string | null = null
  msg: string | null = null
  hasUpdate: boolean | null = null

  static fromJson(map: Record<string, unknown>): UpDataInfo {
    return Object.assign(new UpDataInfo(), readFields(map, FIELDS))
  }

  toJson(): Record<string, unknown> {
    return writeFields(this as unknown as Record<string, unknown>, FIELDS)
  }
}
