/*
 * Runs the same tests against the browser recogniser and the in-memory fake, so code tested with
 * the fake meets the same text, closing and failures. Each `Setup` queues the answers and returns
 * the recognition together with a way to read how many recognisers were closed. The browser side
 * runs on a mocked tesseract.js whose state all tests share, so `web` resets that state on each
 * call. A second group checks the browser side alone: the arguments the worker starts with, and a
 * start that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextRecognition } from './types';
import { FakeTextRecognition } from './fake';

// The library stands in for the worker: it answers with the text it was set up with, in the
// library's own shape (lines ending in line feeds), and records how it was started.
const tesseract = vi.hoisted(() => ({
  started: [] as unknown[][],
  answers: [] as (string | Error)[],
  terminated: 0,
  failStart: false,
}));

// Vitest moves this call above the imports, so the state it reads has to come from `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('tesseract.js', () => ({
  OEM: { LSTM_ONLY: 1 },
  createWorker: vi.fn(async (...args: unknown[]) => {
    tesseract.started.push(args);
    if (tesseract.failStart) throw new Error('importScripts failed');
    return {
      recognize: vi.fn(async () => {
        const answer = tesseract.answers.shift() ?? '';
        if (answer instanceof Error) throw answer;
        // "A\nB" leaves here as "A\r\nB\n", so the shared test passes only if the web side both
        // turns CRLF into line feeds and drops the closing one.
        return { data: { text: `${answer.replace(/\n/g, '\r\n')}\n` } };
      }),
      terminate: vi.fn(async () => void (tesseract.terminated += 1)),
    };
  }),
}));

const { webTextRecognition } = await import('./web');

type Setup = (texts: (string | Error)[], available?: boolean) => { recognition: TextRecognition; closed: () => number };

const web: Setup = (texts, available = true) => {
  tesseract.answers = [...texts];
  tesseract.terminated = 0;
  tesseract.started = [];
  tesseract.failStart = false;
  // `open` only asks whether `Worker` exists; the mocked `createWorker` constructs none, so an
  // empty class is enough.
  if (available) vi.stubGlobal('Worker', class {});
  else vi.stubGlobal('Worker', undefined);
  // A function, because the count changes after this returns; a plain number would stay at 0.
  return { recognition: webTextRecognition, closed: () => tesseract.terminated };
};

const fake: Setup = (texts, available = true) => {
  const recognition = Object.assign(new FakeTextRecognition(), { texts: [...texts], available });
  return { recognition, closed: () => recognition.closed };
};

const image = new Blob(['jpeg'], { type: 'image/jpeg' });

describe.each<[string, Setup]>([
  ['web', web],
  ['fake', fake],
])('%s text recognition', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the text of the image in lines separated by line feeds', async () => {
    const { recognition } = make(['Soyadı / Surname\nYILMAZ']);
    const recognizer = await recognition.open();
    expect(await recognizer.recognize(image)).toBe('Soyadı / Surname\nYILMAZ');
    await recognizer.close();
  });

  it('closes once, however often it is asked', async () => {
    const { recognition, closed } = make([]);
    const recognizer = await recognition.open();
    await recognizer.close();
    await recognizer.close();
    expect(closed()).toBe(1);
  });

  it('a failed recognition rejects and the recogniser can still be closed', async () => {
    const { recognition, closed } = make([new Error('bad image')]);
    const recognizer = await recognition.open();
    await expect(recognizer.recognize(image)).rejects.toThrow('bad image');
    await recognizer.close();
    expect(closed()).toBe(1);
  });

  it('where there is no recogniser, opening fails as not available', async () => {
    const { recognition } = make([], false);
    await expect(recognition.open()).rejects.toMatchObject({ name: 'TextRecognitionUnavailable' });
  });
});

describe('web text recognition', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the Turkish LSTM worker from our own ocr/ files, without blob workers or stored data', async () => {
    web([]);
    await (await webTextRecognition.open()).close();
    const base = new URL('ocr/', document.baseURI).href;
    expect(tesseract.started).toEqual([
      ['tur', 1, { workerPath: `${base}worker.min.js`, corePath: `${base}core`, langPath: `${base}lang`, workerBlobURL: false, gzip: true, cacheMethod: 'none' }],
    ]);
  });

  it('a worker that does not start is "not available"', async () => {
    web([]);
    // Has to follow `web([])`, which sets the flag back to false.
    tesseract.failStart = true;
    await expect(webTextRecognition.open()).rejects.toMatchObject({ name: 'TextRecognitionUnavailable' });
  });
});
