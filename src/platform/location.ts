/*
 * Fetches one current position, through the Capacitor plug-in on a native platform and through
 * navigator.geolocation in a browser. The choice is made once, when the module loads, and kept in
 * `current`; the adapter getter reads it on each access, so a replacement given to use() serves
 * later calls.
 */
import { Capacitor } from '@capacitor/core'

/** A position as the platform reports it: WGS-84 degrees. */
export interface Position {
  latitude: number
  longitude: number
}

export interface PositionOptions {
  highAccuracy: boolean
  timeoutMs: number
}

/** One position fix from the phone's (or the browser's) location service. */
export interface LocationAdapter {
  /** Rejects when no position can be had (refused, switched off, timed out). */
  currentPosition(options: PositionOptions): Promise<Position>
}

const capacitorLocation: LocationAdapter = {
  async currentPosition({ highAccuracy, timeoutMs }) {
    const { Geolocation } = await import('@capacitor/geolocation')
    // A maximumAge of 0 rules out a cached fix, here and in the browser adapter; a failure rejects
    // straight through to the caller.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  },
}

const webLocation: LocationAdapter = {
  currentPosition({ highAccuracy, timeoutMs }) {
    return new Promise((resolve, reject) => {
      // The typeof test keeps a missing `navigator` from throwing a ReferenceError, so that case
      // ends in the same rejection as a missing service.
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(new Error('geolocation unavailable'))
        return
      }
      // The browser's error object is no Error, so it is wrapped; with an empty message, code 3
      // becomes "geolocation error 3".
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      )
    })
  },
}

let current: LocationAdapter = Capacitor.isNativePlatform() ? capacitorLocation : webLocation

export const Location = {
  get adapter(): LocationAdapter {
    return current
  },
  use(adapter: LocationAdapter): void {
    current = adapter
  },
}
