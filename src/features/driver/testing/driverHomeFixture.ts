// The driver home under test: a controller on a fresh store, opened and shown, and the hooks every
// such test needs (fake timers, a granted position, a quiet telemetry).
import { afterEach, beforeEach, vi } from 'vitest';
import { fakes } from '../../../test/setup';
import { fix } from '../../../platform/location/fake';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { DriverHomeController } from '../DriverHomeController';
import { createDriverHomeStore } from '../useDriverHomeStore';
import { resetSocketFake } from './driverHomeFakes';

export function openDriverHome() {
  const controller = new DriverHomeController(createDriverHomeStore('TR'), {
    navigator: { go: vi.fn(), push: vi.fn(async () => undefined), pushScreen: vi.fn(async () => undefined), replace: vi.fn(), pop: vi.fn(), canPop: () => false },
    isShown: () => true,
  });
  controller.open();
  return controller;
}

export function setUpDriverHome() {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSocketFake();
    fakes.location.state = 'granted';
    fakes.location.current = fix(41.01, 28.97);
    vi.spyOn(VexoLiveService, 'reportTelemetryEvent').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
