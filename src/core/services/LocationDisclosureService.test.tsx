/*
 * Checks the location disclosure from both ends: the permission flow that decides whether to show
 * it, and the dialog the user sees. A test sets the fake location state and the stored consent,
 * starts a request without awaiting it, waits for the dialog, answers it, and only then awaits the
 * result. Awaiting earlier would hang, because the request itself waits for the answer. The dialog
 * service, the language and the service's open flag are shared between tests, so open dialogs are
 * closed after each test and the language is put back around the dialog tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../platform/location';
import { fakes } from '../../test/setup';
import { AppLocale } from '../i18n/AppLocale';
import { LocationDisclosureService } from './LocationDisclosureService';
import { dialogService } from './ui/dialogService';

/**
 * Written out here instead of imported, so the tests also hold the storage key still: under
 * another key, a consent already stored on a device would no longer be found.
 */
const CONSENT = 'bg_location_prominent_disclosure_accepted_v1';
const consent = () => fakes.secureStore.entries.get(CONSENT);

/** Resolves once the disclosure is on screen (or the request ended without it). */
async function untilDialogOrDone(request: Promise<LocationPermission>): Promise<boolean> {
  let done = false;
  void request.then(() => (done = true));
  // Each zero-delay timer gives pending promise callbacks a turn, so the service can get through
  // its permission and consent reads. The loop stops as soon as the dialog opens or the request
  // ends, and gives up after 50 turns instead of hanging.
  for (let i = 0; i < 50 && !done && !dialogService.current(); i++) await new Promise((r) => setTimeout(r, 0));
  return dialogService.current() !== undefined;
}

/**
 * Does what a button press does, without rendering anything: it closes the open dialog with the
 * answer as its value. It needs an open dialog, so callers wait for one first.
 */
function answer(accepted: boolean): void {
  const dialog = dialogService.current()!;
  dialogService.close(dialog.id, accepted);
}

// A dialog left open would be taken by the next test's `untilDialogOrDone` for its own.
afterEach(() => {
  cleanup();
  dialogService.closeAll();
});

describe('LocationDisclosureService.requestPermissionWithDisclosure', () => {
  type Action = 'accept' | 'decline' | 'no dialog';
  // The rows cross the permission state with the stored consent and the force flag. Take "forced
  // while granted, declined": forcing skips the early return, the dialog opens, and the refusal
  // gives 'denied' although the system permission is granted. No system request is made, and the
  // earlier consent stays 'true', because declining writes nothing.
  it.each<[string, LocationPermission, boolean, boolean, Action, LocationPermission, number, string | undefined]>([
    // name, state, consent stored, forced, dialog, result, system requests, consent after
    ['granted, never accepted', 'granted', false, false, 'no dialog', 'granted', 0, undefined],
    ['denied forever', 'deniedForever', false, false, 'no dialog', 'deniedForever', 0, undefined],
    ['never asked, first use, accepted', 'prompt', false, false, 'accept', 'granted', 1, 'true'],
    ['denied with the consent stored: shown again', 'denied', true, false, 'accept', 'granted', 1, 'true'],
    ['declined: no system request', 'prompt', false, false, 'decline', 'denied', 0, undefined],
    ['declined keeps an earlier consent', 'denied', true, false, 'decline', 'denied', 0, 'true'],
    ['unknown on first use', 'unknown', false, false, 'accept', 'unknown', 0, 'true'],
    ['unknown once accepted', 'unknown', true, false, 'no dialog', 'unknown', 0, 'true'],
    ['forced while granted, accepted', 'granted', false, true, 'accept', 'granted', 0, 'true'],
    ['forced while granted, declined', 'granted', true, true, 'decline', 'denied', 0, 'true'],
    ['forced while denied forever, accepted', 'deniedForever', false, true, 'accept', 'deniedForever', 0, 'true'],
  ])('%s', async (_name, state, stored, forceShowDialog, action, result, requests, after) => {
    fakes.location.state = state;
    // The system would grant in every row, so a result such as 'unknown' shows that the state read
    // at the start came back, not the answer to a request.
    fakes.location.requestAnswer = 'granted';
    if (stored) fakes.secureStore.entries.set(CONSENT, 'true');

    const request = LocationDisclosureService.requestPermissionWithDisclosure(() => true, { forceShowDialog });
    const shown = await untilDialogOrDone(request);
    expect(shown).toBe(action !== 'no dialog');
    if (shown) answer(action === 'accept');

    expect(await request).toBe(result);
    expect(fakes.location.requests).toBe(requests);
    expect(consent()).toBe(after);
  });

  it.each<['read' | 'write']>([['read'], ['write']])(
    'a failed %s of the consent counts as not accepted and wipes nothing',
    async (kind) => {
      fakes.location.state = 'prompt';
      fakes.location.requestAnswer = 'granted';
      fakes.secureStore.entries.set('auth_token', 'tok');
      fakes.secureStore.entries.set('user_type', 'UserType.driver');
      if (kind === 'read') fakes.secureStore.entries.set(CONSENT, 'true');
      // Armed after the entries are seeded, so the failure hits the service's own access: the
      // consent lookup before the dialog, or the save after the user accepts.
      fakes.secureStore.failNext(kind);

      const request = LocationDisclosureService.requestPermissionWithDisclosure();
      expect(await untilDialogOrDone(request)).toBe(true);
      answer(true);
      expect(await request).toBe('granted');
      expect(fakes.secureStore.calls).not.toContain('deleteAll');
      expect(fakes.secureStore.entries.get('auth_token')).toBe('tok');
      expect(fakes.secureStore.entries.get('user_type')).toBe('UserType.driver');
      // After a failed read the acceptance is saved normally. After a failed write nothing is
      // stored, yet the permission was still requested and granted.
      expect(consent()).toBe(kind === 'read' ? 'true' : undefined);
    },
  );

  it('a second request while the disclosure is open is denied at once, without a system request', async () => {
    const first = LocationDisclosureService.requestPermissionWithDisclosure();
    expect(await untilDialogOrDone(first)).toBe(true);
    const openId = dialogService.current()!.id;

    // The second call gets as far as opening the disclosure, finds the open flag set and receives
    // false, which the flow treats as a refusal. The first dialog keeps its id and can still be
    // answered.
    expect(await LocationDisclosureService.requestPermissionWithDisclosure()).toBe('denied');
    expect(dialogService.current()!.id).toBe(openId);
    expect(LocationDisclosureService.disclosureDialogOpen).toBe(true);

    answer(true);
    expect(await first).toBe('granted');
    expect(fakes.location.requests).toBe(1);
    expect(LocationDisclosureService.disclosureDialogOpen).toBe(false);
  });

  it('a screen gone before the dialog gets the state as read, with neither dialog nor request', async () => {
    fakes.location.state = 'denied';
    // `isShown` is asked after the reads and just before the dialog would open. The 'denied' here
    // is the state as read, not a refusal, which the missing dialog confirms.
    expect(await LocationDisclosureService.requestPermissionWithDisclosure(() => false)).toBe('denied');
    expect(dialogService.current()).toBeUndefined();
    expect(fakes.location.requests).toBe(0);
  });

  it('the disclosure cannot be closed by a tap outside or the system back', async () => {
    const request = LocationDisclosureService.requestPermissionWithDisclosure();
    await untilDialogOrDone(request);
    expect(dialogService.current()!.dismissible).toBe(false);
    expect(dialogService.handleBack()).toBe(true);
    expect(dialogService.current()).toBeDefined();
    answer(false);
    expect(await request).toBe('denied');
  });
});

describe('the disclosure dialog', () => {
  const original = AppLocale.currentLanguage;
  // The language is global, so it is restored on both sides of each test, without persisting it.
  beforeEach(async () => {
    await AppLocale.setLanguage(original, { persist: false });
  });
  afterEach(async () => {
    await AppLocale.setLanguage(original, { persist: false });
  });

  it.each([
    ['tr', 'Arka Plan Konum Erişimi Açık Beyanı', 'Background Location Access Disclosure'],
    ['en', 'Background Location Prominent Disclosure', 'Konum Verisi Kullanım ve Onay Bildirimi'],
    ['de', 'Background Location Prominent Disclosure', 'Konum Verisi Kullanım ve Onay Bildirimi'],
  ])('in %s is headed %j over %j', async (language, title, subtitle) => {
    await AppLocale.setLanguage(language, { persist: false });
    expect(AppLocale.currentLanguage).toBe(language);
    // Not awaited, since it settles only on an answer. The service reaches `dialogService.show`
    // without awaiting anything first, so the dialog is already current on the next line.
    const request = LocationDisclosureService.showProminentDisclosureDialog();
    const dialog = dialogService.current()!;
    expect(dialog.label).toBe(title);
    // Stands in for the dialog host: the rendered buttons close this very dialog, so the click
    // below settles `request`.
    render(<>{dialog.render((value) => dialogService.close(dialog.id, value))}</>);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(/^KAVRIN collects location data in the background/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kabul Et / Accept' }));
    expect(await request).toBe(true);
  });

  it('declines with its outlined button', async () => {
    const request = LocationDisclosureService.showProminentDisclosureDialog();
    const dialog = dialogService.current()!;
    render(<>{dialog.render((value) => dialogService.close(dialog.id, value))}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Reddet / Decline' }));
    expect(await request).toBe(false);
  });
});
