import type { RouteDef } from '../navigator'

// OA web view, sign-on and appraisal.
export const oaRoutes: RouteDef[] = []
