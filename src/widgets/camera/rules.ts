import type { CameraInfo } from '@/platform/camera_device'

/** From the first camera to the second; from any other back to the first. */
export function nextCameraId(cameras: readonly CameraInfo[], currentId: string): string | null {
  if (cameras.length < 2) return null
  return currentId === cameras[0].id ? cameras[1].id : cameras[0].id
}

/** The description of a camera error as the toast and the page show it after "错误:". */
export function describeCameraError(e: unknown): string {
  if (e instanceof Error) return e.message || e.name
  const d = e as { message?: string; name?: string } | null
  return d?.message || d?.name || String(e)
}
