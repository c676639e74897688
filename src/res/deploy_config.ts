/** Deployment settings, read from the Vite env files; a path-only address is on this page's origin. */
function address(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v.startsWith('/')) {
    const origin =
      typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'
    return origin + v
  }
  return v
}

const env = import.meta.env

export const DeployConfig = {
  publicSet: {
    ip: address(env.VITE_IP),
    ip2: address(env.VITE_IP2),
    ip3: address(env.VITE_IP3),
    yunWei: address(env.VITE_YUNWEI),
  },
  intranetSet: {
    ip4: address(env.VITE_IP4),
    ip5: address(env.VITE_IP5),
    ip6: address(env.VITE_IP6),
  },
  geocoderUrl: address(env.VITE_GEOCODER_URL),
  geocoderKey: env.VITE_GEOCODER_KEY ?? '',
  amapKey: env.VITE_AMAP_KEY ?? '',
  getui: {
    appId: env.VITE_GETUI_APP_ID ?? '',
    appKey: env.VITE_GETUI_APP_KEY ?? '',
    appSecret: env.VITE_GETUI_APP_SECRET ?? '',
  },
  video: { account: env.VITE_VIDEO_ACCOUNT ?? '', password: env.VITE_VIDEO_PASSWORD ?? '' },
  feedbackEmail: (env.VITE_FEEDBACK_EMAIL ?? '').trim(),
  /** The road's terminal cities at the traffic strip's left and right ends. */
  roadEnds: [(env.VITE_ROAD_END_LEFT ?? '').trim(), (env.VITE_ROAD_END_RIGHT ?? '').trim()] as [
    string,
    string,
  ],
  /** The road's terminal cities (the first leads two-way labels) and the city between them. */
  road: {
    firstCity: (env.VITE_ROAD_CITY_FIRST ?? '').trim(),
    secondCity: (env.VITE_ROAD_CITY_SECOND ?? '').trim(),
    middleCity: (env.VITE_ROAD_CITY_MIDDLE ?? '').trim(),
  },
  /** The outside traffic platform's event-index service; not one of our server roles. */
  eventIndex: {
    url: address(env.VITE_EVENT_INDEX_URL),
    roadCenterId: (env.VITE_EVENT_INDEX_ROAD_CENTER_ID ?? '').trim(),
    unitId: (env.VITE_EVENT_INDEX_UNIT_ID ?? '').trim(),
  },
  /** The road's northern terminal city, named in the sample of the leader-note form. */
  northTerminalCity: (env.VITE_NORTH_TERMINAL_CITY ?? '').trim(),
  /** Raster tile address templates of the maps ({x}, {y}, {z}, and {s} for a subdomain). */
  mapTiles: {
    base: address(env.VITE_MAP_TILE_URL),
    traffic: address(env.VITE_MAP_TRAFFIC_URL),
    subdomains: (env.VITE_MAP_TILE_SUBDOMAINS ?? '').trim(),
  },
}

/** Default of each stored address key: the same for every reader. */
export const ADDRESS_DEFAULTS: Record<string, string> = {
  ip: DeployConfig.publicSet.ip,
  ip2: DeployConfig.publicSet.ip2,
  ip3: DeployConfig.publicSet.ip3,
  yunWei: DeployConfig.publicSet.yunWei,
  ip4: DeployConfig.intranetSet.ip4,
  ip5: DeployConfig.intranetSet.ip5,
  ip6: DeployConfig.intranetSet.ip6,
  publicUrl: DeployConfig.publicSet.ip,
  publicUrl2: DeployConfig.publicSet.ip2,
  oaUrl: DeployConfig.publicSet.ip3,
  yunWeiUrl: DeployConfig.publicSet.yunWei,
}
