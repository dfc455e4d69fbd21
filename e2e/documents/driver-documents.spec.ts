/*
 * Takes a driver through the documents screen with real file choosers and checks three things
 * together: what the screen says, what the server received and what is stored. A test signs in by
 * writing the session to storage, opens the screen, picks files through `photo` or `fromSheet`,
 * and then saves. Server faults and seeded states are set before the step that meets them. Refused
 * input is checked from both ends, by the message shown and by the absence of a request.
 */
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';
import { locations, snackbars, stored } from '../auth/session';
import { chooseFile, hasExif, jpegWithGpsExif } from '../auth/registerSupport';

/**
 * `base64` holds the file's content as received, so tests can compare it byte for byte with what
 * was picked.
 */
interface Upload {
  docType: string;
  filename: string;
  base64: string;
}

const NO_DOCS = { token: 'demo-driver-no-documents-token', id: 202 };
const COMPLETE = { token: 'demo-driver-token', id: 201 };

/**
 * `documents_complete` follows from the id: true for 201, false for any other. A new session
 * constant with complete documents would need this condition changed too.
 */
async function signIn(page: Page, session: { token: string; id: number }) {
  await page.goto('/role-select');
  await hooksReady(page);
  await page.evaluate(async (s) => {
    const storage = window.kavrinTestHooks!.storage;
    await storage.saveToken(s.token);
    await storage.saveUserType('UserType.driver');
    await storage.saveUserData(JSON.stringify({ id: s.id, role: 'driver', documents_complete: s.id === 201 }));
  }, session);
}

async function openDocuments(page: Page, session = NO_DOCS) {
  await signIn(page, session);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/documents'));
  await expect(page.getByTestId('documents-progress')).toBeVisible();
}

/**
 * Undefined while no message has been shown, so polling on it simply goes on.
 */
const lastSnack = async (page: Page) => (await snackbars(page)).at(-1)?.message;
const status = (page: Page, type: string) => page.getByTestId(`documents-status-${type}`);
const cardButton = (page: Page, type: string) => page.getByTestId(`documents-card-${type}`).getByRole('button');
const saveButton = (page: Page) => page.getByTestId('documents-save');
const uploads = (dev: { get: <T>(p: string) => Promise<T> }) => dev.get<Upload[]>('/__dev/documents/uploads');
/**
 * With no stored user data this gives undefined, not false, so a test expecting `false` also
 * proves that the record exists.
 */
const storedComplete = async (page: Page) => JSON.parse((await stored(page, 'user_data')) ?? '{}').documents_complete;

/**
 * The click is handed over as a callback, so that `chooseFile` decides when the chooser opens.
 * Waiting for the confirmed status keeps one upload from overlapping the next.
 */
async function photo(page: Page, type: string, buffer: Buffer) {
  await chooseFile(page, () => cardButton(page, type).click(), { name: 'IMG_2001.jpg', mimeType: 'image/jpeg', buffer });
  await expect(status(page, type)).toHaveText('✓ Yüklendi / Onaylı');
}

/**
 * The card opens a sheet first, and the sheet's entry opens the file chooser. The outcome is left
 * to the caller, because some files are meant to fail or be refused.
 */
async function fromSheet(page: Page, type: string, entry: RegExp | string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await cardButton(page, type).click();
  await chooseFile(page, () => page.getByRole('button', { name: entry }).click(), file);
}

test('an identity of four characters is refused and nothing is sent', async ({ page, dev }) => {
  await openDocuments(page);
  // Six characters with the spaces, four without them: the refusal shows that surrounding spaces
  // do not count towards the minimum of five.
  await page.getByLabel('T.C. Kimlik No / Pasaport No').fill(' 1234 ');
  await saveButton(page).click();
  await expect.poll(() => lastSnack(page)).toBe('⚠️ Kimlik / Pasaport numarası en az 5 karakter olmalıdır.');
  expect(await dev.requests('/api/v1/driver/documents')).toHaveLength(0);
});

test('a PDF goes as picked; a failed upload does not count and the save resends it; four documents open the home', async ({ page, dev }) => {
  await openDocuments(page);
  const jpeg = await jpegWithGpsExif(page);
  const pdf = Buffer.from('%PDF-1.4\n% Ehliyet\n%%EOF\n');
  await fromSheet(page, 'license', 'PDF Belgesi Seç', { name: 'Ehliyet.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(status(page, 'license')).toHaveText('✓ Yüklendi / Onaylı');

  // `times: 1` fails only the first upload, so the resend made by the save gets the server's
  // normal answer.
  await dev.script({ method: 'POST', path: '/api/v1/driver/upload-document', status: 500, body: { error: 'disk dolu' }, times: 1 });
  await fromSheet(page, 'ruhsat', '🖼️ Galeriden Seç', { name: 'ruhsat.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect.poll(() => lastSnack(page)).toBe('⚠️ Belge yüklenirken hata oluştu, Kaydet butonuna basarak tekrar deneyebilirsiniz.');
  await expect(status(page, 'ruhsat')).toHaveText('Seçildi (Kaydedilecek)');
  // Only the licence counts. The failed registration paper stays picked on its card but adds
  // nothing to the progress.
  await expect(page.getByTestId('documents-progress')).toContainText('1 / 4');

  await photo(page, 'driver_photo', jpeg);
  await photo(page, 'vehicle_photo', jpeg);
  // Three confirmed and one pending pick: not complete, so no way home yet.
  await expect(page.getByRole('button', { name: 'Şoför Ana Ekranına Geç' })).toHaveCount(0);
  expect(await storedComplete(page)).toBe(false);

  await page.getByLabel('T.C. Kimlik No / Pasaport No').fill('12345678901');
  await saveButton(page).click();
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
  expect((await snackbars(page)).map((s) => s.message)).toContain('✅ Tüm zorunlu belgeleriniz doğrulandı!');
  const sent = await uploads(dev);
  // The order is that of accepted uploads. The registration paper was picked second but comes
  // last, since its first attempt failed, and its resend carries a fixed name where the others
  // have a 13-digit number.
  expect(sent.map((u) => u.filename)).toEqual([expect.stringMatching(/^license_\d{13}\.pdf$/), expect.stringMatching(/^driver_photo_\d{13}\.jpg$/), expect.stringMatching(/^vehicle_photo_\d{13}\.jpg$/), 'ruhsat_doc.jpg']);
  // The PDF must arrive unchanged, byte for byte.
  expect(Buffer.from(sent[0].base64, 'base64').equals(pdf)).toBe(true);
  // `slice(1)` skips the PDF. The three photos were made with GPS data in their EXIF block, and
  // none may reach the server with it.
  expect(sent.slice(1).some((u) => hasExif(Buffer.from(u.base64, 'base64')))).toBe(false);
  const [put] = await dev.requests('/api/v1/driver/documents');
  expect(put.body).toEqual({ national_id: '12345678901', verg_no: '', has_driver_license: true, has_psych_doc: false, has_clean_record: false });
  expect(await storedComplete(page)).toBe(true);
});

test('files refused before sending say why and are not kept to retry: empty, too large, a program, HTML named .pdf', async ({ page, dev }) => {
  await openDocuments(page);
  // The large file is exactly 12 MB: a 9-byte header plus 12 * 1024 * 1024 - 9 bytes of filler.
  // The header is a valid PDF start, so size is the only reason left to refuse it.
  const cases = [
    { name: 'bos.pdf', buffer: Buffer.alloc(0), reason: '⚠️ bos.pdf boş bir dosya; yüklenmedi.' },
    { name: 'buyuk.pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(12 * 1024 * 1024 - 9, 0x20)]), reason: '⚠️ buyuk.pdf çok büyük (12 MB); en fazla 10 MB yüklenebilir.' },
    { name: 'kurulum.exe', buffer: Buffer.from('MZ\x90\x00\x03'), reason: '⚠️ kurulum.exe yüklenemez: yalnızca PDF, JPG veya PNG belgeler kabul edilir.' },
    { name: 'ehliyet.pdf', buffer: Buffer.from('<!DOCTYPE html><script>alert(1)</script>'), reason: '⚠️ ehliyet.pdf bir PDF değil; dosyanın içeriği uzantısıyla uyuşmuyor.' },
  ];
  for (const file of cases) {
    // Each file is declared as a PDF, so the refusals have to come from its size, name or content
    // and not from the declared type.
    await fromSheet(page, 'license', 'PDF Belgesi Seç', { name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
    await expect.poll(() => lastSnack(page)).toBe(file.reason);
    await expect(status(page, 'license')).toHaveText('');
    // Cleared between cases so that each message is read on its own. The last one is kept for the
    // screenshot.
    if (file !== cases.at(-1)) await page.evaluate(() => window.kavrinTestHooks!.snackbars.clear());
  }
  await page.screenshot({ path: '/tmp/i39money-documents-refused.png' });
  expect(await dev.requests('/api/v1/driver/upload-document')).toHaveLength(0);
  await expect(page.getByTestId('documents-progress')).toContainText('0 / 4');
});

test('a complete load stays on top of another screen, and goes home after a replaced stack', async ({ page }) => {
  await signIn(page, COMPLETE);
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/profile'));
  // Not awaited, since the pushed screen stays open while the test goes on.
  void page.evaluate(() => window.kavrinTestHooks!.navigation.push('/driver/documents'));
  await expect(status(page, 'ruhsat')).toHaveText('✓ Yüklendi / Onaylı');
  // That no redirect happens cannot be polled for: the expected stack is there from the start. The
  // pause gives a wrong move to the home screen time to show.
  await page.waitForTimeout(300);
  expect(await locations(page)).toEqual(['/profile', '/driver/documents']);
  // `go` replaces the stack, so the same complete load now has no screen beneath it and leads to
  // the home.
  await page.evaluate(() => window.kavrinTestHooks!.navigation.go('/driver/documents'));
  await expect.poll(() => locations(page)).toEqual(['/driver/home']);
});

test('the rejected licence shows as rejected, back is refused, and the save names it', async ({ page, dev }) => {
  // Seeded before the screen opens, so that its first load already brings the rejected licence.
  await dev.seed('driver-rejected-licence');
  await openDocuments(page);
  await expect(status(page, 'license')).toHaveText('❌ Reddedildi');
  await expect(cardButton(page, 'license')).toHaveText('Yükle');
  await expect(page.getByTestId('documents-progress')).toContainText('3 / 4');
  // `back()` returns true although the location stays the same: the screen takes the back action
  // for itself instead of leaving.
  expect(await page.evaluate(() => window.kavrinTestHooks!.navigation.back())).toBe(true);
  expect(await locations(page)).toEqual(['/driver/documents']);
  await saveButton(page).click();
  await expect.poll(() => lastSnack(page)).toBe('⚠️ "Sürücü Belgesi (Ehliyet)" zorunludur! Lütfen yükleyin.');
  expect(await locations(page)).toEqual(['/driver/documents']);
});
