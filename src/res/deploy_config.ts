/**
 * Deployment settings, read from the Vite env files; a path-only address is on this page's origin.
 * Each is read by its own name: the bundler then puts in only the values read here, never the
 * whole set (a deployment's unused or intranet values, or the names of the settings).
 */
function address(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v.startsWith('/')) {
    const origin =
      typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'
    return origin + v
  }
  return v
}

/** The maps' first view when the deployment names none: the operator's own road. */
export const DEFAULT_MAP_CENTRE = { latitude: 38.824989, longitude: 115.566042 }

/** "latitude,longitude" in degrees; anything else keeps the default view. */
export function mapCentre(value: string | undefined): { latitude: number; longitude: number } {
  const parts = (value ?? '').split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => p === '')) return DEFAULT_MAP_CENTRE
  const [latitude, longitude] = parts.map(Number)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return DEFAULT_MAP_CENTRE
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return DEFAULT_MAP_CENTRE
  return { latitude, longitude }
}

export const DeployConfig = {
  publicSet: {
    ip: address(import.meta.env.VITE_IP),
    ip2: address(import.meta.env.VITE_IP2),
    ip3: address(import.meta.env.VITE_IP3),
    yunWei: address(import.meta.env.VITE_YUNWEI),
  },
  intranetSet: {
    ip4: address(import.meta.env.VITE_IP4),
    ip5: address(import.meta.env.VITE_IP5),
    ip6: address(import.meta.env.VITE_IP6),
  },
  geocoderUrl: address(import.meta.env.VITE_GEOCODER_URL),
  geocoderKey: import.meta.env.VITE_GEOCODER_KEY ?? '',
  getui: {
    appId: import.meta.env.VITE_GETUI_APP_ID ?? '',
    appKey: import.meta.env.VITE_GETUI_APP_KEY ?? '',
    appSecret: import.meta.env.VITE_GETUI_APP_SECRET ?? '',
  },
  video: {
    account: import.meta.env.VITE_VIDEO_ACCOUNT ?? '',
    password: import.meta.env.VITE_VIDEO_PASSWORD ?? '',
  },
  feedbackEmail: (import.meta.env.VITE_FEEDBACK_EMAIL ?? '').trim(),
  /** The road's terminal cities at the traffic strip's left and right ends. */
  roadEnds: [
    (import.meta.env.VITE_ROAD_END_LEFT ?? '').trim(),
    (import.meta.env.VITE_ROAD_END_RIGHT ?? '').trim(),
  ] as [string, string],
  /** The road's terminal cities (the first leads two-way labels) and the city between them. */
  road: {
    firstCity: (import.meta.env.VITE_ROAD_CITY_FIRST ?? '').trim(),
    secondCity: (import.meta.env.VITE_ROAD_CITY_SECOND ?? '').trim(),
    middleCity: (import.meta.env.VITE_ROAD_CITY_MIDDLE ?? '').trim(),
  },
  /** The outside traffic platform's event-index service; not one of our server roles. */
  eventIndex: {
    url: address(import.meta.env.VITE_EVENT_INDEX_URL),
    roadCenterId: (import.meta.env.VITE_EVENT_INDEX_ROAD_CENTER_ID ?? '').trim(),
    unitId: (import.meta.env.VITE_EVENT_INDEX_UNIT_ID ?? '').trim(),
  },
  /** The road's northern terminal city, named in the sample of the leader-note form. */
  northTerminalCity: (import.meta.env.VITE_NORTH_TERMINAL_CITY ?? '').trim(),
  /** Raster tile address templates of the maps ({x}, {y}, {z}, and {s} for a subdomain). */
  mapTiles: {
    base: address(import.meta.env.VITE_MAP_TILE_URL),
    traffic: address(import.meta.env.VITE_MAP_TRAFFIC_URL),
    subdomains: (import.meta.env.VITE_MAP_TILE_SUBDOMAINS ?? '').trim(),
  },
  /** Where the maps open (zoom 8): on the deployment's road. */
  mapCentre: mapCentre(import.meta.env.VITE_MAP_CENTRE),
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
