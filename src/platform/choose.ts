import { Capacitor } from '@capacitor/core';

/** A facility's implementation, chosen once: native on the phone, else the browser's; tests install a fake. */
export function chooseImplementation<T>(native: () => T, web: () => T): { get: () => T; install: (implementation: T) => void } {
  let current: T | null = null;
  return {
    get: () => (current ??= Capacitor.isNativePlatform() ? native() : web()),
    install: (implementation) => {
      current = implementation;
    },
  };
}
