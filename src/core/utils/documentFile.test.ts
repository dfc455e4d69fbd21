/*
 * Covers the upload check from the inside out: the kind read from leading bytes, the refusal text
 * for a described file, and the same check on a real Blob.
 */
import { describe, expect, it } from 'vitest';
import { checkDocumentFile, documentFileProblem, kindOfBytes } from './documentFile';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Cut to eight bytes, the length readHead delivers, so the samples look like real input.
 */
const text = (value: string) => new TextEncoder().encode(value).slice(0, 8);
const PDF = text('%PDF-1.4');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const MB = 1024 * 1024;

describe('document files', () => {
  // The three-byte row matches the PDF signature as far as it goes, but is shorter than its five
  // bytes and so gives null.
  it.each([
    [PDF, 'pdf'],
    [JPEG, 'jpeg'],
    [PNG, 'png'],
    [text('<!doctyp'), null],
    [bytes(0x4d, 0x5a, 0x90, 0), null],
    [bytes(0x25, 0x50, 0x44), null],
    [bytes(), null],
  ])('%s is %s', (head, kind) => expect(kindOfBytes(head)).toBe(kind));

  // The name's ending is judged first, then emptiness, size and content. One byte over the limit
  // prints "10.0" because the quotient is no longer a whole number, while 50 MB prints "50". A PNG
  // named .jpeg passes, as image endings accept either image kind.
  it.each([
    ['a PDF', PDF, 2048, 'Ehliyet.PDF', null],
    ['a JPEG', JPEG, 2048, 'IMG_2001.jpg', null],
    ['a PNG named .jpeg', PNG, 2048, 'ruhsat.jpeg', null],
    ['exactly the limit', PDF, 10 * MB, 'a.pdf', null],
    ['one byte over', PDF, 10 * MB + 1, 'a.pdf', 'a.pdf çok büyük (10.0 MB); en fazla 10 MB yüklenebilir.'],
    ['50 MB', PDF, 50 * MB, '/sdcard/Download/big.pdf', 'big.pdf çok büyük (50 MB); en fazla 10 MB yüklenebilir.'],
    ['empty', bytes(), 0, 'empty.pdf', 'empty.pdf boş bir dosya; yüklenmedi.'],
    ['HTML named .pdf', text('<html><b'), 300, 'fatura.pdf', 'fatura.pdf bir PDF değil; dosyanın içeriği uzantısıyla uyuşmuyor.'],
    ['a JPEG named .pdf', JPEG, 300, 'x.pdf', 'x.pdf bir PDF değil; dosyanın içeriği uzantısıyla uyuşmuyor.'],
    ['a PDF named .jpg', PDF, 300, 'x.jpg', 'x.jpg bir resim değil; dosyanın içeriği uzantısıyla uyuşmuyor.'],
    ['a program', bytes(0x4d, 0x5a), 300, 'setup.exe', 'setup.exe yüklenemez: yalnızca PDF, JPG veya PNG belgeler kabul edilir.'],
    ['no ending', PDF, 300, 'belge', 'belge yüklenemez: yalnızca PDF, JPG veya PNG belgeler kabul edilir.'],
  ])('%s', (_name, head, size, path, problem) => expect(documentFileProblem({ head, size, path }, 10 * MB)).toBe(problem));

  it('reads the first bytes of a blob', async () => {
    expect(await checkDocumentFile({ blob: new Blob(['%PDF-1.7\n...']), path: 'a.pdf' }, MB)).toBeNull();
    expect(await checkDocumentFile({ blob: new Blob(['<!DOCTYPE html>']), path: 'a.pdf' }, MB)).toBe('a.pdf bir PDF değil; dosyanın içeriği uzantısıyla uyuşmuyor.');
    // No limit is given, so the one from the settings applies; an empty file is refused before it
    // matters.
    expect(await checkDocumentFile({ blob: new Blob([]), path: 'a.pdf' })).toBe('a.pdf boş bir dosya; yüklenmedi.');
  });
});
