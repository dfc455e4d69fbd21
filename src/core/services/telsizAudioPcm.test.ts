/*
 * Pins down the WAV header byte by byte, the sine approximation at chosen points, and the buffer's
 * append and take cycle. Header rows vary only the PCM length, which affects two header fields and
 * the total size.
 */
import { describe, expect, it } from 'vitest';
import { PcmBuffer, _createWavWithHeader, _sinApprox } from './telsizAudioPcm';

/**
 * Reads four bytes as characters; the "fmt " tag is padded to four with a space.
 */
const ascii = (bytes: Uint8Array, offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));

describe('WAV header', () => {
  // 9,600 bytes are 0.3 s at 32,000 bytes per second. The odd length shows that no padding byte is
  // added: 3 bytes give 47.
  it.each([
    ['empty PCM', 0],
    ['300 ms of PCM', 9_600],
    ['an odd length', 3],
  ])('%s: every field as the header table, the PCM after it', (_name, length) => {
    // The pattern starts 1, 8, 15, so PCM copied to a shifted position would not match.
    const pcm = Uint8Array.from({ length }, (_, i) => (i * 7 + 1) & 0xff);
    const wav = _createWavWithHeader(pcm);
    const view = new DataView(wav.buffer);
    expect(wav.length).toBe(44 + length);
    // WAV numbers are little-endian, hence the true arguments. The RIFF length leaves out its own
    // first 8 bytes: 44 − 8 = 36 plus the PCM.
    expect({
      riff: ascii(wav, 0),
      riffLength: view.getUint32(4, true),
      wave: ascii(wav, 8),
      fmt: ascii(wav, 12),
      fmtLength: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      data: ascii(wav, 36),
      dataLength: view.getUint32(40, true),
    }).toEqual({
      riff: 'RIFF',
      riffLength: length + 36,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtLength: 16,
      format: 1,
      channels: 1,
      sampleRate: 16_000,
      byteRate: 32_000,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataLength: length,
    });
    expect([...wav.subarray(44)]).toEqual([...pcm]);
  });
});

describe('_sinApprox', () => {
  it.each([
    ['zero', 0, 0],
    ['a quarter period', Math.PI / 2, 1.0045],
    ['just below π: the polynomial, not a sine', 3.14159, 0.5240],
    ['just past π: the step back to 0 and below', 3.1416, -0.0000],
    ['three quarters', (3 * Math.PI) / 2, -1.0045],
    ['a whole period on', 6.283185307 + Math.PI / 2, 1.0045],
    ['negative input', -Math.PI / 2, -1.0045],
  ])('%s', (_name, x, expected) => {
    // Three decimals allow a difference of 0.0005, so a true sine, 1 at a quarter period, would
    // fail against 1.0045.
    expect(_sinApprox(x)).toBeCloseTo(expected, 3);
  });
});

describe('PcmBuffer', () => {
  it('takes out everything appended, in order, and is empty after', () => {
    const buffer = new PcmBuffer();
    buffer.append(Uint8Array.of(1, 2));
    buffer.append(new Uint8Array(0));
    buffer.append(Uint8Array.of(3));
    expect(buffer.length).toBe(3);
    expect([...buffer.take()]).toEqual([1, 2, 3]);
    expect(buffer.length).toBe(0);
    // Taking from an empty buffer gives an empty array, not an error.
    expect(buffer.take()).toHaveLength(0);
  });
});
