// Helpers of the registration and document browser tests: the form, the e-mail code, a JPEG with GPS EXIF.
import type { Page } from '@playwright/test';
import { expect, type Dev } from '../fixtures';
import { lastCode } from './session';

/** A JPEG drawn by the browser, with an EXIF block holding a GPS directory and a marker text put in after SOI. */
export async function jpegWithGpsExif(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#F7B731';
    context.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // TIFF (little endian): IFD0 with one entry, GPSInfo -> GPS IFD with GPSLatitudeRef "N" and a note.
  const marker = Buffer.from('GPS-41.0082N-28.9784E\0', 'latin1');
  const tiff = Buffer.alloc(8 + 2 + 12 + 4 + 2 + 12 * 2 + 4);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x8825, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  tiff.writeUInt16LE(2, 26);
  tiff.writeUInt16LE(1, 28); // GPSLatitudeRef, ASCII, 2, "N"
  tiff.writeUInt16LE(2, 30);
  tiff.writeUInt32LE(2, 32);
  tiff.write('N\0', 36, 'latin1');
  tiff.writeUInt16LE(0x001b, 40); // GPSProcessingMethod, UNDEFINED, pointing at the marker
  tiff.writeUInt16LE(7, 42);
  tiff.writeUInt32LE(marker.length, 44);
  tiff.writeUInt32LE(tiff.length, 48);
  tiff.writeUInt32LE(0, 52);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, marker]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, payload, jpeg.subarray(2)]);
}

export const hasExif = (bytes: Buffer) => bytes.includes(Buffer.from('Exif\0\0', 'latin1')) || bytes.includes(Buffer.from('GPS-41.0082N', 'latin1'));

export const emailField = (page: Page) => page.getByLabel(/ornek@gmail\.com|VexoMail/);

/** Types the address and password, asks for the code, and enters the code the back end sent. */
export async function verifyEmail(page: Page, dev: Dev, address: string, password = 'Sifre123') {
  await emailField(page).fill(address);
  await page.getByLabel('Şifreniz').fill(password);
  await page.getByRole('button', { name: /Doğrulama Kodu Gönder/ }).click();
  await expect(page.getByLabel('Kod hanesi 1')).toBeVisible();
  const code = await lastCode(dev, address);
  for (let i = 0; i < code.length; i += 1) await page.getByLabel(`Kod hanesi ${i + 1}`).fill(code[i]);
  await expect(page.getByRole('button', { name: /E-posta Doğrulandı/ })).toBeVisible();
}

export interface Person {
  first?: string;
  last?: string;
  phone?: string;
  nationalId?: string;
  birthYear?: string;
}

export async function fillPerson(page: Page, p: Person = {}) {
  await page.getByLabel('Ad / First Name').fill(p.first ?? 'Deniz');
  await page.getByLabel('Soyad / Last Name').fill(p.last ?? 'Arslan');
  await page.getByLabel(/^Telefon \(/).fill(p.phone ?? '5551234567');
  await page.getByLabel('T.C. Kimlik No / Pasaport No').fill(p.nationalId ?? '10000000146');
  await page.getByLabel('Doğum Yılı').fill(p.birthYear ?? '1990');
}

export async function fillVehicle(page: Page, plate = '34 KVR 777') {
  await page.getByLabel(/Araç Plakası/).fill(plate);
  await page.getByLabel('Marka', { exact: true }).fill('Fiat');
  await page.getByLabel('Model', { exact: true }).fill('Egea');
}

/** Opens the browser's file chooser with `click` and hands it the file. */
export async function chooseFile(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}
