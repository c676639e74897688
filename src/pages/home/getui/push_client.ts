/**
 * The push client as the rest of the app sees it. The staff home starts it; the login sends its
 * client id as "uuid" (absent in the browser).
 */
export const PushClient = {
  /** Starts the push client (every creation of the staff home's controller). */
  start(): void {},
  /** The push client id, or null where the platform has none. */
  async clientId(): Promise<string | null> {
    return null
  },
}
