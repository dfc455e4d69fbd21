// Makes the screen's controller on entry and ends it at exit; hands the screen its state.
import { useSyncExternalStore } from 'react';
import { useScreenController } from '../../core/router/hooks';
import { AppLocale } from '../../core/i18n/AppLocale';
import { WebSocketService } from '../../core/network/WebSocketService';
import { VexoTelsizAudioService } from '../../core/services/VexoTelsizAudioService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import { haptics } from '../../platform/haptics';
import { radioApi } from './radioApi';
import { TelsizController, type TelsizState } from './TelsizController';

export const NOTICE_BACKGROUND = '#16213E';
export const PREEMPTED_BACKGROUND = '#B71C1C';
// Notices float above the talk panel, so that they never cover the talk key.
const ABOVE_TALK_PANEL = 250;

export function showTelsizNotice(text: string): void {
  snackbarService.show({ message: text, tone: 'notice', durationMs: 2_000, background: NOTICE_BACKGROUND, bold: true, bottomOffset: ABOVE_TALK_PANEL });
}

export function makeTelsizController(): TelsizController {
  return new TelsizController({
    socket: new WebSocketService(),
    audio: VexoTelsizAudioService.instance,
    haptics: haptics(),
    notice: showTelsizNotice,
    preemptedAlert: (title, by) =>
      snackbarService.show({
        message: `⚡ ${title} (${by}) anons için yayına girdi. Mikrofonunuz otomatik kapatıldı.`,
        tone: 'error',
        background: PREEMPTED_BACKGROUND,
        bold: true,
        icon: 'warning',
        bottomOffset: ABOVE_TALK_PANEL,
      }),
    readUserData: () => StorageService.getUserData(),
    readUserType: () => StorageService.getUserType(),
    fetchDriverMe: (signal) => radioApi.driverMe(signal),
    tr: (key) => AppLocale.tr(key),
  });
}

export function useVexoTelsizStore(make: () => TelsizController = makeTelsizController): { state: TelsizState; controller: TelsizController } {
  // Started on entry and ended at exit; the socket and subscriptions live in between.
  const controller = useScreenController(
    make,
    (c) => c.start(),
    (c) => c.dispose(),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);
  return { state, controller };
}
