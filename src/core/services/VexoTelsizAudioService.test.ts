/*
 * Drives the radio's audio engine against a fake microphone, players and session, with fake timers
 * so that delays are stepped by hand. The tests feed PCM in through mic.emit or enqueueAudioChunk,
 * then read the calls, started blocks, sent frames and log lines left behind. Frames are parsed by
 * byte offset and tones are rebuilt as WAV bytes here, so a change to the engine's encoding or
 * synthesis shows up as a mismatch. The engine is one shared object, so it is dropped and fetched
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { scriptedChunk } from '../../platform/microphone/fake';
import { clearLog, logLines } from '../utils/log';
import { VexoTelsizAudioService, resetTelsizAudioForTests } from './VexoTelsizAudioService';

const mic = fakes.microphone;
const players = fakes.audioPlayers;
const session = fakes.audioSession;

let engine: VexoTelsizAudioService;
let sent: Uint8Array[];
/**
 * Looks up `sent` at call time, so frames land in the array that beforeEach has just assigned.
 */
const sender = (frame: Uint8Array) => void sent.push(frame);
/**
 * Advancing by 0 ms lets pending promise steps run without reaching the 350 ms echo delay or the
 * 1,400 ms quiet timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const messages = () => logLines().map((line) => line.message);

// A frame's sequence number and PCM, read back as the frame table lays them out.
function readFrame(frame: Uint8Array): { channel: string; sequence: number; fill: number; pcmLength: number } {
  // The byte offset matters when the frame is a view into a larger buffer. The getters below pass
  // no endian flag, so the header is read big-endian.
  const view = new DataView(frame.buffer, frame.byteOffset);
  const idLength = view.getUint16(1);
  // The id starts at byte 3 and the four-byte sequence follows it. With the five-byte id 'genel',
  // the sequence is at 8 and the PCM at 12; `fill` is the first PCM byte, which tells the scripted
  // chunks apart.
  return {
    channel: new TextDecoder().decode(frame.subarray(3, 3 + idLength)),
    sequence: view.getUint32(3 + idLength),
    fill: frame[7 + idLength],
    pcmLength: frame.length - 7 - idLength,
  };
}

// What a tone should be, computed here from the tone table and the synthesis steps.
function referenceTone(frequency: number, ms: number): number[] {
  // 16 samples per millisecond: 75 ms give 1,200 samples, 95 ms give 1,520 and 70 ms give 1,120.
  const n = Math.trunc((ms * 16000) / 1000);
  const sinApprox = (x: number): number => {
    // The angle is folded into one turn, and the second half turn is mirrored onto the first with
    // a minus sign. The fifth-degree polynomial overshoots slightly, to about 1.0045 at a quarter
    // turn. Math.sin would therefore give different bytes.
    let r = x % 6.283185307;
    if (r < 0) r += 6.283185307;
    return r > 3.1415926535 ? -sinApprox(r - 3.1415926535) : r - r ** 3 / 6 + r ** 5 / 120;
  };
  const bytes: number[] = [];
  for (let i = 0; i < n; i++) {
    // The rise is linear over 80 samples: sample 0 is silent, sample 40 has a level of 0.25 and
    // sample 80 reaches 0.5.
    let e = i < 80 ? (0.5 * i) / 80 : 0.5;
    // The comparison is strict, so the fall covers 79 samples, with factors from 79/80 down to
    // 1/80. The last sample is scaled down but not forced to zero.
    if (i > n - 80) e *= (n - i) / 80;
    // Truncation goes towards zero, and the comparison is byte for byte, so even a changed order
    // of the floating-point operations could tip a sample by one.
    const sample = Math.min(32767, Math.max(-32768, Math.trunc(32767 * e * sinApprox((6.283185307 * frequency * i) / 16000))));
    // The mask turns a negative sample into its 16-bit two's complement: -2 becomes 0xfffe and is
    // stored low byte first as fe, ff.
    const u = sample & 0xffff;
    bytes.push(u & 0xff, u >> 8);
  }
  return bytes;
}

const wavOf = (pcm: number[]) => {
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  header.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 plus the PCM. For the chirp's
  // 2,400 bytes that is 2,436.
  view.setUint32(4, pcm.length + 36, true);
  header.set([...'WAVEfmt '].map((c) => c.charCodeAt(0)), 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  // Bytes per second: 16,000 mono samples of 2 bytes each. It has to agree with the sample rate
  // above and the 2-byte sample size below.
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  header.set([...'data'].map((c) => c.charCodeAt(0)), 36);
  view.setUint32(40, pcm.length, true);
  return [...header, ...pcm];
};

const CHIRP = wavOf(referenceTone(1000, 75));
const ROGER = wavOf(referenceTone(720, 95));
/**
 * The gap is counted in bytes: 1,600 zeros are 800 samples, or 50 ms. Together with two bursts of
 * 1,120 samples that makes 3,040.
 */
const BUSY = wavOf([...referenceTone(420, 70), ...new Array<number>(1600).fill(0), ...referenceTone(420, 70)]);
const toneName = (bytes: Uint8Array) => {
  const list = [...bytes];
  // Length is compared first because `every` alone would also accept a tone that is just the
  // beginning of a longer list.
  const match = (tone: number[]) => tone.length === list.length && tone.every((b, i) => b === list[i]);
  return match(CHIRP) ? 'chirp' : match(ROGER) ? 'roger' : match(BUSY) ? 'busy' : 'other';
};
const tones = () => players.blocksOf('tone').map((block) => toneName(block.bytes));
const playbackBlocks = () => players.blocksOf('playback');
/**
 * Skips the 44-byte header. The result is a view on the same memory, so its own byte offset is not
 * 0.
 */
const pcmOf = (wav: Uint8Array) => wav.subarray(44);

beforeEach(() => {
  vi.useFakeTimers();
  resetTelsizAudioForTests();
  clearLog();
  // Has to follow the reset: the accessor keeps returning the existing engine until the shared
  // reference is cleared.
  engine = VexoTelsizAudioService.instance;
  sent = [];
});

afterEach(() => {
  vi.useRealTimers();
  resetTelsizAudioForTests();
});

describe('signal tones', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has assigned `engine`.
  it.each([
    ['start chirp', () => engine.playPttStartChirp(), CHIRP, 1_200],
    ['roger', () => engine.playPttStopRoger(), ROGER, 1_520],
    ['busy', () => engine.playBusyTone(), BUSY, 3_040],
  ])('%s is byte for byte the synthesised tone in a WAV block', async (_name, play, expected, samples) => {
    await play();
    const [block] = players.blocksOf('tone');
    expect(block.bytes.length).toBe(44 + samples * 2);
    expect([...block.bytes]).toEqual(expected);
    expect(players.blocksOf('playback')).toHaveLength(0);
  });

  it('the chirp rises from 0 over 80 samples to about half of full scale and falls over its last 79', async () => {
    await engine.playPttStartChirp();
    const pcm = pcmOf(players.blocks[0].bytes);
    // The copy gives the samples a buffer of their own. Using the view's buffer directly would
    // read the WAV header as sound.
    const samples = new Int16Array(pcm.slice().buffer);
    expect(samples[0]).toBe(0);
    const peak = Math.max(...samples.map(Math.abs));
    // Half of full scale times the polynomial's top of 1.0045.
    expect(peak).toBe(Math.trunc(32767 * 0.5 * 1.00452485));
    // At 1,000 Hz a cycle is 16 samples, so sample 1,120 is a zero crossing (70 cycles). The
    // crests after it are already scaled down, hence strictly below the peak.
    expect(Math.max(...samples.slice(1_120).map(Math.abs))).toBeLessThan(peak);
    // The last sample has 1/80 of the half-scale level: 16,384 / 80 = 204.8, rounded up to 205,
    // with one more for tolerance.
    expect(Math.abs(samples[1_199])).toBeLessThanOrEqual(Math.ceil(16_384 / 80) + 1);
  });

  it('a tone that cannot start is logged and does not reach the caller', async () => {
    players.failNextStart('tone', new Error('çıkış yok'));
    await expect(engine.playBusyTone()).resolves.toBeUndefined();
    expect(messages()).toContain('⚠️ [TelsizAudio] Ton çalma hatası: Error: çıkış yok');
  });
});

describe('session set-up', () => {
  it('logs success, and logs and swallows a failure', async () => {
    await engine.initAudioSession();
    // Set after the first call, so one engine shows both outcomes in order.
    session.failWith.configure = new Error('odak yok');
    await expect(engine.initAudioSession()).resolves.toBeUndefined();
    expect(session.calls).toEqual(['configure', 'configure']);
    expect(messages()).toEqual([
      '✅ [TelsizAudio] AudioSession ve hoparlör başarıyla yapılandırıldı.',
      '⚠️ [TelsizAudio] AudioSession yapılandırma hatası: Error: odak yok',
    ]);
  });
});

describe('permission', () => {
  it.each<[string, () => void, boolean, string[]]>([
    ['already granted', () => {}, true, ['checkPermission']],
    ['granted at the request', () => (mic.permission = 'prompt'), true, ['checkPermission', 'requestPermission']],
    [
      'refused, the recorder says no',
      () => {
        mic.permission = 'prompt';
        mic.requestAnswer = 'denied';
        mic.recorderAnswer = false;
      },
      false,
      ['checkPermission', 'requestPermission', 'hasPermission'],
    ],
    [
      'refused, the recorder may record',
      () => {
        // Starting from 'denied' still leads to a request, since the engine asks on anything other
        // than 'granted'. The recorder's own answer then decides, even against the refusal.
        mic.permission = 'denied';
        mic.requestAnswer = 'denied';
        mic.recorderAnswer = true;
      },
      true,
      ['checkPermission', 'requestPermission', 'hasPermission'],
    ],
    ['the query throws: the recorder answers', () => (mic.queryError = new Error('desteklenmiyor')), true, ['checkPermission', 'hasPermission']],
  ])('%s', async (_name, arrange, expected, calls) => {
    arrange();
    expect(await engine.checkPermission()).toBe(expected);
    expect(mic.calls).toEqual(calls);
  });

  it('logs the fallback when the query throws', async () => {
    mic.queryError = new Error('desteklenmiyor');
    await engine.checkPermission();
    expect(messages()).toEqual(['⚠️ [TelsizAudio] Permission kontrol fallback: Error: desteklenmiyor']);
  });

  it('a refused permission gives false, logs, captures nothing and plays no tone', async () => {
    mic.permission = 'denied';
    mic.requestAnswer = 'denied';
    mic.recorderAnswer = false;
    expect(await engine.startPreRecording('genel', false, sender)).toBe(false);
    expect(messages()).toEqual(['❌ [TelsizAudio] Mikrofon izni yok!']);
    expect(mic.calls).not.toContain('startStream');
    mic.emit(scriptedChunk(1));
    // A grant plays its chirp without checking for a running capture. With no held frames and no
    // callback stored, nothing is sent.
    engine.onTransmissionGranted();
    expect(sent).toHaveLength(0);
    // The permission is checked before the session is activated, so a refusal leaves nothing to
    // deactivate.
    expect(session.calls).toEqual([]);
    expect(tones()).toEqual(['chirp']); // only the grant's own chirp: the refusal itself plays none
  });
});

describe('capture and the pre-buffer', () => {
  it('10 frames before the grant keep frames 4 to 9, released in order; the next carries 10', async () => {
    expect(await engine.startPreRecording('genel', false, sender)).toBe(true);
    expect(messages()).toContain('🎙️ [TelsizAudio] Mikrofon pre-buffering başladı: genel (EchoTest: false)');
    // Frames are numbered when they are built, not when they are sent. The six-frame limit drops 0
    // to 3, so the receiver's first number is 4 rather than 0.
    for (let i = 0; i < 10; i++) mic.emit(scriptedChunk(i));
    expect(sent).toHaveLength(0);
    engine.onTransmissionGranted();
    expect(sent.map(readFrame).map((f) => [f.sequence, f.fill])).toEqual([4, 5, 6, 7, 8, 9].map((n) => [n, n]));
    expect(tones()).toEqual(['chirp']);
    expect(messages()).toContain('🎙️ [TelsizAudio] Yetki onaylandı, pre-buffer boşaltıldı ve canlı akış sürüyor.');
    mic.emit(scriptedChunk(10));
    // Index 6 comes right after the six released frames. 1,280 bytes are 640 samples, or 40 ms of
    // sound.
    expect(readFrame(sent[6])).toEqual({ channel: 'genel', sequence: 10, fill: 10, pcmLength: 1_280 });
  });

  it('a second grant plays the chirp again and releases nothing', async () => {
    await engine.startPreRecording('genel', false, sender);
    mic.emit(scriptedChunk(0), scriptedChunk(1));
    engine.onTransmissionGranted();
    // The first grant swaps in an empty pre-buffer before releasing, so the held frames cannot go
    // out twice.
    engine.onTransmissionGranted();
    await settle();
    expect(sent.map((f) => readFrame(f).sequence)).toEqual([0, 1]);
    expect(tones()).toEqual(['chirp', 'chirp']);
  });

  it('a second start keeps the first channel and echo mode', async () => {
    // The dotless ı and the ö take two bytes each in UTF-8, so this id has 13 characters but 15
    // bytes. Reading it back intact shows that the length field counts bytes.
    await engine.startPreRecording('stand_kadıköy', false, sender);
    const other: Uint8Array[] = [];
    // While capture runs, a start returns true at once and ignores its arguments, including the
    // new frame callback.
    expect(await engine.startPreRecording('echo_test', true, (f) => other.push(f))).toBe(true);
    engine.onTransmissionGranted();
    mic.emit(scriptedChunk(3));
    expect(other).toHaveLength(0);
    expect(readFrame(sent[0]).channel).toBe('stand_kadıköy');
    await engine.stopTransmission();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(playbackBlocks()).toHaveLength(0); // no echo replay
    expect(mic.calls.filter((c) => c === 'startStream')).toHaveLength(1);
  });

  it('two starts while the first is still starting share it: one capture', async () => {
    const first = engine.startPreRecording('genel', false, sender);
    // Called before the first start has settled, so it gets the same promise, and its channel and
    // echo flag go unused.
    const second = engine.startPreRecording('avrupa', true, sender);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(mic.calls.filter((c) => c === 'startStream')).toHaveLength(1);
  });

  it.each([
    ['stop', () => engine.stopTransmission(), ['chirp', 'roger']],
    ['cancel', () => engine.cancelTransmission(), ['chirp', 'busy']],
  ])('no frame follows a %s, not even a chunk already on its way', async (_name, end, expectedTones) => {
    await engine.startPreRecording('genel', false, sender);
    engine.onTransmissionGranted();
    mic.emit(scriptedChunk(0));
    await end();
    mic.emit(scriptedChunk(1));
    // Stands for a chunk that still reaches the engine after the subscription has ended; the
    // cleared recording flag is what turns it away.
    mic.emitLate(scriptedChunk(2));
    expect(sent.map((f) => readFrame(f).fill)).toEqual([0]);
    expect(mic.running).toBe(false);
    expect(tones()).toEqual(expectedTones);
    expect(session.calls).toEqual(['activate', 'deactivate']);
  });

  it('stop without capture plays no roger; cancel without capture plays the busy tone', async () => {
    await engine.stopTransmission();
    // Stop returns early when nothing is being captured, before any tone or log line. Cancel has
    // no such exit, since a refusal must be heard even if capture never ran.
    expect(tones()).toEqual([]);
    expect(messages()).toEqual([]);
    await engine.cancelTransmission();
    expect(tones()).toEqual(['busy']);
  });

  it('a stop while the recorder comes up ends that capture: false, nothing captured', async () => {
    const start = engine.startPreRecording('genel', false, sender);
    // Stop raises the attempt number even though nothing is recording yet. The waiting start
    // compares its own number after the permission check, finds it outdated and gives up.
    await engine.stopTransmission();
    expect(await start).toBe(false);
    expect(mic.running).toBe(false);
    mic.emitLate(scriptedChunk(1));
    engine.onTransmissionGranted();
    expect(sent).toHaveLength(0);
  });

  it('a recorder that fails to start gives false and logs', async () => {
    mic.startError = new Error('mikrofon meşgul');
    expect(await engine.startPreRecording('genel', false, sender)).toBe(false);
    expect(messages()).toEqual(['❌ [TelsizAudio] Pre-recording başlatılamadı: Error: mikrofon meşgul']);
    // Not left recording: the next start tries again.
    mic.startError = null;
    // Works because the recording flag is set only after the stream is up, and the pending start
    // is cleared once it settles, whether it succeeded or failed.
    expect(await engine.startPreRecording('genel', false, sender)).toBe(true);
  });

  it('a failing stop is logged; the capture is over all the same', async () => {
    await engine.startPreRecording('genel', false, sender);
    // Deactivation comes after the roger, near the end of the stop. The recording flag and the
    // held frames are cleared before any step that can fail.
    session.failWith.deactivate = new Error('odak');
    await engine.stopTransmission();
    expect(messages()).toContain('⚠️ [TelsizAudio] Stop streaming hatası: Error: odak');
    mic.emitLate(scriptedChunk(1));
    engine.onTransmissionGranted();
    expect(sent).toHaveLength(0);
  });

  it('each transmission starts again at sequence 0', async () => {
    await engine.startPreRecording('genel', false, sender);
    engine.onTransmissionGranted();
    mic.emit(scriptedChunk(0), scriptedChunk(1));
    await engine.stopTransmission();
    await engine.startPreRecording('genel', false, sender);
    engine.onTransmissionGranted();
    mic.emit(scriptedChunk(2));
    expect(sent.map((f) => readFrame(f).sequence)).toEqual([0, 1, 0]);
  });
});

describe('echo mode', () => {
  it.each([
    ['the echo flag', 'genel', true],
    ['the echo_test channel', 'echo_test', false],
  ])('by %s: roger, then 350 ms later the chirp and the whole recording as one block', async (_name, channel, echo) => {
    await engine.startPreRecording(channel, echo, sender);
    expect(messages()).toContain(`🎙️ [TelsizAudio] Mikrofon pre-buffering başladı: ${channel} (EchoTest: true)`);
    // The echo recording is separate from the pre-buffer and has no six-frame limit, so the replay
    // below still contains chunks 0 and 1.
    for (let i = 0; i < 8; i++) mic.emit(scriptedChunk(i)); // two of them drop out of the pre-buffer
    engine.onTransmissionGranted();
    mic.emit(scriptedChunk(8), scriptedChunk(9));
    await engine.stopTransmission();
    expect(tones()).toEqual(['chirp', 'roger']);
    expect(messages()).toContain('🔇 [TelsizAudio] Ses yayını tamamlandı.');
    // Stepping 349 ms and then 1 ms pins the delay exactly; one larger step would also pass with a
    // shorter delay.
    await vi.advanceTimersByTimeAsync(349);
    expect(playbackBlocks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tones()).toEqual(['chirp', 'roger', 'chirp']);
    const [replay] = playbackBlocks();
    const pcm = pcmOf(replay.bytes);
    expect(pcm.length).toBe(10 * 1_280);
    // Samples the first byte of each 1,280-byte chunk, which shows that all ten are there and in
    // the order they were captured.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => pcm[i * 1_280])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(session.calls).toEqual(['activate', 'deactivate', 'activate']);
  });

  it('a cancel gives no replay; a replay that cannot start is logged', async () => {
    await engine.startPreRecording('echo_test', true, sender);
    mic.emit(scriptedChunk(1));
    await engine.cancelTransmission();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(playbackBlocks()).toHaveLength(0);

    // The same engine is used again: the new start empties the echo recording that the cancelled
    // transmission left behind.
    await engine.startPreRecording('echo_test', true, sender);
    mic.emit(scriptedChunk(1));
    players.failNextStart('playback', new Error('çıkış yok'));
    await engine.stopTransmission();
    await vi.advanceTimersByTimeAsync(350);
    expect(messages()).toContain('⚠️ [TelsizAudio] Echo test playback hatası: Error: çıkış yok');
  });
});

describe('reception', () => {
  const chunk = (bytes: number, fill = 1) => new Uint8Array(bytes).fill(fill);
  let finished: number;
  // Runs after the outer beforeEach, so the handler is set on the new engine.
  beforeEach(() => {
    finished = 0;
    engine.onPlaybackFinished = () => (finished += 1);
  });

  it.each([
    ['at finishIncomingSpeech', () => engine.finishIncomingSpeech()],
    ['1,400 ms after its last chunk', () => vi.advanceTimersByTimeAsync(1_400)],
  ])('a speech below the block size plays as one block %s', async (_name, end) => {
    // Two chunks of 3,200 bytes make 6,400, below the 9,600 that would queue a block, so nothing
    // plays until the speech ends.
    engine.enqueueAudioChunk(chunk(3_200, 1));
    await vi.advanceTimersByTimeAsync(1_000);
    engine.enqueueAudioChunk(chunk(3_200, 2));
    // The timer restarts with each chunk: 2,399 ms have passed since the first, but only 1,399
    // since the second, one short of the limit.
    await vi.advanceTimersByTimeAsync(1_399);
    expect(playbackBlocks()).toHaveLength(0);
    await end();
    await settle();
    const blocks = playbackBlocks();
    expect(blocks).toHaveLength(1);
    expect(pcmOf(blocks[0].bytes)).toEqual(new Uint8Array([...chunk(3_200, 1), ...chunk(3_200, 2)]));
    expect(tones()).toEqual(['chirp']);
    players.complete('playback');
    await settle();
    expect(tones()).toEqual(['chirp', 'roger']);
    expect(finished).toBe(1);
    expect(session.calls).toEqual(['activate', 'deactivate']);
  });

  it('hasIncomingSpeech holds from the start of a speech until its last block has played', async () => {
    expect(engine.hasIncomingSpeech).toBe(false);
    engine.prepareIncomingSpeech();
    // With an empty queue the active flag drops before the first await, so the check below needs
    // no settling.
    engine.finishIncomingSpeech();
    // Nothing to play: the speech is over at once.
    expect(engine.hasIncomingSpeech).toBe(false);
    engine.enqueueAudioChunk(chunk(9_600, 1));
    engine.finishIncomingSpeech();
    await settle();
    // The speech has been declared finished, but its block is still playing, so the flag has to
    // stay up until the completion event.
    expect(engine.hasIncomingSpeech).toBe(true);
    players.complete('playback');
    await settle();
    expect(engine.hasIncomingSpeech).toBe(false);
  });

  it('blocks of 9,600 bytes or more follow one another on completion events', async () => {
    engine.prepareIncomingSpeech();
    // Seven chunks make 8,960 bytes; the eighth brings 10,240 and passes the limit. The whole
    // buffer becomes the block instead of being cut at 9,600, and the other four chunks leave
    // 5,120 bytes waiting.
    for (let i = 0; i < 12; i++) engine.enqueueAudioChunk(chunk(1_280, i)); // 15,360 bytes
    await settle();
    expect(playbackBlocks().map((b) => b.bytes.length - 44)).toEqual([10_240]);
    for (let i = 12; i < 20; i++) engine.enqueueAudioChunk(chunk(1_280, i)); // one more block, 5,120 left over
    await settle();
    // The second block is queued, but a new one starts only when the player reports completion.
    expect(playbackBlocks()).toHaveLength(1);
    players.complete('playback');
    await settle();
    expect(playbackBlocks().map((b) => b.bytes.length - 44)).toEqual([10_240, 10_240]);
    engine.finishIncomingSpeech();
    await settle();
    expect(playbackBlocks()).toHaveLength(2);
    players.complete('playback');
    await settle();
    expect(playbackBlocks().map((b) => b.bytes.length - 44)).toEqual([10_240, 10_240, 5_120]);
    // All received audio has been handed to the player by now, yet the speech counts as played out
    // only when this last block completes.
    expect(finished).toBe(0);
    players.complete('playback');
    await settle();
    expect(finished).toBe(1);
    expect(tones()).toEqual(['chirp', 'roger']);
  });

  it('prepareIncomingSpeech during playback drops the queued blocks; the playing one goes on', async () => {
    // Twelve chunks of 800 bytes reach exactly 9,600, which is enough for a block, so 24 give two.
    for (let i = 0; i < 24; i++) engine.enqueueAudioChunk(chunk(800, 1)); // two blocks: one plays, one waits
    await settle();
    expect(playbackBlocks()).toHaveLength(1);
    engine.prepareIncomingSpeech();
    engine.enqueueAudioChunk(chunk(800, 7));
    // The old block is still playing, so the new speech's remainder is only queued here and starts
    // on the next completion.
    engine.finishIncomingSpeech();
    await settle();
    expect(players.current('playback')).toBe(playbackBlocks()[0]);
    players.complete('playback');
    await settle();
    const blocks = playbackBlocks();
    expect(blocks).toHaveLength(2);
    expect(pcmOf(blocks[1].bytes)).toEqual(chunk(800, 7));
  });

  it('a block that fails to start is logged and skipped', async () => {
    players.failNextStart('playback', new Error('bozuk blok'));
    engine.enqueueAudioChunk(chunk(9_600, 1));
    engine.enqueueAudioChunk(chunk(9_600, 2));
    // After the failed start the same loop takes the next block. No completion event would come
    // for a block that never played, so waiting for one would stall playout.
    await settle();
    engine.finishIncomingSpeech();
    await settle();
    expect(messages()).toContain('⚠️ [TelsizAudio] Blok çalma hatası: Error: bozuk blok');
    expect(playbackBlocks().map((b) => pcmOf(b.bytes)[0])).toEqual([2]);
    players.complete('playback');
    await settle();
    expect(finished).toBe(1);
  });

  it('a later completion with an empty queue plays the roger and runs onPlaybackFinished again', async () => {
    engine.enqueueAudioChunk(chunk(1_000));
    engine.finishIncomingSpeech();
    await settle();
    players.complete('playback');
    await settle();
    // The finished flag stays set until another speech begins, so any completion with an empty
    // queue runs the ending again.
    players.complete('playback'); // e.g. the end of an echo replay
    await settle();
    expect(finished).toBe(2);
    expect(tones()).toEqual(['chirp', 'roger', 'roger']);
  });

  it('audio without a sign of speech starts one by itself; a quiet timer does not end a new one', async () => {
    engine.enqueueAudioChunk(chunk(1_000));
    await settle();
    expect(tones()).toEqual(['chirp']);
    await vi.advanceTimersByTimeAsync(1_000);
    engine.enqueueAudioChunk(chunk(1_000));
    // 2,000 ms after the first chunk its own timer would long have fired. Silence here shows that
    // the second chunk cancelled it; the 400 ms below complete the second chunk's 1,400.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(playbackBlocks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(playbackBlocks()).toHaveLength(1);
  });

  it('receives while it records', async () => {
    await engine.startPreRecording('genel', false, sender);
    engine.onTransmissionGranted();
    // Capture and reception have separate buffers and flags, so a full block can start while the
    // microphone keeps sending.
    engine.enqueueAudioChunk(chunk(9_600));
    mic.emit(scriptedChunk(5));
    await settle();
    expect(playbackBlocks()).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});
