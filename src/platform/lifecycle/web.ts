import type { AppLifecycle } from './types';

/** The page's visibility stands for foreground and background; a tab does not close itself. */
export const webLifecycle = {
  onActiveChange(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  isActive: () => document.visibilityState === 'visible',
  exitApp: async () => undefined,
} satisfies AppLifecycle;
