import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationAccess, LocationPermission } from './types';

// Capacitor says "prompt-with-rationale" after a refusal that may be asked again, and
// "denied" once the system no longer shows the request.
const byPermissionState: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'prompt',
  'prompt-with-rationale': 'denied',
  denied: 'deniedForever',
};

// Both calls throw while the location service is switched off.
export const nativeLocationAccess = {
  async checkPermission() {
    try {
      return byPermissionState[(await Geolocation.checkPermissions()).location] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
  async requestPermission() {
    try {
      return byPermissionState[(await Geolocation.requestPermissions({ permissions: ['location'] })).location] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
} satisfies LocationAccess;
