// What other features may use of the driver area.
export { DriverHomeController, type SocketMessageHandler } from './DriverHomeController';
export type { DriverHomeState } from './useDriverHomeStore';
export { taximeterMetrics } from './taximeter/useTaximeterStore';
