/*
 * Puts the browser picker and the fake through one contract, a JPEG named .jpg for a choice and
 * null for a cancel, then checks the browser picker's input attributes, output size and quality,
 * and fitWithin alone. The web setup replaces bitmap decoding, the canvas and the input's click,
 * so a pick finishes without a real dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from './fake';
import { fitWithin, jpegName } from './reencode';
import type { ImagePicker, ImageRequest } from './types';
import { webImagePicker } from './web';

// What the user does in the picker: choose a file (its name), or cancel (null).
type Setup = (choice: string | null) => ImagePicker;

/**
 * Filled by the web setup's stubs and shared between tests, so the browser suite empties both
 * around each test.
 */
const drawn: { width: number; height: number; quality: number | undefined }[] = [];
const inputs: { accept: string; capture: string | null }[] = [];

const web: Setup = (choice) => {
  // Whatever the file holds, it decodes as 4000 x 3000.
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: () => {} })));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, _type, quality) {
    drawn.push({ width: this.width, height: this.height, quality });
    done(new Blob(['jpeg'], { type: 'image/jpeg' }));
  });
  // The click plays the user and answers at once with a cancel or change event, so the listeners
  // must already be attached when the picker clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push({ accept: this.accept, capture: this.getAttribute('capture') });
    if (choice === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // files does not accept a plain array by assignment, so an own property hides it on this one
    // input.
    Object.defineProperty(this, 'files', { value: [new File(['exif+pixels'], choice, { type: 'image/heic' })] });
    this.dispatchEvent(new Event('change'));
  });
  return webImagePicker;
};

const fake: Setup = (choice) => {
  const picker = new FakeImagePicker();
  // The fake re-encodes nothing, so its answer is prepared with the final name: IMG_0001.HEIC
  // becomes IMG_0001.jpg here.
  picker.next = [choice === null ? null : { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), path: jpegName(choice) }];
  return picker;
};

const CAMERA: ImageRequest = { source: 'camera', camera: 'front', quality: 82 };

describe.each<[string, Setup]>([
  ['web', web],
  ['fake', fake],
])('%s image picker', (_name, make) => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('gives a JPEG named .jpg for a chosen picture', async () => {
    const picked = await make('IMG_0001.HEIC').pick(CAMERA);
    expect(picked?.blob.type).toBe('image/jpeg');
    expect(picked?.path).toBe('IMG_0001.jpg');
  });

  it('gives null when the user cancels', async () => {
    expect(await make(null).pick(CAMERA)).toBeNull();
  });
});

describe('web image picker', () => {
  beforeEach(() => {
    drawn.length = 0;
    inputs.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    drawn.length = 0;
    inputs.length = 0;
  });

  it.each<[ImageRequest, string | null]>([
    [{ source: 'camera', camera: 'front', quality: 82 }, 'user'],
    [{ source: 'camera', camera: 'rear', quality: 82 }, 'environment'],
    [{ source: 'gallery', quality: 80 }, null],
  ])('asks the browser for images with the camera side %#', async (request, capture) => {
    await web('a.jpg').pick(request);
    expect(inputs).toEqual([{ accept: 'image/*', capture }]);
  });

  it('redraws the picture at the asked quality within the asked size', async () => {
    await web('a.jpg').pick({ source: 'gallery', quality: 80, maxWidth: 1600, maxHeight: 1600 });
    // The 4000 x 3000 bitmap is scaled by 1600 / 4000 = 0.4 to 1600 x 1200, and quality 80 reaches
    // toBlob as 0.8.
    expect(drawn).toEqual([{ width: 1600, height: 1200, quality: 0.8 }]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1600, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 1200, 1600],
    [800, 600, 1600, 1600, 800, 600],
    [800, 600, undefined, undefined, 800, 600],
  ])('%i x %i within %s x %s is %i x %i', (w, h, mw, mh, ew, eh) => {
    // A picture that already fits, such as 800 x 600, is not enlarged, and absent limits leave the
    // size alone.
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
