/*
 * Runs one set of expectations against the web microphone and the fake, then checks details of the
 * web capture alone. The web side works on stub classes that stand for the browser's audio globals
 * and record what capture did to them. A harness per implementation hides how permission is set up
 * and how a chunk arrives. The records sit in static fields that stubBrowser clears, so a web test
 * calls it before it starts a capture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Microphone, MicrophonePermission } from './types';
import { FakeMicrophone } from './fake';
import { createWebMicrophone } from './web';

// The browser's side, as far as capture uses it.
class StubWorkletNode {
  /**
   * startStream builds its node internally, so this is how a test reaches the newest one.
   */
  static last: StubWorkletNode | null = null;
  /**
   * Capture sets `onmessage` to receive chunks and clears it on stop; `posted` keeps what was sent
   * towards the processor.
   */
  readonly port = { onmessage: null as ((event: MessageEvent) => void) | null, posted: [] as unknown[], postMessage(m: unknown) { this.posted.push(m); } };
  connected = false;
  constructor(
    readonly context: unknown,
    readonly name: string,
    readonly options: AudioWorkletNodeOptions,
  ) {
    StubWorkletNode.last = this;
  }
  connect() {
    this.connected = true;
  }
  disconnect() {
    this.connected = false;
  }
}

class StubAudioContext {
  static made: StubAudioContext[] = [];
  readonly modules: string[] = [];
  /**
   * Starts suspended, so a start has to go through `resume`.
   */
  state: AudioContextState = 'suspended';
  readonly destination = {};
  /**
   * Loads nothing: it notes the address and resolves, so the length of `modules` counts the loads.
   */
  readonly audioWorklet = { addModule: async (url: string) => void this.modules.push(url) };
  constructor(readonly options: AudioContextOptions) {
    StubAudioContext.made.push(this);
  }
  createMediaStreamSource() {
    return { connect() {}, disconnect() {} };
  }
  async resume() {
    this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
}

interface Browser {
  tracksStopped: number;
  constraints: MediaStreamConstraints[];
}

/**
 * `state` is what the permission query reports, with 'throws' for a browser that does not know the
 * microphone's name; `answer` is how a capture request ends. A granted request also turns the
 * state to granted, so prompt plus granted reads as granted on the next query, while 'throws'
 * keeps throwing.
 */
function stubBrowser(state: PermissionState | 'throws', answer: 'granted' | 'denied'): Browser {
  const browser: Browser = { tracksStopped: 0, constraints: [] };
  let current = state;
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: async () => {
        if (current === 'throws') throw new TypeError('microphone is not a permission name');
        return { state: current };
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        browser.constraints.push(constraints);
        if (answer === 'denied') throw new DOMException('refused', 'NotAllowedError');
        if (current !== 'throws') current = 'granted';
        // Each stream has one track, so `tracksStopped` equals the number of streams released.
        return { getTracks: () => [{ stop: () => void (browser.tracksStopped += 1) }] };
      },
    },
  });
  StubAudioContext.made = [];
  StubWorkletNode.last = null;
  vi.stubGlobal('AudioContext', StubAudioContext);
  vi.stubGlobal('AudioWorkletNode', StubWorkletNode);
  return browser;
}

afterEach(() => vi.unstubAllGlobals());

interface Harness {
  mic: Microphone;
  /** One chunk as the capture delivers it. */
  deliver: (pcm: Uint8Array) => void;
}

describe.each<[string, (state: MicrophonePermission | 'throws', answer: 'granted' | 'denied') => Harness]>([
  [
    'web',
    (state, answer) => {
      // PermissionState has no 'unknown', so that case is played by a query that throws.
      stubBrowser(state === 'unknown' ? 'throws' : state, answer);
      return {
        mic: createWebMicrophone(),
        // The web code reads the whole buffer of the message, so `slice` first gives the chunk a
        // buffer of exactly its own length. After a stop the handler is null and the call does
        // nothing.
        deliver: (pcm) => StubWorkletNode.last!.port.onmessage?.({ data: pcm.slice().buffer } as MessageEvent),
      };
    },
  ],
  [
    'fake',
    (state, answer) => {
      const mic = new FakeMicrophone();
      if (state === 'throws') mic.queryError = new TypeError('no query');
      else mic.permission = state;
      mic.requestAnswer = answer;
      return { mic, deliver: (pcm) => mic.emit(pcm) };
    },
  ],
])('%s microphone', (_name, make) => {
  // The request is set to be refused, so a check that asked by capturing would report denied in
  // the granted row and fail.
  it.each<MicrophonePermission>(['granted', 'prompt', 'denied'])('reports the permission %s without asking', async (state) => {
    expect(await make(state, 'denied').mic.checkPermission()).toBe(state);
  });

  it('a query the platform cannot answer throws', async () => {
    await expect(make('throws', 'granted').mic.checkPermission()).rejects.toThrow();
  });

  // After a refusal the state is still prompt, which does not count as granted, so the recorder
  // may not record.
  it.each<['granted' | 'denied', boolean]>([
    ['granted', true],
    ['denied', false],
  ])('a request answered %s; the recorder then may record: %s', async (answer, may) => {
    const { mic } = make('prompt', answer);
    expect(await mic.requestPermission()).toBe(answer);
    expect(await mic.hasPermission()).toBe(may);
  });

  it('delivers chunks in order to a subscriber until it unsubscribes; stop twice is harmless', async () => {
    const { mic, deliver } = make('granted', 'granted');
    const stream = await mic.startStream();
    const got: number[] = [];
    // Length and first byte go into one flat list, so two chunks filled with 1 and 2 give four
    // entries.
    const end = stream.listen((pcm) => got.push(pcm.length, pcm[0]));
    deliver(new Uint8Array(1_280).fill(1));
    deliver(new Uint8Array(1_280).fill(2));
    end();
    deliver(new Uint8Array(1_280).fill(3));
    expect(got).toEqual([1_280, 1, 1_280, 2]);
    await mic.stop();
    await expect(mic.stop()).resolves.toBeUndefined();
  });

  it('a capture that cannot start rejects', async () => {
    const { mic } = make('prompt', 'denied');
    // The web start fails by itself on the refused getUserMedia; the fake's start ignores
    // `requestAnswer` and needs its own error.
    if (mic instanceof FakeMicrophone) mic.startError = new Error('refused');
    await expect(mic.startStream()).rejects.toThrow();
  });
});

describe('web capture', () => {
  it('asks for one processed channel into a 16 kHz context and a worklet of 640-sample chunks', async () => {
    const browser = stubBrowser('granted', 'granted');
    const mic = createWebMicrophone();
    await mic.startStream();
    expect(browser.constraints[0].audio).toEqual({ channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true });
    const [context] = StubAudioContext.made;
    expect(context.options.sampleRate).toBe(16_000);
    expect(context.modules).toHaveLength(1);
    expect(context.modules[0]).toMatch(/pcmCaptureWorklet[^/]*\.js/);
    const node = StubWorkletNode.last!;
    // Must equal the name the worklet file registers; the stub accepts any name, while a browser
    // refuses to build a node for an unregistered one.
    expect(node.name).toBe('kavrin-pcm-capture');
    expect(node.options).toMatchObject({ channelCount: 1, channelCountMode: 'explicit', processorOptions: { chunkSamples: 640 } });
  });

  it('loads the worklet once and keeps one context; stop releases the microphone and the node', async () => {
    const browser = stubBrowser('granted', 'granted');
    const mic = createWebMicrophone();
    await mic.startStream();
    const first = StubWorkletNode.last!;
    await mic.stop();
    expect(browser.tracksStopped).toBe(1);
    expect(first.port.posted).toEqual(['stop']);
    expect(first.connected).toBe(false);
    expect(first.port.onmessage).toBeNull();
    await mic.startStream();
    // A start while capture runs replaces it instead of leaving the first microphone open.
    await mic.startStream();
    // Of three starts, the first stream was released by `stop` and the second by the third start;
    // the third still runs, hence 2.
    expect(browser.tracksStopped).toBe(2);
    expect(StubAudioContext.made).toHaveLength(1);
    expect(StubAudioContext.made[0].modules).toHaveLength(1);
  });
});
