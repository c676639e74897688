/*
 * Stores text settings by key, in Capacitor Preferences on a phone and in `localStorage` in a
 * browser. The choice is made as the module loads, and `use` changes what later reads of
 * `PreferencesStore.adapter` return.
 */
import { Capacitor } from '@capacitor/core'

/** Plain key-value store for settings that are not secret. Values are JSON texts. */
export interface KeyValueAdapter {
  loadAll(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const capacitorPrefs: KeyValueAdapter = {
  async loadAll() {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      // A key removed between the listing and this read gives null and is left out.
      if (value != null) out[key] = value
    }
    return out
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.set({ key, value })
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.remove({ key })
  },
}

const PREFIX = 'ardeno.'

const webPrefs: KeyValueAdapter = {
  async loadAll() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      // Other code on the same origin may share `localStorage`, so foreign keys are skipped. The
      // prefix is cut off again: `PREFIX + 'lang'` comes back as `lang`, the key `set` was given.
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? ''
    }
    return out
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}

let current: KeyValueAdapter = Capacitor.isNativePlatform() ? capacitorPrefs : webPrefs

export const PreferencesStore = {
  get adapter(): KeyValueAdapter {
    return current
  },
  use(adapter: KeyValueAdapter): void {
    current = adapter
  },
}
