import { TextRecognitionUnavailable, type TextRecognition } from './types';

// Tesseract in a worker, Turkish (Latin-script) LSTM data. Every file it needs comes from our own
// build output under ocr/ (copied there from the npm packages at build time), never from outside;
// the library itself is fetched only when the first recogniser opens, so the first load stays small.
export const OCR_BASE = 'ocr/';
export const OCR_LANGUAGE = 'tur';

const ocrUrl = (path: string) => new URL(`${OCR_BASE}${path}`, document.baseURI).href;

export const webTextRecognition = {
  async open() {
    if (typeof Worker === 'undefined' || typeof WebAssembly !== 'object') throw new TextRecognitionUnavailable();
    const { createWorker, OEM } = await import('tesseract.js');
    let worker: Awaited<ReturnType<typeof createWorker>>;
    try {
      worker = await createWorker(OCR_LANGUAGE, OEM.LSTM_ONLY, {
        workerPath: ocrUrl('worker.min.js'),
        corePath: ocrUrl('core'),
        langPath: ocrUrl('lang'),
        // A worker from our own address: the page's policy allows no blob: scripts.
        workerBlobURL: false,
        gzip: true,
        // The data comes from our own origin and the browser's cache; nothing is written to storage.
        cacheMethod: 'none',
      });
    } catch (error) {
      throw new TextRecognitionUnavailable(`the recogniser did not start: ${String(error)}`);
    }
    let open = true;
    return {
      async recognize(image: Blob) {
        const { data } = await worker.recognize(image);
        return data.text.replace(/\r\n?/g, '\n').replace(/\n+$/, '');
      },
      async close() {
        if (!open) return;
        open = false;
        await worker.terminate();
      },
    };
  },
} satisfies TextRecognition;
