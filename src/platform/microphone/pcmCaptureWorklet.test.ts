/*
 * Runs the capture processor outside an audio thread: it fakes the globals the worklet expects,
 * catches the class it registers, and feeds it quanta by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest';

interface Processor {
  port: { onmessage: ((event: { data: unknown }) => void) | null; postMessage: (data: unknown, transfer?: unknown[]) => void };
  process(inputs: Float32Array[][]): boolean;
}

let Processor: new (options: unknown) => Processor;
/**
 * Shared by the tests, so each empties it first.
 */
const posted: ArrayBuffer[] = [];

beforeAll(async () => {
  // The rendering thread's globals, just enough for the processor.
  class AudioWorkletProcessor {
    port = { onmessage: null, postMessage: (data: ArrayBuffer) => void posted.push(data) };
  }
  Object.assign(globalThis, {
    AudioWorkletProcessor,
    registerProcessor: (_name: string, ctor: typeof Processor) => (Processor = ctor),
  });
  // Imported here because the module extends AudioWorkletProcessor as it loads; a static import
  // would run before the globals exist.
  await import('./pcmCaptureWorklet.js');
});

const quantum = (fill: (i: number) => number) => [[Float32Array.from({ length: 128 }, (_, i) => fill(i))]];

describe('capture processor', () => {
  it('gathers five render quanta into one chunk of 640 samples, int16 little-endian, clamped', () => {
    posted.length = 0;
    const processor = new Processor({ processorOptions: { chunkSamples: 640 } });
    const values = [0, 1, -1, 0.5, -0.5, 2, -2];
    // Four quanta are 512 samples, short of 640, so nothing is posted until the fifth.
    for (let q = 0; q < 4; q++) expect(processor.process(quantum((i) => values[i % values.length]))).toBe(true);
    expect(posted).toHaveLength(0);
    processor.process(quantum(() => 0.25));
    expect(posted).toHaveLength(1);
    expect(posted[0].byteLength).toBe(1_280);
    const view = new DataView(posted[0]);
    // Positive samples scale by 32767 and negative ones by 32768: 0.5 gives 16383.5, rounded to
    // 16384, and 2 is clamped to 1 first.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => view.getInt16(i * 2, true))).toEqual([0, 32767, -32768, 16384, -16384, 32767, -32768]);
    expect(view.getInt16(639 * 2, true)).toBe(8192);
  });

  it('keeps going on a missing input, and ends after stop without sending the partial chunk', () => {
    posted.length = 0;
    const processor = new Processor({ processorOptions: { chunkSamples: 640 } });
    expect(processor.process([[]])).toBe(true);
    processor.process(quantum(() => 0.1));
    processor.port.onmessage?.({ data: 'stop' });
    expect(processor.process(quantum(() => 0.1))).toBe(false);
    // The 128 samples gathered before the stop are dropped.
    expect(posted).toHaveLength(0);
  });
});
