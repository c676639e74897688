/*
 * Reads and writes the O&M user detail together with its nested roles, permission codes and
 * authorities. Plain fields go through field tables, while nested lists are converted item by item
 * with each class's own fromJson and toJson. A wrong type at any depth throws, so no partly read
 * user is returned. Absent lists differ: roles becomes an empty list, while authorities and a
 * role's permission stay null and are left out on write.
 */
import { asList, readFields, writeFields, type FieldTypes } from './json_fields'

const PERMISSION_FIELDS: FieldTypes = { description: 'text', permission: 'text' }

/** One permission code of an O&M role (not the staff app's `PermissionBean`). */
export class Permission {
  description: string | null = null
  permission: string | null = null
  static fromJson(map: Record<string, unknown>): Permission {
    return Object.assign(new Permission(), readFields(map, PERMISSION_FIELDS))
  }
  toJson(): Record<string, unknown> {
    return writeFields(this as unknown as Record<string, unknown>, PERMISSION_FIELDS)
  }
}

const ROLE_FIELDS: FieldTypes = { parentId: 'text', roleName: 'text' }

export class Roles {
  parentId: string | null = null
  permission: Permission[] | null = null
  roleName: string | null = null
  static fromJson(map: Record<string, unknown>): Roles {
    const r = Object.assign(new Roles(), readFields(map, ROLE_FIELDS))
    // Null means the key was absent, which toJson relies on. fromJson can be handed to map unbound
    // because it names its class instead of using this.
    if (map.permission != null) r.permission = asList('permission', map.permission).map(Permission.fromJson)
    return r
  }
  toJson(): Record<string, unknown> {
    // Built by hand rather than with writeFields, to keep permission between the other two keys
    // and to omit it when null. An empty list is still written as [].
    const out: Record<string, unknown> = { parentId: this.parentId }
    if (this.permission) out.permission = this.permission.map((p) => p.toJson())
    out.roleName = this.roleName
    return out
  }
}

export class Authorities {
  authority: string | null = null
  static fromJson(map: Record<string, unknown>): Authorities {
    return Object.assign(new Authorities(), readFields(map, { authority: 'text' }))
  }
  toJson(): Record<string, unknown> {
    return { authority: this.authority }
  }
}

// Key order of the stored form; "authorities" and "roles" are handled apart.
const FIELDS: FieldTypes = {
  accountNonExpired: 'bool',
  accountNonLocked: 'bool',
  areaCode: 'text',
  clientId: 'text',
  code: 'any',
  companyName: 'text',
  credentialsNonExpired: 'bool',
  departmentCode: 'text',
  departmentId: 'int',
  email: 'text',
  enabled: 'bool',
  id: 'int',
  microMsg: 'text',
  mobilePhone: 'text',
  name: 'text',
  passWord: 'text',
  password: 'text',
  phone: 'text',
  qq: 'text',
  realName: 'text',
  remark: 'text',
  roadName: 'text',
  roleIds: 'text',
  sex: 'text',
  site: 'text',
  siteid: 'int',
  status: 'text',
  token: 'text',
  userSystem: 'text',
  username: 'text',
}
/**
 * toJson walks this list, not FIELDS: a key added to FIELDS alone would be read but never written
 * back. Keep both in step, with the two nested lists named just here.
 */
const ORDER = [
  'accountNonExpired',
  'accountNonLocked',
  'areaCode',
  'authorities',
  'clientId',
  'code',
  'companyName',
  'credentialsNonExpired',
  'departmentCode',
  'departmentId',
  'email',
  'enabled',
  'id',
  'microMsg',
  'mobilePhone',
  'name',
  'passWord',
  'password',
  'phone',
  'qq',
  'realName',
  'remark',
  'roadName',
  'roleIds',
  'roles',
  'sex',
  'site',
  'siteid',
  'status',
  'token',
  'userSystem',
  'username',
]

/** The O&M platform's user detail ("roduraUserInfo"); its first role decides the O&M menus. */
export class RoduraUserInfo {
  /**
   * Lets toJson fetch fields by the key names in ORDER.
   */
  [key: string]: unknown
  accountNonExpired: boolean | null = null
  accountNonLocked: boolean | null = null
  areaCode: string | null = null
  authorities: Authorities[] | null = null
  clientId: string | null = null
  code: unknown = null
  companyName: string | null = null
  credentialsNonExpired: boolean | null = null
  departmentCode: string | null = null
  departmentId: number | null = null
  email: string | null = null
  enabled: boolean | null = null
  id: number | null = null
  microMsg: string | null = null
  mobilePhone: string | null = null
  name: string | null = null
  passWord: string | null = null
  password: string | null = null
  phone: string | null = null
  qq: string | null = null
  realName: string | null = null
  remark: string | null = null
  roadName: string | null = null
  roleIds: string | null = null
  roles: Roles[] = []
  sex: string | null = null
  site: string | null = null
  siteid: number | null = null
  status: string | null = null
  token: string | null = null
  userSystem: string | null = null
  username: string | null = null

  static fromJson(map: Record<string, unknown>): RoduraUserInfo {
    // FIELDS leaves out both nested lists, so they keep their defaults until the next lines
    // convert them.
    const r = Object.assign(new RoduraUserInfo(), readFields(map, FIELDS))
    if (map.roles != null) r.roles = asList('roles', map.roles).map(Roles.fromJson)
    if (map.authorities != null)
      r.authorities = asList('authorities', map.authorities).map(Authorities.fromJson)
    return r
  }

  /** The permission codes of the first role, the only role the O&M menus look at. */
  firstRoleCodes(): string[] {
    // No roles, or a first role without a list, gives []. Null and empty codes are dropped:
    // permissions "A", null and "" give ["A"]. Codes held by a second role are ignored.
    return (this.roles[0]?.permission ?? []).map((p) => p.permission ?? '').filter(Boolean)
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const key of ORDER) {
      if (key === 'roles') out.roles = this.roles.map((r) => r.toJson())
      else if (key === 'authorities') {
        // Null leaves the key out, whereas an empty list is written as []. Other keys fall back to
        // null through ??, so 0, false and "" are kept.
        if (this.authorities) out.authorities = this.authorities.map((a) => a.toJson())
      } else out[key] = this[key] ?? null
    }
    return out
  }
}
