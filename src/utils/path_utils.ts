import { CacheDir } from '@/platform/cache_dir'

/** Temporary and downloaded files live in the app's cache directory (Cache Storage in the browser). */
export const PathUtils = {
  getCacheDirPath(): Promise<string> {
    return CacheDir.store.path()
  },
}
