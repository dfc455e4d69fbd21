// One binary socket frame of radio audio: kind 0x01, the channel id's byte length (u16 big-endian),
// the UTF-8 channel id, the sequence's low 32 bits (u32 big-endian), then the PCM.

export const AUDIO_FRAME_KIND = 0x01;

export function encodeRadioAudioFrame(channelId: Uint8Array, sequence: number, pcm: Uint8Array): Uint8Array {
  const idLength = channelId.length;
  const frame = new Uint8Array(7 + idLength + pcm.length);
  const view = new DataView(frame.buffer);
  frame[0] = AUDIO_FRAME_KIND;
  view.setUint16(1, idLength, false);
  frame.set(channelId, 3);
  // Only the low 32 bits travel; the count itself runs on past them.
  view.setUint32(3 + idLength, sequence % 4_294_967_296, false);
  frame.set(pcm, 7 + idLength);
  return frame;
}
