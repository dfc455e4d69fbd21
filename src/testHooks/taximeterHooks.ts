// What the browser tests and the benchmark read of the taximeter (test builds only).
import { taximeterMetrics } from '../features/driver';

export function taximeterTestHooks() {
  return {
    metrics: () => ({ ...taximeterMetrics }),
    reset: () => {
      taximeterMetrics.renders = 0;
      taximeterMetrics.fixes = 0;
    },
  };
}

export type TaximeterTestHooks = ReturnType<typeof taximeterTestHooks>;
