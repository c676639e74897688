/*
 * Checks the GCJ-02/BD-09 conversions against one reference point and by round trips through both
 * functions. Pairs are latitude first on the way in and out, so a swapped pair would miss the
 * reference values.
 */
import { describe, expect, it } from 'vitest'
import { GpsUtil } from './gps_util'

describe('GpsUtil', () => {
  it('uses x_pi = π × 3000 / 180', () => {
    expect(GpsUtil.x_pi).toBe(52.35987755982988)
  })

  it('converts the reference point GCJ-02 → BD-09 to six decimals', () => {
    const [lat, lon] = GpsUtil.gcj02_To_Bd09(38.870793, 115.582306)
    expect(lat.toFixed(6)).toBe('38.876926')
    expect(lon.toFixed(6)).toBe('115.588751')
  })

  it.each([
    [38.870793, 115.582306],
    [39.908692, 116.397477],
    [31.230416, 121.473701],
    [22.543099, 114.057868],
    [45.803775, 126.534967],
    [29.563009, 106.551556],
    [36.061089, 103.834303],
  ])('brings (%f, %f) back, whichever system it starts in', (lat, lon) => {
    const [bdLat, bdLon] = GpsUtil.gcj02_To_Bd09(lat, lon)
    const [gLat, gLon] = GpsUtil.bd09_To_Gcj02(bdLat, bdLon)
    expect(Math.abs(gLat - lat)).toBeLessThan(1e-6)
    expect(Math.abs(gLon - lon)).toBeLessThan(1e-6)

    // The published pair is not an exact inverse: from the BD-09 side it drifts up to ~1.3e-6.
    const [cLat, cLon] = GpsUtil.bd09_To_Gcj02(lat, lon)
    // The same numbers are now read as BD-09 and converted in the opposite order; the bound is
    // 2e-6 here because the drift already exceeds the 1e-6 used above.
    const [bLat, bLon] = GpsUtil.gcj02_To_Bd09(cLat, cLon)
    expect(Math.abs(bLat - lat)).toBeLessThan(2e-6)
    expect(Math.abs(bLon - lon)).toBeLessThan(2e-6)
  })
})
