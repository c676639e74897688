import { Location, type Position } from '@/platform/location'
import { HttpHelp } from '@/http/http'
import { DeployConfig } from '@/res/deploy_config'
import { LogUtil } from './log_util'

/** A fix as the pages read it: GCJ-02 degrees and, when the geocoder knows it, the address. */
export interface LocationFix {
  latitude: number
  longitude: number
  address?: string
}

export type FixListener = (fix: LocationFix) => void

// Krasovsky 1940 ellipsoid, as the published GCJ-02 offset uses it.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (what phones and browsers report) to GCJ-02 (what the maps and servers use). */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lng, lat)) return { latitude: lat, longitude: lng }
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** Options of one fix: a single high-accuracy fix that gives up after a while. */
export const LOCATION_OPTIONS = { highAccuracy: true, timeoutMs: 15_000 }

/** The address of a GCJ-02 point from the reverse geocoder, or undefined when it has none. */
export async function reverseGeocode(p: Position): Promise<string | undefined> {
  if (!DeployConfig.geocoderUrl) return undefined
  let url: URL
  try {
    url = new URL(DeployConfig.geocoderUrl)
  } catch {
    LogUtil.e('geocoder address is not valid')
    return undefined
  }
  const params: Record<string, unknown> = { location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}` }
  if (DeployConfig.geocoderKey) params.key = DeployConfig.geocoderKey
  try {
    const reply = await HttpHelp.get(url.pathname, { params, switchBaseUrl: url.origin, anonymous: true })
    const address = reply.data?.regeocode?.formatted_address
    return typeof address === 'string' && address.trim() ? address : undefined
  } catch (e) {
    LogUtil.e('reverse geocoding failed', e)
    return undefined
  }
}

/**
 * Location fixes with an address. Every page makes its own (`new AmapLocationUtil()`), so one
 * page's fix never reaches another page's receiver and one page's `stop` leaves the others alone.
 *
 * One fix is asked at a time: a `stat` while one is on its way waits for that one (a slow fix
 * under repeated taps would otherwise be thrown away again and again). The receiver gets the
 * position as soon as it is known and, once the reverse geocoder has answered, the same position
 * again with its address. A stop and a start while the address is looked up get the position
 * once the lookup ends, with its address when there is one.
 */
export class AmapLocationUtil {
  private receiver: FixListener | null = null
  /** Whether the fix on its way (or the next one) is still wanted: false after `stop`. */
  private wanted = false
  /** Whether the position of the fix on its way has reached the receiver since the last start. */
  private handedOn = false
  private onItsWay: Promise<void> | null = null
  private options: typeof LOCATION_OPTIONS | null = null

  /** Sets the fix options; calling it again sets the same ones. */
  init(): this {
    this.options = { ...LOCATION_OPTIONS }
    return this
  }

  /** From now on every fix of this util goes to `callback`, in place of any earlier one. */
  listen(callback: FixListener): this {
    this.receiver = callback
    return this
  }

  /** Starts one fix, unless one is already on its way: then that one is awaited. */
  stat(): this {
    this.wanted = true
    this.onItsWay ??= this.locate().finally(() => (this.onItsWay = null))
    return this
  }

  /** Stops locating: a fix still on its way is dropped. */
  stop(): void {
    this.wanted = false
    this.handedOn = false
  }

  private async locate(): Promise<void> {
    const position = await this.position()
    if (!position) return
    if (this.wanted) {
      this.receiver?.({ ...position })
      this.handedOn = true
    }
    const address = await reverseGeocode(position)
    // A start after a stop during the lookup still gets the position, with or without address.
    if (this.wanted && (address !== undefined || !this.handedOn))
      this.receiver?.(address === undefined ? { ...position } : { ...position, address })
    this.wanted = false
    this.handedOn = false
  }

  private async position(): Promise<Position | null> {
    try {
      return wgs84ToGcj02(await Location.adapter.currentPosition(this.options ?? LOCATION_OPTIONS))
    } catch (e) {
      LogUtil.e('no location fix', e)
      return null
    }
  }

  /** One fix of its own for the caller, address included; null when no position could be had. */
  async getLocation(): Promise<LocationFix | null> {
    const gcj = await this.position()
    if (!gcj) return null
    const address = await reverseGeocode(gcj)
    return address === undefined ? { ...gcj } : { ...gcj, address }
  }
}
