import type { Page } from '@playwright/test'
import { appReady, seedSettings } from './support/fixtures'

export const ALL_TILE_PERMISSIONS = [
  'OFFICIAL_DOCUMENTS_TO_BE_DONE',
  'BOSSDYNAMICS',
  'PERFORMANCE_APPRAISAL',
  'OPERATION_MAINTENANCE',
  'OPERATIONALDATA',
  'FINANCIALDATA',
  'ROAD_OPERATION',
  'EMERGENCYCOMMAND',
  'SURVEILLANCE_VIDEO',
  'INFORMATION_BOARD',
  'MAINTENANCE_CONSTRUCTION',
  'EQUIPMENT_FAILURE',
  'INSTRUCTION_ISSUE',
  'STAFF_PUNCH_IN',
  'SERVICE_AREA',
  'SYSTEM_MONITORING',
  'TRANSPORTATION_FACILITIES',
  'TOLL_GATE',
  'REPORT_FOR_REVIEW',
]

export const DEMO_USER = {
  ID: 7,
  NAME: 'admin',
  REAL_NAME: '李明',
  STATION: '运营管理部经理',
  DEPT: '运营管理部',
  JOB: '0',
  PHONE: '13805712000',
}

/** Stores a finished staff login with these permission keys. */
export async function seedLogin(
  page: Page,
  permissions: string[],
  extra: Record<string, unknown> = {},
): Promise<void> {
  await seedSettings(page, {
    token: 't-demo',
    user: 'admin',
    psw: 'demo-pass',
    userInfo: JSON.stringify(DEMO_USER),
    permissions: permissions.map((p, i) =>
      JSON.stringify({ id: i + 1, pId: 0, permission: p, description: p, pcorapp: 'app' }),
    ),
    ...extra,
  })
}

/** Opens the staff home as the bottom page, as a login does. */
export async function openHome(page: Page): Promise<void> {
  await appReady(page)
  await page.evaluate(() => void window.__nav!.offAll('/home'))
  await page.getByTestId('home').waitFor()
}

/** A fresh start of the app that goes straight to the staff home. */
export async function restartToHome(page: Page): Promise<void> {
  await page.reload()
  await openHome(page)
}
