import type { RouteDef } from '../navigator'

// Spare parts.
export const sparePartsRoutes: RouteDef[] = []
