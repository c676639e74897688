/** Converts between BD-09 (Baidu) and GCJ-02 (AMap); pairs are [latitude, longitude]. */
const X_PI = (Math.PI * 3000.0) / 180.0

export const GpsUtil = {
  x_pi: X_PI,

  bd09_To_Gcj02(latitude: number, longitude: number): [number, number] {
    // The fixed offsets come off first because gcj02_To_Bd09 adds them last. The small corrections
    // are then evaluated at the shifted BD-09 point, not at the GCJ-02 point, so the inverse is
    // only approximate.
    const x = longitude - 0.0065
    const y = latitude - 0.006
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
    // theta comes from atan2(latitude, longitude), so the sine yields the latitude and the cosine
    // the longitude.
    return [z * Math.sin(theta), z * Math.cos(theta)]
  },

  gcj02_To_Bd09(latitude: number, longitude: number): [number, number] {
    const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI)
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI)
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065]
  },
}
