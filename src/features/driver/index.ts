// What other areas may use of the driver area. Its screens come in through the route table.
export { taximeterMetrics } from './taximeter/TaximeterController';
