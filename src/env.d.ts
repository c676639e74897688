/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite delivers these variables as text, so a number, flag or list has to be parsed by its
   * reader. An entry here only gives the name a type; the value comes from the build environment.
   */
  readonly VITE_IP: string
  readonly VITE_IP2: string
  readonly VITE_IP3: string
  readonly VITE_YUNWEI: string
  readonly VITE_IP4: string
  readonly VITE_IP5: string
  readonly VITE_IP6: string
  readonly VITE_GEOCODER_URL: string
  readonly VITE_GEOCODER_KEY: string
  readonly VITE_GETUI_APP_ID: string
  readonly VITE_GETUI_APP_KEY: string
  readonly VITE_GETUI_APP_SECRET: string
  readonly VITE_VIDEO_ACCOUNT: string
  readonly VITE_VIDEO_PASSWORD: string
  readonly VITE_FEEDBACK_EMAIL: string
  readonly VITE_ROAD_END_LEFT: string
  readonly VITE_ROAD_END_RIGHT: string
  readonly VITE_ROAD_CITY_FIRST: string
  readonly VITE_ROAD_CITY_SECOND: string
  readonly VITE_ROAD_CITY_MIDDLE: string
  readonly VITE_EVENT_INDEX_URL: string
  readonly VITE_EVENT_INDEX_ROAD_CENTER_ID: string
  readonly VITE_EVENT_INDEX_UNIT_ID: string
  readonly VITE_NORTH_TERMINAL_CITY: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_MAP_TRAFFIC_URL: string
  readonly VITE_MAP_TILE_SUBDOMAINS: string
  readonly VITE_MAP_CENTRE: string
  readonly VITE_TEST_HOOKS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives every import ending in .vue one general component type, so props and events are not
 * checked through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Declared without a value: the build has to substitute both names, or reading one throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string
declare const __APP_BUILD__: number
