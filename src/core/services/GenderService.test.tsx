/*
 * Runs the whole identity check through rendered dialogs, with a fake camera and a fake text
 * recognition in place of the platform's. A test queues an image and its recognised text, starts
 * `ensure` without awaiting it, answers the dialogs by their labels, and then awaits the result.
 * Network calls are spies, whereas storage, dialogs and snackbars are the app's own services, so
 * their state is reset or closed around the tests. The groups before that cover normalisation, the
 * account lookup and the two storage helpers alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Dialog from '@mui/material/Dialog';
import '../../test/renderScreen';
import { installImagePicker } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { installTextRecognition } from '../../platform/textRecognition';
import { FakeTextRecognition } from '../../platform/textRecognition/fake';
import { AppLocale } from '../i18n/AppLocale';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { GENDER_UNREADABLE, GenderService } from './GenderService';
import { dialogService, useDialogStore } from './ui/dialogService';
import { snackbarService } from './ui/snackbarService';

/**
 * The same instances are installed for the whole file and steered by the tests through their
 * fields, so they are reset between tests rather than replaced.
 */
const picker = new FakeImagePicker();
const recognition = new FakeTextRecognition();
const ALERT = '⚠️ Kadın Kadına Yolculuk yalnızca kadın yolcular içindir.';

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
  installImagePicker(picker);
  installTextRecognition(recognition);
});

beforeEach(() => {
  vi.restoreAllMocks();
  snackbarService.resetForTests();
  picker.reset();
  recognition.reset();
});

// Some tests end with a dialog still open, such as the prefill one, which never answers its form.
// Closing changes the store DialogHost subscribes to, so it runs inside `act` to let React finish
// the re-render.
afterEach(() => act(() => dialogService.closeAll()));

// The app's host lives above core; this one draws the open dialogs the same way.
function DialogHost() {
  // Subscribing to the store makes a dialog appear or vanish as the service changes, with no prop
  // passed in.
  const dialogs = useDialogStore((state) => state.dialogs);
  // The callback handed to `render` closes this dialog by its id with the given value, which is
  // how a button's answer reaches the promise `ensure` waits on. The aria-label lets a test find
  // the dialog by its title.
  return dialogs.map((d) => (
    <Dialog key={d.id} open slotProps={{ paper: { 'aria-label': d.label } }}>
      {d.render((value) => dialogService.close(d.id, value))}
    </Dialog>
  ));
}

const messages = () => snackbarService.shown().map((s) => s.message);
/**
 * With nothing stored, the text 'null' is parsed instead, so the result is null rather than a
 * parse error.
 */
const stored = async () => JSON.parse((await StorageService.getUserData()) ?? 'null') as Record<string, unknown> | null;

describe('GenderService.normalize', () => {
  it.each<[unknown, string | null]>([
    [' Kadın ', 'female'],
    ['KADIN', 'female'],
    ['kadin', 'female'],
    ['F', 'female'],
    ['female', 'female'],
    ['Erkek', 'male'],
    ['M', 'male'],
    ['MALE', 'male'],
    ['', null],
    ['other', null],
    [null, null],
    [undefined, null],
    [1, null],
  ])('%j gives %s', (value, gender) => {
    expect(GenderService.normalize(value)).toBe(gender);
  });
});

describe('GenderService.accountGender', () => {
  const me = (body: unknown) => vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data: body });

  // Columns: name, stored user, user type, reply, expected gender. Verification counts when it is
  // the boolean true, so the text "true" gives null. Gender and its flag are looked up at the top
  // level first and then inside `customer`, but `is_male_account` is taken from the top level
  // alone, which is why the nested flag changes nothing.
  it.each<[string, Record<string, unknown> | null, string, unknown, string | null]>([
    ['a stored verified woman who is no passenger', { gender: 'kadın', gender_verified: true }, 'UserType.driver', null, 'female'],
    ['a stored woman not verified', { gender: 'female' }, 'UserType.driver', null, null],
    ['a woman verified only as the text "true"', { gender: 'female', gender_verified: 'true' }, 'UserType.driver', null, null],
    ['a stored man', { gender: 'erkek' }, 'UserType.driver', null, 'male'],
    ['the record says male', {}, 'UserType.customer', { gender: 'male' }, 'male'],
    ['a top-level male flag wins over the gender', {}, 'UserType.passenger', { gender: 'female', gender_verified: true, is_male_account: true }, 'male'],
    ['the male flag inside customer is not read', {}, 'UserType.customer', { customer: { is_male_account: true } }, null],
    ['the record inside customer: a verified woman', {}, 'UserType.customer', { customer: { gender: 'female', gender_verified: true } }, 'female'],
    ['the top level before customer', {}, 'UserType.customer', { gender: 'female', gender_verified: true, customer: { gender: 'male' } }, 'female'],
    ['a woman not verified keeps the local answer', { gender: 'male' }, 'UserType.customer', { gender: 'female' }, 'male'],
    ['a failed request keeps the local answer', { gender: 'female', gender_verified: true }, 'UserType.customer', new Error('offline'), 'female'],
    ['a reply that is no object keeps the local answer', null, 'UserType.customer', 'not json', null],
  ])('%s', async (_name, user, type, reply, gender) => {
    if (user) await StorageService.saveUserData(JSON.stringify(user));
    await StorageService.saveUserType(type);
    const get = reply instanceof Error ? vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(reply) : me(reply);
    expect(await GenderService.accountGender()).toBe(gender);
    // Both "customer" and "passenger" lead to the request; the driver rows return the local answer
    // before it.
    expect(get.mock.calls.length).toBe(type === 'UserType.driver' ? 0 : 1);
  });

  // One `verified` value feeds both flags: the reply's gender_verified of true is stored as
  // gender_verified and as identity_verified, and the existing id survives the merge.
  it("the record's answer is written into the stored user with both flags", async () => {
    await StorageService.saveUserData(JSON.stringify({ id: 101 }));
    await StorageService.saveUserType('UserType.customer');
    me({ gender: 'male', gender_verified: true });
    await GenderService.accountGender();
    expect(await stored()).toEqual({ id: 101, gender: 'male', gender_verified: true, identity_verified: true });
  });
});

describe('GenderService._saveLocal and _storedUser', () => {
  // The columns hold the raw stored text before and the parsed value after. The object row shows
  // the old gender being replaced while the id stays; the list row shows that a value which is not
  // an object is not overwritten.
  it.each<[string, string | null, unknown]>([
    ['nothing stored: a new object', null, { gender: 'female', gender_verified: true, identity_verified: true }],
    ['an object keeps its members', '{"id":7,"gender":"male"}', { id: 7, gender: 'female', gender_verified: true, identity_verified: true }],
    ['a list is left alone', '[1]', [1]],
  ])('%s', async (_name, before, after) => {
    if (before !== null) await StorageService.saveUserData(before);
    await GenderService._saveLocal('female', true);
    expect(await stored()).toEqual(after);
  });

  // "{broken" makes JSON.parse throw. Each helper catches that itself, so a caller gets an empty
  // map from one and a normally resolved promise from the other.
  it('an unreadable stored user is an empty map and saving over it never fails', async () => {
    await StorageService.saveUserData('{broken');
    expect(await GenderService._storedUser()).toEqual({});
    await expect(GenderService._saveLocal('male')).resolves.toBeUndefined();
  });
});

/**
 * Recognised text arrives as lines, with a label followed by its value. The names differ from the
 * stored ones in case or entirely, which lets the prefill test tell the two sources apart.
 */
const FEMALE_CARD = ['12345678950', 'Soyadı / Surname', 'YILMAZ', 'Adı / Given Name(s)', 'AYŞE', 'Doğum Tarihi', '12.05.1985', 'Cinsiyet / Gender', 'K / F'].join('\n');

describe('GenderService.ensure', () => {
  // Kept outside the setup so a test can change the reply and check what was sent.
  let post: ReturnType<typeof vi.spyOn>;

  // Runs after the file-wide setup, so these spies are not undone by restoreAllMocks. The stored
  // user has no gender and the record answers null, so accountGender gives null and `ensure` goes
  // on to the consent dialog. The host is rendered first so that this dialog has somewhere to
  // appear.
  beforeEach(async () => {
    render(<DialogHost />);
    await StorageService.saveUserType('UserType.customer');
    await StorageService.saveUserData(JSON.stringify({ id: 101, first_name: 'Ayşe', last_name: 'Demir', gender_verified: false }));
    vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data: { gender: null } });
    post = vi.spyOn(ApiClient.instance, 'post').mockResolvedValue({ status: 200, data: { gender: 'female' } });
  });

  // Waits for the button, because `ensure` reads storage and the customer record before it opens
  // the dialog.
  const consent = async () => fireEvent.click(await screen.findByRole('button', { name: AppLocale.tr('scan_id_button') }));
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // The change passes through the form's own handler, so its digit filter applies to typed text
  // here too.
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  const verify = () => fireEvent.click(screen.getByRole('button', { name: AppLocale.tr('verify_action') }));
  // Queues one picture and the text read from it. It has to run before consent, which starts the
  // scan.
  const card = (text: string) => {
    picker.next = [FakeImagePicker.image('kimlik.jpg')];
    recognition.texts = [text];
  };

  it('a known male account gets the alert and no dialog', async () => {
    vi.spyOn(GenderService, 'accountGender').mockResolvedValue('male');
    expect(await GenderService.ensure()).toBe('male');
    expect(messages()).toEqual([ALERT]);
    expect(dialogService.current()).toBeUndefined();
  });

  // Each row stops the check at a later step: at the dialog, at the camera with no picture queued,
  // and at the recognition with a picture but no recogniser.
  it.each<[string, () => Promise<void>]>([
    [
      'a refused consent',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: AppLocale.tr('cancel_or_back') }));
      },
    ],
    [
      'a closed camera',
      async () => {
        await consent();
      },
    ],
    [
      'a failed recognition',
      async () => {
        card('');
        recognition.available = false;
        await consent();
      },
    ],
  ])('%s ends with none and no message', async (_name, answer) => {
    const check = GenderService.ensure();
    // The refusal row looks up its button without waiting, so the dialog must already be there.
    await screen.findByRole('dialog', { name: AppLocale.tr('id_verification_title') });
    await answer();
    expect(await check).toBeNull();
    expect(messages()).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a card without a readable gender says so', async () => {
    card('12345678950\nSoyadı\nYILMAZ');
    const check = GenderService.ensure();
    await consent();
    expect(await check).toBeNull();
    expect(messages()).toEqual([`⚠️ ${GENDER_UNREADABLE}`]);
  });

  // `_saveLocal` gets no `verified` argument here, so gender_verified stays false and
  // identity_verified is not added. The exact comparison would catch either change.
  it('a card read as male stores male, keeps the verified flags and sends nothing', async () => {
    card('Cinsiyet / Gender\nE / M');
    const check = GenderService.ensure();
    await consent();
    expect(await check).toBe('male');
    expect(await stored()).toEqual({ id: 101, first_name: 'Ayşe', last_name: 'Demir', gender_verified: false, gender: 'male' });
    expect(messages()).toEqual([ALERT]);
    expect(post).not.toHaveBeenCalled();
  });

  // The check is left pending, since the test looks at the form and never answers it. The last
  // name tells the order of sources: "Demir" is stored and "YILMAZ" is on the card.
  it('prefills the stored names before the scanned ones, and the scanned id and year', async () => {
    card(FEMALE_CARD);
    void GenderService.ensure();
    await consent();
    await screen.findByLabelText(AppLocale.tr('first_name_id'));
    expect(screen.getByText(`${AppLocale.tr('scanned_gender')}: ${AppLocale.tr('gender_female')}`)).toBeTruthy();
    expect([AppLocale.tr('first_name_id'), AppLocale.tr('last_name_id'), AppLocale.tr('tc_id_number'), AppLocale.tr('birth_year')].map((l) => field(l).value)).toEqual([
      'Ayşe',
      'Demir',
      '12345678950',
      '1985',
    ]);
  });

  // "985" has three characters instead of four and "A" one instead of two, so each press of verify
  // adds a notice and leaves the form open. The replaced id then passes the form's check and
  // closes it; the comparison with the scanned id happens afterwards in `ensure`, which makes the
  // mismatch the third message.
  it('an incomplete confirmation stays open; a typed id unlike the scanned one sends nothing', async () => {
    card(FEMALE_CARD);
    const check = GenderService.ensure();
    await consent();
    await screen.findByLabelText(AppLocale.tr('birth_year'));
    type(AppLocale.tr('birth_year'), '985');
    verify();
    expect(messages()).toEqual([`⚠️ ${AppLocale.tr('fill_all_id_fields')}`]);
    expect(dialogService.current()).toBeDefined();
    type(AppLocale.tr('birth_year'), '1985');
    type(AppLocale.tr('first_name_id'), 'A');
    verify();
    expect(messages()).toHaveLength(2);
    type(AppLocale.tr('first_name_id'), 'Ayşe');
    type(AppLocale.tr('tc_id_number'), '19090909018');
    verify();
    expect(await check).toBeNull();
    expect(messages()[2]).toBe(`⚠️ ${AppLocale.tr('tc_mismatch_error')}`);
    expect(post).not.toHaveBeenCalled();
  });

  // The sent gender is the scanned one, but the reply has the last word: "erkek" normalises to
  // male, and that is stored and returned. The first name goes out trimmed, and birth_date carries
  // "1985" although the card shows a full date.
  it('sends the confirmed record with the year only, and a reply "erkek" stores and returns male', async () => {
    card(FEMALE_CARD);
    post.mockResolvedValue({ status: 200, data: { gender: 'erkek' } });
    const check = GenderService.ensure();
    await consent();
    await screen.findByLabelText(AppLocale.tr('tc_id_number'));
    type(AppLocale.tr('first_name_id'), '  Ayşe Nur ');
    verify();
    expect(await check).toBe('male');
    expect(post).toHaveBeenCalledWith('/auth/verify-identity', {
      national_id: '12345678950',
      birth_date: '1985',
      first_name: 'Ayşe Nur',
      last_name: 'Demir',
      gender: 'female',
      gender_source: 'id_scan',
    });
    expect(await stored()).toMatchObject({ gender: 'male', gender_verified: true, identity_verified: true });
    // A single success notice is expected even though the answer is male; the women-only alert
    // belongs to the earlier exits.
    expect(snackbarService.shown().map((s) => [s.message, s.tone])).toEqual([[AppLocale.tr('identity_verified_success'), 'success']]);
  });

  // Removing the number from the card leaves the scanned id null, which skips the mismatch
  // comparison, so a typed id has nothing to agree with beyond the form's own check. An empty
  // reply normalises to null and falls back to the scanned gender.
  it('without a scanned id any valid typed one is taken; a reply without gender keeps the scanned female', async () => {
    card(FEMALE_CARD.replace('12345678950', ''));
    post.mockResolvedValue({ status: 200, data: {} });
    const check = GenderService.ensure();
    await consent();
    await screen.findByLabelText(AppLocale.tr('tc_id_number'));
    type(AppLocale.tr('tc_id_number'), '19090909018');
    verify();
    expect(await check).toBe('female');
    expect(await stored()).toMatchObject({ gender: 'female', gender_verified: true, identity_verified: true });
  });

  // The rejection imitates a 422 response whose body carries an `error` text, and that text is
  // shown in place of the general failure message. Saving follows the awaited request, so a
  // rejection leaves storage as it was.
  it("a refused verification shows the back end's text and leaves the stored user", async () => {
    card(FEMALE_CARD);
    const config = { headers: new AxiosHeaders() };
    post.mockRejectedValue(new AxiosError('422', 'ERR_BAD_REQUEST', config, null, { status: 422, statusText: '', headers: {}, config, data: { error: 'Kimlik bilgileri eşleşmedi' } }));
    const before = await stored();
    const check = GenderService.ensure();
    await consent();
    await screen.findByLabelText(AppLocale.tr('tc_id_number'));
    verify();
    expect(await check).toBeNull();
    expect(messages()).toEqual(['⚠️ Kimlik bilgileri eşleşmedi']);
    expect(await stored()).toEqual(before);
  });

  // The screen goes away while the picture is being taken, after consent has passed its own check.
  // The card would read as female and open the confirmation, so the absence of a dialog shows that
  // `ensure` asks again once the scan returns.
  it('a screen that has gone gets none and sees nothing', async () => {
    let shown = true;
    recognition.texts = [FEMALE_CARD];
    vi.spyOn(picker, 'pick').mockImplementation(async () => {
      shown = false;
      return FakeImagePicker.image();
    });
    const check = GenderService.ensure(() => shown);
    await consent();
    expect(await check).toBeNull();
    expect(dialogService.current()).toBeUndefined();
    expect(messages()).toEqual([]);
  });
});
