/*
 * Runs the dialog service against its real module-level store, checking how promises settle and
 * what the system back does in each state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogService } from './dialogService';

describe('dialogService', () => {
  // The store outlives a test, and the non-dismissible case leaves its dialog open, so each test
  // must clean up.
  afterEach(() => dialogService.closeAll());

  it('settles with the value given to close, top dialog first', async () => {
    const lower = dialogService.show(() => null, { dismissible: true, label: 'lower' });
    // The id is read before the second show, because show returns a promise and current would then
    // give the upper dialog.
    const lowerId = dialogService.current()!.id;
    const upper = dialogService.show(() => null, { dismissible: true, label: 'upper' });
    expect(dialogService.current()?.label).toBe('upper');

    dialogService.close(lowerId, 'picked');
    expect(await lower).toBe('picked');
    expect(dialogService.current()?.label).toBe('upper');

    dialogService.closeAll();
    expect(await upper).toBeUndefined();
    expect(dialogService.current()).toBeUndefined();
  });

  it.each([
    ['no dialog', null, false, false],
    ['a dismissible dialog', true, true, false],
    ['a non-dismissible dialog', false, true, true],
  ])('back with %s', (_name, dismissible, handled, stillOpen) => {
    if (dismissible !== null) void dialogService.show(() => null, { dismissible });
    expect(dialogService.handleBack()).toBe(handled);
    expect(dialogService.current() !== undefined).toBe(stillOpen);
  });
});
