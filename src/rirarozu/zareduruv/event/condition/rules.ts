import { asMap, mapsOf, text } from '@/utils/reply'

/** The device search's title on its result. */
export const DEVICE_PICK_TITLE = 'EventDevicePage'

/** The chosen devices of a device-search result: names and ids joined by ","; null for any other result. */
export function pickedDevices(result: unknown): { names: string; ids: string } | null {
  const map = asMap(result)
  if (map?.title !== DEVICE_PICK_TITLE) return null
  const devices = mapsOf(map.value) ?? []
  return {
    names: devices.map((d) => text(d.deviceName)).join(','),
    ids: devices.map((d) => text(d.deviceId)).join(','),
  }
}
