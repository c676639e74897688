/** Temporary and downloaded files live in a browser cache (the web build) or the app's cache dir. */
export const PathUtils = {
  async getCacheDirPath(): Promise<string> {
    return 'cache'
  },
}
