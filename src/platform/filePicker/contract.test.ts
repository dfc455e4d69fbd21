/*
 * Checks that the browser picker and the fake hand over the same things: a PDF untouched, a
 * picture as a JPEG, null for a cancel, and other files as they are. The setup function takes the
 * user's choice, with null for a cancel. The web setup replaces the browser's dialog and image
 * functions, so no real picture is decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFilePicker } from './fake';
import { documentExtension, type FilePicker } from './types';
import { webFilePicker } from './web';

type Setup = (choice: File | null) => FilePicker;

const web: Setup = (choice) => {
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 100, height: 100, close: () => {} })));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'], { type: 'image/jpeg' })));
  // Clicking the input would open the file dialog; here the answer comes at once, inside the
  // click, so only listeners attached beforehand see it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (choice === null) return void this.dispatchEvent(new Event('cancel'));
    // An own property hides the input's built-in `files`, which accepts only a FileList.
    Object.defineProperty(this, 'files', { value: [choice] });
    this.dispatchEvent(new Event('change'));
  });
  return webFilePicker;
};

// The fake stands in for what the layer hands over: the PDF as is, a picture as a JPEG.
const fake: Setup = (choice) => {
  // The fake converts nothing, so the expected result is queued here: 'ruhsat.png' is queued as a
  // JPEG blob named 'ruhsat.jpg'.
  const picker = new FakeFilePicker();
  if (choice === null) picker.next = [null];
  else if (documentExtension(choice.name) === 'pdf') picker.next = [{ blob: choice, path: choice.name }];
  else if (documentExtension(choice.name) === null) picker.next = [{ blob: choice, path: choice.name }];
  else picker.next = [{ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), path: choice.name.replace(/\.[^.]+$/, '.jpg') }];
  return picker;
};

describe.each<[string, Setup]>([
  ['web', web],
  ['fake', fake],
])('%s file picker', (_name, make) => {
  afterEach(() => {
    // Both calls are needed: the first undoes the prototype spies, the second the stubbed global.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('gives a PDF as picked', async () => {
    const pdf = new File(['%PDF-1.4'], 'Ehliyet.PDF', { type: 'application/pdf' });
    const picked = await make(pdf).pickDocument();
    expect(picked?.path).toBe('Ehliyet.PDF');
    // Compares identity, so a copied or re-encoded PDF would fail.
    expect(picked?.blob).toBe(pdf);
  });

  it('gives a picture as a JPEG', async () => {
    const picked = await make(new File(['png'], 'ruhsat.png', { type: 'image/png' })).pickDocument();
    expect(picked?.path).toBe('ruhsat.jpg');
    expect(picked?.blob.type).toBe('image/jpeg');
  });

  it('gives null for a cancel, and another kind of file as picked for the caller to refuse', async () => {
    expect(await make(null).pickDocument()).toBeNull();
    const program = new File(['MZ'], 'setup.exe');
    expect(await make(program).pickDocument()).toEqual({ blob: program, path: 'setup.exe' });
  });
});

// The ending is matched without regard to case and needs a dot: 'A.JPEG' gives 'jpeg', while plain
// 'pdf' gives null.
describe('documentExtension', () => {
  it.each([
    ['a.pdf', 'pdf'],
    ['A.JPEG', 'jpeg'],
    ['x.png', 'png'],
    ['x.gif', null],
    ['pdf', null],
  ])('%s is %s', (name, ending) => expect(documentExtension(name)).toBe(ending));
});
