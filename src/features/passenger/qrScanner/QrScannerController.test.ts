/*
 * Drives the controller with a fake scanner and records its effects instead of showing them.
 * Notices go into one list and the dialog and close calls into another, so a test can check both
 * the content and the order of what happened. Fake timers let the tests step through the matching
 * delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner } from '../../../platform/scanner/fake';
import { QrScannerController } from './QrScannerController';

/**
 * Builds a fresh scanner, controller and pair of logs for each call, so two setups in one test
 * share nothing. Opening the matching dialog, closing it and closing the screen all write to
 * events, which makes their order checkable.
 */
function setup() {
  const scanner = new FakeBarcodeScanner();
  const notices: [string, string, number][] = [];
  const events: string[] = [];
  const controller = new QrScannerController({
    scanner: () => scanner,
    notice: (message, tone, ms) => void notices.push([message, tone, ms]),
    openMatching: () => {
      events.push('matching');
      return () => events.push('matching closed');
    },
    close: () => events.push('closed'),
    setTimer: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  });
  return { scanner, notices, events, controller };
}

describe('boarding scanner', () => {
  // Must be installed before setup's setTimer runs, so that its setTimeout is the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('accepts a boarding code, matches for 2 s, confirms and closes; later captures are ignored', async () => {
    const { scanner, notices, events, controller } = setup();
    await controller.start(document.createElement('div'));
    expect(controller.getView().camera).toBe('running');
    // Two codes in one capture: the first is refused with a notice, and the second is accepted
    // although other text surrounds the boarding address.
    scanner.feed(['https://example.com', 'xx kavrin://board yy']);
    expect(notices).toEqual([['Geçersiz QR Kod. Lütfen Kavrin etiketini okutun.', 'error', 2000]]);
    expect(events).toEqual(['matching']);
    expect(scanner.running).toBe(false);
    expect(controller.getView().camera).toBe('stopped');
    // The scanner is already stopped, so the fake does not deliver this capture.
    expect(scanner.feed(['kavrin://board'])).toBe(false);
    // Calls the controller directly, past the stopped scanner, to show that the controller itself
    // ignores captures after a match. A refusal here would raise the final notice count to 3.
    controller.onDetect([{ rawValue: 'bad' }]);
    // One millisecond short of the 2000 ms step: the dialog is still open. The next advance of 1
    // ms completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(['matching']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['matching', 'matching closed', 'closed']);
    expect(notices.at(-1)).toEqual(['Eşleşme Başarılı! Taksimetre başlatıldı.', 'success', 4000]);
    expect(notices).toHaveLength(2);
  });

  it('refuses capitals and stays silent for a code without text, scanning on', async () => {
    const { scanner, notices, events, controller } = setup();
    await controller.start(document.createElement('div'));
    scanner.feed(['XX KAVRIN://BOARD YY']);
    // A capture without text adds no notice, so the count of 1 comes from the capitals alone.
    scanner.feed([null]);
    expect(notices).toHaveLength(1);
    expect(events).toEqual([]);
    expect(scanner.running).toBe(true);
  });

  it('leaving during the matching step skips the close', async () => {
    const { scanner, notices, events, controller } = setup();
    await controller.start(document.createElement('div'));
    scanner.feed(['kavrin://board']);
    // Disposing closes the matching dialog at once. The 3000 ms that follow outlast the 2000 ms
    // step, yet neither the success notice nor the screen's close comes.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['matching', 'matching closed']);
    expect(notices).toEqual([]);
  });

  it('reports a camera that cannot open, and switches the torch only while the camera runs with one', async () => {
    const failed = setup();
    // Set before start, because it decides whether the camera opens.
    failed.scanner.availability = 'denied';
    await failed.controller.start(document.createElement('div'));
    expect(failed.controller.getView().camera).toBe('failed');
    await failed.controller.toggleTorch();
    expect(failed.controller.getView().torchOn).toBe(false);

    const { scanner, controller } = setup();
    await controller.start(document.createElement('div'));
    await controller.toggleTorch();
    expect([controller.getView().torchOn, scanner.torchOn]).toEqual([true, true]);
    await controller.toggleTorch();
    expect(scanner.torchOn).toBe(false);
  });

  it('stops a camera that opened after the screen had gone', async () => {
    const { scanner, controller } = setup();
    // Not awaited on purpose: dispose has to run while the start is still pending. Once the start
    // settles, the camera must not be left running.
    const starting = controller.start(document.createElement('div'));
    controller.dispose();
    await starting;
    expect(scanner.running).toBe(false);
  });
});
