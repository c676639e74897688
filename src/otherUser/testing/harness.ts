// Test support for the account pages: blank pages for every route name, a controller registered
// for an opened route as its page would, and stored users.
import { defineComponent, h } from 'vue'
import { Nav, type RouteDef } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { ROUTE_NAMES } from '@/route/route_names'
import type { Logic } from '@/route/logic'
import { SpUtil } from '@/utils/sp_util'
import { HttpHelp } from '@/http/http'

const Blank = defineComponent({ setup: () => () => h('div') })

export function blankRoutes(): void {
  const defs: RouteDef[] = [...ROUTE_NAMES].map((name) => ({ name, page: async () => ({ default: Blank }) }))
  Nav.setRoutes(defs)
}

/** Opens `name` above what is open and registers a `cls` for it; resolves with the page's result. */
export function open<T extends Logic>(
  cls: new () => T,
  name: string,
  args?: unknown,
): { logic: T; closed: Promise<unknown> } {
  if (!Nav.has(name)) blankRoutes()
  const closed = Nav.toNamed(name, args)
  const logic = Registry.put(cls, { route: Nav.current!, create: () => new cls() })
  return { logic, closed }
}

/** Stores the record a login would have stored for this user. */
export async function signIn(
  user: Record<string, unknown>,
  extra: Record<string, string> = {},
): Promise<void> {
  await SpUtil.putString('userInfo', JSON.stringify(user))
  for (const [k, v] of Object.entries(extra)) await SpUtil.putString(k, v)
}

/** Signs in as a login would: token, name and password stored, and the server's user record. */
export async function signInWith(token: string, user: string, psw: string): Promise<Record<string, any>> {
  await SpUtil.putString('token', token)
  await SpUtil.putString('user', user)
  await SpUtil.putString('psw', psw)
  HttpHelp.addToken()
  const record = (await HttpHelp.get('/app/getPersonalInformation')).data as Record<string, any>
  await SpUtil.putString('userInfo', JSON.stringify(record))
  return record
}
