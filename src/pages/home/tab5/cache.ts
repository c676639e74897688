import { CacheDir, type CacheEntry } from '@/platform/cache_dir'
import { LogUtil } from '@/utils/log_util'

/** The folder in the temporary directory where the OA pages keep their downloads. */
export const OA_FOLDER = 'oa'

/** Exactly the OA downloads folder and the loose temporary files; other folders are not ours to clear. */
export function entriesToClear(entries: readonly CacheEntry[]): CacheEntry[] {
  return entries.filter((e) => (e.kind === 'directory' ? e.name === OA_FOLDER : true))
}

/** Clears the OA downloads and the temporary files; true when something was cleared and nothing failed. */
export async function clearOaCache(): Promise<boolean> {
  try {
    const targets = entriesToClear(await CacheDir.store.list())
    if (!targets.length) return false
    for (const t of targets) await CacheDir.store.remove(t)
    return true
  } catch (e) {
    LogUtil.e('cache clearing failed', e instanceof Error ? e.message : e)
    return false
  }
}

export { CacheDir, FakeCacheStore, type CacheEntry, type CacheStore } from '@/platform/cache_dir'
