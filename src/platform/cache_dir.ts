import { Capacitor } from '@capacitor/core'

export interface CacheEntry {
  name: string
  kind: 'file' | 'directory'
}

/** The app's temporary directory: its top-level entries and their removal (folders with their content). */
export interface CacheStore {
  /** Where the directory is: a file URI on phones, the name of our Cache Storage prefix in the browser. */
  path(): Promise<string>
  list(): Promise<CacheEntry[]>
  remove(entry: CacheEntry): Promise<void>
}

const capacitorStore: CacheStore = {
  async path() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri
  },
  async list() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    return files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? 'directory' : 'file' }))
  },
  async remove(entry) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    if (entry.kind === 'directory')
      await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
    else await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache })
  },
}

// In the browser the downloads live in Cache Storage under names of our own; the OA
// documents' store stands for the "oa" folder.
const WEB_OA_CACHE = 'ardeno-oa'
const WEB_TMP_PREFIX = 'ardeno-tmp'

const webStore: CacheStore = {
  async path() {
    return WEB_TMP_PREFIX
  },
  async list() {
    if (typeof caches === 'undefined') return []
    const names = await caches.keys()
    const out: CacheEntry[] = []
    for (const n of names) {
      if (n === WEB_OA_CACHE) out.push({ name: 'oa', kind: 'directory' })
      else if (n.startsWith(WEB_TMP_PREFIX)) out.push({ name: n, kind: 'file' })
    }
    return out
  },
  async remove(entry) {
    await caches.delete(entry.name === 'oa' && entry.kind === 'directory' ? WEB_OA_CACHE : entry.name)
  },
}

/** An in-memory directory for tests. */
export class FakeCacheStore implements CacheStore {
  removed: string[] = []
  failOn: string | null = null
  constructor(
    public entries: CacheEntry[] = [],
    public where = '/data/user/0/com.norvik.ardeno/cache',
  ) {}
  async path() {
    return this.where
  }
  async list() {
    return [...this.entries]
  }
  async remove(entry: CacheEntry) {
    if (entry.name === this.failOn) throw new Error('cannot delete ' + entry.name)
    this.removed.push(entry.name)
    this.entries = this.entries.filter((e) => e !== entry && e.name !== entry.name)
  }
}

let current: CacheStore = Capacitor.isNativePlatform() ? capacitorStore : webStore

export const CacheDir = {
  get store(): CacheStore {
    return current
  },
  use(store: CacheStore): void {
    current = store
  },
}
