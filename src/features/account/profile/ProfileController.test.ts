/*
 * Drives a real `ProfileController` against stored data, with the network calls replaced by spies.
 * Replies held back by `deferred` let the tests choose the order in which overlapping requests
 * finish, and `settle` lets the resulting work run before the checks. Most checks look at what is
 * held in the state or left in storage, since a late reply must change neither.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { installImagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/imagePicker/fake';
import { profileApi } from './profileApi';
import { ProfileController, type ProfileDialogs } from './ProfileController';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks assert.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work started with `void` gets
 * to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads what was really saved, independently of the controller's state.
 */
const storedUser = async () => JSON.parse((await StorageService.getUserData()) ?? 'null') as Record<string, unknown>;

/**
 * Builds a controller whose dialogs answer "gallery" and "yes" unless overridden; the overrides
 * are spread last so that they win. The clock is fixed at 1000, so values derived from the time
 * are repeatable.
 */
function make(dialogs: Partial<ProfileDialogs> = {}) {
  const go = vi.fn();
  const controller = new ProfileController({ push: vi.fn(async () => undefined), go }, { chooseSource: async () => 'gallery', confirmLogout: async () => true, ...dialogs }, () => 1000);
  return { controller, go };
}

/**
 * An open sheet whose `close` flips its own flag. It uses `function` and `this`, so a later
 * `isOpen` on the same object sees the change.
 */
const openSurface = () => ({ open: true, isOpen() { return this.open; }, close: vi.fn(function (this: { open: boolean }) { this.open = false; }) });

// Each test starts as a customer living in Ankara, with no snackbars left over from the one
// before.
beforeEach(async () => {
  snackbarService.resetForTests();
  await StorageService.saveUserType('UserType.customer');
  await StorageService.saveUserData(JSON.stringify({ id: 101, first_name: 'Ayşe', city: 'Ankara' }));
});

// Restores the spied methods, so a stubbed reply cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('refreshes', () => {
  // `loadUserData` starts refresh 1 without awaiting it and the explicit call starts refresh 2.
  // Reply 2 arrives first and is applied; reply 1 then carries an outdated number and is dropped.
  it('only the latest reply is applied: an older one arriving late neither shows nor is stored', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    vi.spyOn(profileApi, 'me').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { controller } = make();
    await controller.loadUserData();
    void controller.fetchRemoteProfile();
    second.resolve({ customer: { city: 'İzmir' } });
    await settle();
    first.resolve({ customer: { city: 'Eski' } });
    await settle();
    expect(controller.state.user.city).toBe('İzmir');
    expect((await storedUser()).city).toBe('İzmir');
  });

  // The load's refresh is still waiting with "Ankara" when the edit is saved. `saveEdit` starts a
  // newer refresh, so the old reply no longer matches the current number.
  it('a refresh started before an edit cannot undo it', async () => {
    const stale = deferred<unknown>();
    // Only the first call gets the held-back promise; the refresh started by the save gets "İzmir"
    // at once.
    vi.spyOn(profileApi, 'me').mockReturnValueOnce(stale.promise).mockResolvedValue({ customer: { city: 'İzmir' } });
    vi.spyOn(profileApi, 'save').mockResolvedValue({ customer: { city: 'İzmir' } });
    const { controller } = make();
    await controller.loadUserData();
    const sheet = openSurface();
    expect(await controller.saveEdit('customer', { city: 'İzmir' }, sheet)).toBeNull();
    expect(sheet.close).toHaveBeenCalled();
    stale.resolve({ customer: { city: 'Ankara' } });
    await settle();
    expect(controller.state.user.city).toBe('İzmir');
    expect((await storedUser()).city).toBe('İzmir');
  });

  // No newer refresh exists here, so the number still matches and it is the closed state that
  // stops the reply. The stub ignores the abort signal and delivers its value anyway.
  it('a closed page starts nothing more and stores no late reply', async () => {
    const late = deferred<unknown>();
    vi.spyOn(profileApi, 'me').mockReturnValue(late.promise);
    const { controller } = make();
    await controller.loadUserData();
    controller.close();
    late.resolve({ customer: { city: 'Sonra' } });
    await settle();
    expect((await storedUser()).city).toBe('Ankara');
  });
});

describe('operations', () => {
  // `saveEdit` reports a failure by returning the text and not by throwing, and the Axios message
  // appears in the brackets.
  it('a failed save keeps the sheet open with the text and stores nothing', async () => {
    vi.spyOn(profileApi, 'me').mockResolvedValue({});
    vi.spyOn(profileApi, 'save').mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    const { controller } = make();
    await controller.loadUserData();
    const sheet = openSurface();
    expect(await controller.saveEdit('customer', { city: 'Bursa' }, sheet)).toBe('Kaydedilemedi (Network Error)');
    expect(sheet.close).not.toHaveBeenCalled();
    expect((await storedUser()).city).toBe('Ankara');
  });

  // The rejection passes through `pickAndUploadPhoto`, whose `finally` must clear the flag. The
  // role has to be loaded first: `false` in the last check means "not a driver".
  it('a failed upload shows its text in red and clears the uploading flag', async () => {
    vi.spyOn(profileApi, 'me').mockResolvedValue({});
    vi.spyOn(profileApi, 'uploadPhoto').mockRejectedValue(new Error('çok büyük'));
    const picker = new FakeImagePicker();
    picker.next.push(FakeImagePicker.image('/a/b/me.jpg'));
    installImagePicker(picker);
    const { controller } = make();
    await controller.loadUserData();
    await controller.pickAndUploadPhoto();
    expect(controller.state.uploading).toBe(false);
    expect(snackbarService.shown().map((s) => s.message)).toEqual(['⚠️ Fotoğraf yüklenemedi: çok büyük']);
    // Only the last part of the picked path, `me.jpg`, is sent as the file name.
    expect(profileApi.uploadPhoto).toHaveBeenCalledWith(false, expect.any(Blob), 'me.jpg');
  });

  // Null from the source sheet must end the operation before the picker is asked.
  it('a photo sheet closed without a choice picks nothing', async () => {
    const picker = new FakeImagePicker();
    installImagePicker(picker);
    const { controller } = make({ chooseSource: async () => null });
    await controller.pickAndUploadPhoto();
    expect(picker.requests).toEqual([]);
  });

  // The dialog is already closed when the reply arrives, so no message may appear, but the balance
  // of 200 must still be stored. The input ' abc ' also shows the trimming and upper-casing to
  // 'ABC'.
  it('a referral dialog closed meanwhile shows nothing after the reply; the points still count', async () => {
    vi.spyOn(profileApi, 'me').mockResolvedValue({});
    vi.spyOn(profileApi, 'useReferralCode').mockResolvedValue({ message: 'ok' });
    const { controller } = make();
    await controller.loadUserData();
    const dialog = openSurface();
    dialog.open = false;
    await controller.useReferralCode(' abc ', dialog);
    expect(profileApi.useReferralCode).toHaveBeenCalledWith(false, 'ABC');
    expect(await StorageService.getVexoPuan()).toBe(200);
    expect(snackbarService.shown()).toEqual([]);
  });

  // Answering no leaves the stored role and the location alone; answering yes clears the role and
  // goes to the role selection.
  it.each([
    [false, null, 'customer'],
    [true, '/role-select', null],
  ])('sign-out answered %s', async (yes, location, userType) => {
    const { controller, go } = make({ confirmLogout: async () => yes });
    await controller.logout();
    // Compares the whole list of destinations, so a second navigation would fail too.
    expect(go.mock.calls.map((c) => c[0])).toEqual(location === null ? [] : [location]);
    expect(await StorageService.getUserType()).toBe(userType);
  });
});
