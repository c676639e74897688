import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'

// The camera pages are opened from the staff home and read its user and permissions.

export function staffHome(): HomeLogic | null {
  return Registry.findOrNull(HomeLogic)
}

/** A police user ("JOB" "4") sees the cameras assigned to him. */
export function isPoliceUser(): boolean {
  return staffHome()?.user.JOB === '4'
}

export function mayPanTilt(): boolean {
  return staffHome()?.hasPermissions('PAN_TILT') ?? false
}
