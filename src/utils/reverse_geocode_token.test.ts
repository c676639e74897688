/*
 * Checks that requests to the geocoder carry no login token while requests to the app's own server
 * do, with a token stored and added before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { installPhotoFakes } from '@/platform/testing/photo_fakes'
import { DeployConfig } from '@/res/deploy_config'
import { SpUtil } from './sp_util'
import { AmapLocationUtil, reverseGeocode } from './amap_location_util'

const POINT = { latitude: 30.67, longitude: 104.06 }
const geocoderAsked = () => mock.requests('/v3/geocode/regeo')

beforeEach(async () => {
  installPhotoFakes()
  HttpHelp.init()
  await SpUtil.putString('token', 'tk-login')
  HttpHelp.addToken()
})

describe('the reverse geocoder, an outside service', () => {
  it('shares an origin with our server roles here, which is what would carry the token', () => {
    // Holds the premise of the tests below: with one shared origin, comparing origins could not
    // keep the token back.
    expect(new URL(DeployConfig.geocoderUrl).origin).toBe(new URL(HttpHelp.baseUrl).origin)
  })

  it.each([
    ['a lone look-up', () => reverseGeocode(POINT)],
    ['a location fix', () => new AmapLocationUtil().init().getLocation()],
  ])('gets no login token (%s), while our own server still does', async (_, ask) => {
    // A successful answer and exactly one request make sure the token check below looks at a real
    // look-up.
    expect(await ask()).toBeTruthy()
    expect(geocoderAsked()).toHaveLength(1)
    expect(geocoderAsked()[0].token).toBeNull()
    // The counter-check: had no token been set, the null above would prove nothing.
    await HttpHelp.get('/token/getToken')
    expect(mock.requests('/token/getToken').at(-1)!.token).toBe('tk-login')
  })
})
