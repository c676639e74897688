// Set-up shared by the staff home's unit tests.
import { defineComponent, h } from 'vue'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { SpUtil } from '@/utils/sp_util'
import { HomeLogic } from '../logic'

export function permissionText(key: string, id = 1): string {
  return JSON.stringify({ id, pId: 0, permission: key, description: key, pcorapp: 'app' })
}

/** Stores a staff login as the login page leaves it. */
export async function seedStaff(permissions: string[], user: Record<string, unknown> = {}): Promise<void> {
  await SpUtil.putString('token', 't-demo')
  await SpUtil.putString('userInfo', JSON.stringify({ NAME: 'admin', REAL_NAME: '李明', JOB: '0', ...user }))
  await SpUtil.putStringList(
    'permissions',
    permissions.map((p, i) => permissionText(p, i + 1)),
  )
}

export function putHome(): HomeLogic {
  return Registry.put(HomeLogic, { create: () => new HomeLogic() })
}

const Stub = defineComponent({ render: () => h('div') })

/** A route table holding exactly these names, each a blank page. */
export function stubRoutes(...names: string[]): void {
  Nav.setRoutes(names.map((name) => ({ name, page: async () => ({ default: Stub }) })))
}
