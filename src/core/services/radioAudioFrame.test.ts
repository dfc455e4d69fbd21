/*
 * Pins the byte layout of a radio audio frame: the byte 0x01, the id length in two bytes, the id,
 * the sequence in four bytes, then the audio. Multi-byte numbers are big-endian, so 258 is 0, 0,
 * 1, 2.
 */
import { describe, expect, it } from 'vitest';
import { encodeRadioAudioFrame } from './radioAudioFrame';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('radio audio frame', () => {
  it.each([
    ['an ASCII id, sequence 0', 'genel', 0, [0, 0, 0, 0]],
    ['a Turkish id in UTF-8', 'stand_kadıköy', 258, [0, 0, 1, 2]],
    ['the largest 32-bit sequence', 'genel', 4_294_967_295, [255, 255, 255, 255]],
    ['a sequence above 4,294,967,295 wraps', 'genel', 4_294_967_296 + 5, [0, 0, 0, 5]],
  ])('%s', (_name, channel, sequence, sequenceBytes) => {
    const id = utf8(channel);
    const pcm = Uint8Array.of(0x10, 0x20, 0x30, 0x40);
    const frame = encodeRadioAudioFrame(id, sequence, pcm);
    // The length counts UTF-8 bytes, not characters: 'stand_kadıköy' has 13 characters but takes
    // 15 bytes.
    expect(frame.length).toBe(7 + id.length + pcm.length);
    expect(frame[0]).toBe(0x01);
    expect((frame[1] << 8) | frame[2]).toBe(id.length);
    expect([...frame.subarray(3, 3 + id.length)]).toEqual([...id]);
    expect([...frame.subarray(3 + id.length, 7 + id.length)]).toEqual(sequenceBytes);
    expect([...frame.subarray(7 + id.length)]).toEqual([...pcm]);
  });

  it('carries empty audio as a frame of 7 + L bytes', () => {
    // 'echo_test' takes 9 bytes, and 7 + 9 + 0 = 16.
    expect(encodeRadioAudioFrame(utf8('echo_test'), 1, new Uint8Array(0))).toHaveLength(16);
  });
});
