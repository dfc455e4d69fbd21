// What other features may use of the driver area.
export { DriverHomeController } from './DriverHomeController';
export type { SocketMessageHandler } from './HomeMessages';
export type { DriverHomeState } from './useDriverHomeStore';
export { taximeterMetrics } from './taximeter/TaximeterController';
