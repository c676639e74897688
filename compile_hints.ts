import type { Plugin } from 'vite'
import type { OutputBundle } from 'rollup'

/**
 * Chromium's marker for a script whose functions run as it loads: it compiles them all then, off
 * the main thread where it can, instead of one by one on the main thread at their first call.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Above this a chunk is mostly a library of which a page calls a part. */
const MAX_CHUNK_BYTES = 60_000

/**
 * A page's chunk (and a shared widget's) is fetched when the page opens or is preloaded for it,
 * and most of its functions run in the page's first frame: compiled ahead, that frame does not
 * wait for them. Library-only chunks (charts, maps, video) and the entry keep lazy compiling.
 */
export function markPageChunks(bundle: OutputBundle): string[] {
  const marked: string[] = []
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry || chunk.code.length > MAX_CHUNK_BYTES) continue
    if (!chunk.moduleIds.some((id) => /[\\/]src[\\/]/.test(id) && !id.includes('node_modules'))) continue
    chunk.code = COMPILE_HINT + chunk.code
    marked.push(chunk.fileName)
  }
  return marked
}

export function compileHints(): Plugin {
  return {
    name: 'ardeno-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      markPageChunks(bundle)
    },
  }
}
