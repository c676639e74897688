import type { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'

/** Closes a controller's own page with a result, even if another page was opened above it meanwhile. */
export function closeOwnPage(logic: Logic, result?: unknown): void {
  if (logic.route) Nav.removeEntry(logic.route, result)
  else Nav.back(result)
}
