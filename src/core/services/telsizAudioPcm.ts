// The radio's PCM: 16-bit little-endian, 16,000 samples a second, one channel. Pure functions.

export const SAMPLE_RATE = 16_000;
export const BYTES_PER_SECOND = SAMPLE_RATE * 2;
const TWO_PI = 6.283185307;
const PI = 3.1415926535;
const RAMP = 80;

/** A 44-byte WAV header followed by the PCM, as one array. */
export function _createWavWithHeader(pcm: Uint8Array): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, pcm.length + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, BYTES_PER_SECOND, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}

/**
 * The polynomial r − r³/6 + r⁵/120 over each half period. It is not a pure sine (about 0.524 just
 * below π, then a step back to 0): that shape is the sound of the tones.
 */
export function _sinApprox(x: number): number {
  let r = x % TWO_PI;
  if (r < 0) r += TWO_PI;
  if (r > PI) return -_sinApprox(r - PI);
  return r - (r * r * r) / 6 + (r * r * r * r * r) / 120;
}

/** A tone at half of full scale with a 5 ms rise and a fall over its last 79 samples. */
export function _generateTonePcm(frequencyHz: number, durationMs: number): Uint8Array {
  const n = Math.trunc((durationMs * SAMPLE_RATE) / 1000);
  const out = new Uint8Array(n * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < n; i++) {
    let envelope = i < RAMP ? (0.5 * i) / RAMP : 0.5;
    if (i > n - RAMP) envelope *= (n - i) / RAMP;
    const value = Math.trunc(32767 * envelope * _sinApprox((TWO_PI * frequencyHz * i) / SAMPLE_RATE));
    view.setInt16(i * 2, Math.max(-32768, Math.min(32767, value)), true);
  }
  return out;
}

/** 420 Hz for 70 ms, 50 ms of silence, 420 Hz for 70 ms. */
export function _generateBusyTonePcm(): Uint8Array {
  const beep = _generateTonePcm(420, 70);
  const out = new Uint8Array(beep.length * 2 + 1600);
  out.set(beep, 0);
  out.set(beep, beep.length + 1600);
  return out;
}

/** Received or captured PCM gathered chunk by chunk, taken out whole. */
export class PcmBuffer {
  private chunks: Uint8Array[] = [];
  private size = 0;

  get length(): number {
    return this.size;
  }

  append(pcm: Uint8Array): void {
    if (pcm.length === 0) return;
    this.chunks.push(pcm);
    this.size += pcm.length;
  }

  /** Everything gathered so far, leaving the buffer empty. */
  take(): Uint8Array {
    const out = new Uint8Array(this.size);
    let offset = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    this.clear();
    return out;
  }

  clear(): void {
    this.chunks = [];
    this.size = 0;
  }
}
