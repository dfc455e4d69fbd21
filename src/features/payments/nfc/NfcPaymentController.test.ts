/*
 * Drives the controller with fake NFC, fake haptics and a scripted transfer check, all on fake
 * timers. Each test moves the clock by exact amounts and compares the store's state, the reader,
 * the number of checks and the results given to close. Together they pin down that a card read
 * alone never takes the fare, that only a reply with a real boolean true does, and that leaving
 * stops whatever was pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { FakeNfc } from '../../../platform/nfc/fake';
import { NFC_TEXTS, NfcPaymentController } from './NfcPaymentController';

/**
 * Builds and starts one controller with its own fakes. Replies are played in order, and an Error
 * among them is thrown.
 */
function setUp({ available = true, replies = [] as (unknown | Error)[] } = {}) {
  const nfc = new FakeNfc();
  nfc.setAvailable(available);
  const haptics = new FakeHaptics();
  const closed: boolean[] = [];
  const queue = [...replies];
  const checkTransfer = vi.fn(async () => {
    // The last reply is kept and repeated, so one entry can answer any number of checks. With no
    // replies the check resolves to undefined.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const controller = new NfcPaymentController({ nfc, haptics, checkTransfer, close: (r) => closed.push(r) });
  controller.start();
  return { nfc, haptics, closed, checkTransfer, controller, state: () => controller.store.getState() };
}

/**
 * Moves no time but lets pending promises finish; the reader starts only after the availability
 * question has been answered.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('fare-taking controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a tag is only taken once the check says true, then closes with true 3 s later', async () => {
    // Answers for the checks at 3, 6, 9 and 12 s after the tag: a refusal, the string true, a
    // failure, then the boolean that counts.
    const t = setUp({ replies: [{ success: false }, { success: 'true' }, new Error('offline'), { success: true }] });
    await settle();
    expect(t.nfc.reading).toBe(true);
    t.nfc.emitTag();
    expect(t.state()).toMatchObject({ processing: true, status: NFC_TEXTS.tagRead });
    expect(t.nfc.reading).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.state().status).toBe(NFC_TEXTS.approving);
    // 11 s after the tag, so three checks have run and none has confirmed; one second more brings
    // the fourth.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.checkTransfer).toHaveBeenCalledTimes(3);
    expect(t.state().success).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.state()).toMatchObject({ processing: false, success: true, status: NFC_TEXTS.taken });
    // One heavy impact for the tag, one for the confirmation, then the vibration.
    expect(t.haptics.calls).toEqual([{ op: 'impact', strength: 'heavy' }, { op: 'impact', strength: 'heavy' }, { op: 'vibrate', durationMs: null }]);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(t.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.closed).toEqual([true]);
    expect(t.checkTransfer).toHaveBeenCalledTimes(4);
  });

  it('after 30 s unconfirmed the tap area comes back and reads again; never closes', async () => {
    const t = setUp({ replies: [{ success: false }] });
    await settle();
    t.nfc.emitTag();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.state()).toMatchObject({ processing: false, success: false, status: NFC_TEXTS.unconfirmed });
    expect(t.nfc.reading).toBe(true);
    // The tenth check falls due at the same moment as the 30 s limit, so the count is read here
    // and only compared with itself after 9 more seconds.
    const checks = t.checkTransfer.mock.calls.length;
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.checkTransfer.mock.calls.length).toBe(checks);
    expect(t.closed).toEqual([]);
  });

  it('without NFC says so; QR checks every 3 s, ignores failures, and switching back stops it', async () => {
    const t = setUp({ available: false, replies: [{ success: false }, {}, new Error('500'), { success: 'true' }] });
    await settle();
    expect(t.state().status).toBe(NFC_TEXTS.unavailable);
    t.controller.togglePaymentMethod();
    expect(t.state()).toMatchObject({ qrMode: true, status: NFC_TEXTS.waitingTransfer });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(t.checkTransfer).not.toHaveBeenCalled();
    // 2,999 + 12,001 = 15,000 ms, which makes five checks. The fifth repeats the string reply,
    // which still does not confirm.
    await vi.advanceTimersByTimeAsync(12_001);
    expect(t.checkTransfer).toHaveBeenCalledTimes(5);
    expect(t.state().success).toBe(false);
    t.controller.togglePaymentMethod();
    await settle();
    expect(t.state()).toMatchObject({ qrMode: false, status: NFC_TEXTS.unavailable });
    await vi.advanceTimersByTimeAsync(9_000);
    expect(t.checkTransfer).toHaveBeenCalledTimes(5);
  });

  it('a true transfer check in QR mode takes the fare; switching back restores the first text', async () => {
    const t = setUp({ replies: [{ success: true }] });
    await settle();
    t.controller.togglePaymentMethod();
    expect(t.nfc.reading).toBe(false);
    // Switched back before any check was due, so the first QR round makes no request.
    t.controller.togglePaymentMethod();
    await settle();
    expect(t.state()).toMatchObject({ qrMode: false, status: NFC_TEXTS.ready });
    expect(t.nfc.reading).toBe(true);
    t.controller.togglePaymentMethod();
    await vi.advanceTimersByTimeAsync(3_000);
    // The confirmation also leaves QR mode.
    expect(t.state()).toMatchObject({ success: true, qrMode: false, status: NFC_TEXTS.taken });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.closed).toEqual([true]);
  });

  it('close gives false; leaving stops reading, checks and the delayed close', async () => {
    const closing = setUp();
    await settle();
    closing.controller.closeWithoutPayment();
    expect(closing.closed).toEqual([false]);
    expect(closing.nfc.reading).toBe(false);

    // A second controller with its own record, so the false from the first cannot blur the last
    // expectation.
    const t = setUp({ replies: [{ success: true }] });
    await settle();
    t.nfc.emitTag();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.state().success).toBe(true);
    t.controller.dispose();
    // Well past the 3 s after which the success would have closed the page.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.closed).toEqual([]);
    expect(t.nfc.reading).toBe(false);
  });
});
