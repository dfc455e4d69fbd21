import { CarUnavailableError, type CarCall, type CarCallHandler, type CarChannel, type CarMethod } from './types';

// Builds for tests keep the latest calls for the test hooks; production keeps nothing.
const TEST_RECORD_LIMIT = import.meta.env.VITE_TEST_HOOKS === '1' ? 200 : 0;

/** A browser has no car screen: outgoing calls reject as not available; tests can play the car's commands. */
export function createWebCar(recordLimit: number = TEST_RECORD_LIMIT) {
  const record: CarCall[] = [];
  let handler: CarCallHandler | null = null;
  const unavailable = (method: CarMethod, args?: unknown): Promise<never> => {
    if (recordLimit > 0) {
      record.push(args === undefined ? { method } : { method, args });
      if (record.length > recordLimit) record.splice(0, record.length - recordLimit);
    }
    return Promise.reject(new CarUnavailableError(method));
  };
  return {
    pushRideRequest: (args) => unavailable('pushRideRequest', args),
    clearRideRequest: () => unavailable('clearRideRequest'),
    setOnlineStatus: (args) => unavailable('setOnlineStatus', args),
    setCallHandler(next: CarCallHandler) {
      handler = next;
    },
    /** A call from the car, as the Android side would send it; the handler's answer. */
    emit: async (method: string, args?: unknown): Promise<unknown> => (handler ? handler(method, args) : undefined),
    calls: (): readonly CarCall[] => record.slice(),
    clearCalls: () => {
      record.length = 0;
    },
  } satisfies CarChannel & { emit(method: string, args?: unknown): Promise<unknown>; calls(): readonly CarCall[]; clearCalls(): void };
}

export type WebCar = ReturnType<typeof createWebCar>;

export const webCar = createWebCar();
