/*
 * Holds one menu tile and converts it to and from its stored JSON form. The text fields go through
 * the shared field reader, while isShow is checked by hand because a tile without it is refused.
 * What a tile opens lives in memory and is written as null.
 */
import { RecordReadError, readFields, type FieldTypes } from './json_fields'

const FIELDS: FieldTypes = { title: 'text', picName: 'text', permission: 'text', num: 'text' }

/** One menu tile. `other` is what the tile opens; stored tiles carry none. */
export class IndexItemBean<T = unknown> {
  title: string | null
  picName: string | null
  isShow: boolean
  permission: string | null
  num: string | null
  other: T | null

  constructor(init: Partial<Omit<IndexItemBean<T>, 'toJson'>> = {}) {
    this.title = init.title ?? null
    this.picName = init.picName ?? null
    this.isShow = init.isShow ?? false
    this.permission = init.permission ?? null
    this.num = init.num ?? null
    this.other = init.other ?? null
  }

  static fromJson<T = unknown>(map: Record<string, unknown>): IndexItemBean<T> {
    const f = readFields(map, FIELDS)
    // readFields would turn a missing isShow into null, so it stays out of FIELDS; absent, null or
    // "true" throws here.
    if (typeof map.isShow !== 'boolean') throw new RecordReadError('isShow', 'bool', map.isShow)
    return new IndexItemBean<T>({
      title: f.title as string | null,
      picName: f.picName as string | null,
      permission: f.permission as string | null,
      num: f.num as string | null,
      isShow: map.isShow,
      other: (map.other ?? null) as T | null,
    })
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      picName: this.picName,
      isShow: this.isShow,
      permission: this.permission,
      num: this.num,
      other: null,
    }
  }
}
