/*
 * Checks the radio's pure rules without a screen or a connection: stand channels made from names
 * and codes, incoming messages read into typed events, listener counts, binary voice frames and
 * the feed's clock text. Tables pair an input with its expected result, and the frames are put
 * together byte by byte by a helper. Input that cannot be used is expected to give null and not to
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { STAND_CHANNELS, customStandChannel, ownStandChannel, ownStandId, withOwnStand } from './radioChannels';
import { countAfter, frameAudio, readRadioMessage, timeOfDay } from './radioRules';

/**
 * Bytes and characters differ outside ASCII: 'kanal_ğ' has 7 characters but 8 bytes, so lengths
 * have to be taken from the encoded id.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/** kind, L (u16 BE) and id bytes as given, a sequence of 4 bytes, then the audio. */
function frame(id: Uint8Array | string, audio: number[] = [], { kind = 1, length }: { kind?: number; length?: number } = {}): Uint8Array {
  const idBytes = typeof id === 'string' ? utf8(id) : id;
  // A given length replaces the true one, so that a case can announce more id bytes than it
  // carries.
  const l = length ?? idBytes.length;
  // The length goes high byte first: the 13 bytes of 'stand_kadikoy' give 0 and 13, and 300 would
  // give 1 and 44. Kind, length and sequence take 1 + 2 + 4 bytes, hence the 7 + L bytes that come
  // before the audio.
  return new Uint8Array([kind, l >> 8, l & 0xff, ...idBytes, 0, 0, 0, 9, ...audio]);
}

describe('stand channels', () => {
  // In the third row the taxi sign counts as two UTF-16 units and the space as one, so three
  // underscores follow the one of the prefix 'stand_'. The name already starts with the sign and
  // does not get a second one.
  it.each([
    ['Kadıköy Rıhtım Taksi', 'stand_kad_k_y_r_ht_m_taksi', '🚕 Kadıköy Rıhtım Taksi'],
    ['  Moda Sahil Taksi ', 'stand_moda_sahil_taksi', '🚕 Moda Sahil Taksi'],
    ['🚕 Moda', 'stand____moda', '🚕 Moda'],
    // Never Turkish-locale casing: "I" is "i", and the dotted capital leaves its combining dot.
    ['ISTANBUL İskele', 'stand_istanbul_i_skele', '🚕 ISTANBUL İskele'],
  ])('the own stand from %j has the id %s and the name %s', (station, id, name) => {
    expect(ownStandChannel(station)).toEqual({ id, name, desc: 'Kayıtlı Durağım', isStand: true });
    // ownStandId does not trim, unlike ownStandChannel; without trim() here the outer spaces of
    // the second row would become underscores.
    expect(ownStandId(station.trim())).toBe(id);
  });

  it('the own stand is added in front unless its id or its name is listed', () => {
    // toBe asks for the very same array, not an equal copy. The match here is by name alone: the
    // listed id is 'stand_kadikoy', while the own stand would get 'stand_kad_k_y_r_ht_m_taksi'.
    expect(withOwnStand(STAND_CHANNELS, 'Kadıköy Rıhtım Taksi')).toBe(STAND_CHANNELS);
    // The opposite case: the id is equal, while the name 'Başka' differs from '🚕 Moda'.
    const byId = [{ id: 'stand_moda', name: 'Başka', desc: '', isStand: true }];
    expect(withOwnStand(byId, 'Moda')).toBe(byId);
    expect(withOwnStand(STAND_CHANNELS, '   ')).toBe(STAND_CHANNELS);
    const added = withOwnStand(STAND_CHANNELS, 'Moda Sahil Taksi');
    expect(added.map((c) => c.id)).toEqual(['stand_moda_sahil_taksi', ...STAND_CHANNELS.map((c) => c.id)]);
  });

  // A joined stand's id follows a looser rule than the own stand's: just '-' in a code or a space
  // in a name is replaced, so the Turkish letters of the second row stay. A code of nothing but
  // spaces counts as no code.
  it.each([
    ['Kadıköy Çarşı', ' DRK-3401 ', { id: 'stand_drk_3401', name: '🚕 Kadıköy Çarşı', desc: 'Kod: DRK-3401' }],
    ['Kadıköy Çarşı Taksi', '', { id: 'stand_kadıköy_çarşı_taksi', name: '🚕 Kadıköy Çarşı Taksi', desc: 'Özel Durak Kanalı' }],
    ['  Moda  ', '   ', { id: 'stand_moda', name: '🚕 Moda', desc: 'Özel Durak Kanalı' }],
  ])('a custom stand %j with the code %j', (name, code, expected) => {
    expect(customStandChannel(name, code)).toEqual({ ...expected, isStand: true });
  });

  it('a custom stand needs a name that is not blank, code or not', () => {
    expect(customStandChannel('   ', 'DRK-1')).toBeNull();
  });
});

describe('incoming messages', () => {
  // Leaves the payload key out altogether when none is given, which makes a message without a
  // payload a different case from one with an empty object.
  const m = (type: unknown, payload?: unknown) => ({ type, ...(payload === undefined ? {} : { payload }) });
  // A missing field, or a name that is null, takes its default. For joined and left the missing
  // count stays null, meaning not reported, whereas channel info falls back to 0.
  it.each([
    ['granted without a payload', m('telsiz_ptt_granted'), { type: 'telsiz_ptt_granted' }],
    ['busy with its default', m('telsiz_ptt_busy', {}), { type: 'telsiz_ptt_busy', speakerName: 'Bilinmeyen Şoför' }],
    ['busy with a null name', m('telsiz_ptt_busy', { speaker_name: null }), { type: 'telsiz_ptt_busy', speakerName: 'Bilinmeyen Şoför' }],
    ['preempted with defaults', m('telsiz_speaker_preempted', {}), { type: 'telsiz_speaker_preempted', by: 'Durak Yetkilisi', role: 'kahya' }],
    [
      'active, priority only when exactly true',
      m('telsiz_speaker_active', { is_priority: 'true' }),
      { type: 'telsiz_speaker_active', speakerName: 'Şoför', role: 'driver', isPriority: false },
    ],
    [
      'active with a priority speaker',
      m('telsiz_speaker_active', { speaker_name: 'Ali', role: 'kahya', is_priority: true }),
      { type: 'telsiz_speaker_active', speakerName: 'Ali', role: 'kahya', isPriority: true },
    ],
    ['channel info with defaults', m('telsiz_channel_info', {}), { type: 'telsiz_channel_info', listenerCount: 0, isBusy: false, speakerName: null }],
    [
      'channel info, 3.0 counting as the integer 3',
      m('telsiz_channel_info', { listener_count: 3.0, is_busy: true, speaker_name: 'Veli' }),
      { type: 'telsiz_channel_info', listenerCount: 3, isBusy: true, speakerName: 'Veli' },
    ],
    ['joined without a count', m('telsiz_user_joined', { name: 'Ali' }), { type: 'telsiz_user_joined', name: 'Ali', listenerCount: null }],
    ['left with defaults', m('telsiz_user_left'), { type: 'telsiz_user_left', name: 'Şoför', listenerCount: null }],
    [
      'a message with defaults',
      m('telsiz_message', {}),
      { type: 'telsiz_message', fromName: 'Şoför', text: '🎙️ Sesli Mesaj', role: 'driver', time: null },
    ],
  ])('%s', (_name, message, event) => {
    expect(readRadioMessage(message)).toEqual(event);
  });

  // A value that is present but of the wrong type drops the whole message and does not fall back
  // to the default: '3' is not converted to 3, and 2.5 is not rounded.
  it.each([
    ['another type', m('driver_online', {})],
    ['no type', { payload: {} }],
    ['a type that is not text', m(7, {})],
    ['a payload that is not an object', m('telsiz_ptt_busy', 'Ali')],
    ['a count as text', m('telsiz_channel_info', { listener_count: '3' })],
    ['a fractional count', m('telsiz_user_joined', { listener_count: 2.5 })],
    ['a name that is not text', m('telsiz_ptt_busy', { speaker_name: 5 })],
    ['a speaker name that is an object', m('telsiz_channel_info', { speaker_name: { a: 1 } })],
    ['a time that is a number', m('telsiz_message', { time: 905 })],
    ['a role that is not text', m('telsiz_speaker_preempted', { role: ['president'] })],
  ])('drops %s', (_name, message) => {
    expect(readRadioMessage(message as Record<string, unknown>)).toBeNull();
  });

  // A reported count wins over counting, and 0 is a report too: 3 with 0 reported gives 0. Without
  // a report 4 becomes 5 or 3, and someone leaving at 0 keeps it at 0 and not -1.
  it.each([
    ['joined', 4, null, 5],
    ['joined', 4, 9, 9],
    ['left', 4, null, 3],
    ['left', 0, null, 0],
    ['left', 3, 0, 0],
  ] as const)('%s at %i, reported %s, gives %i', (event, current, reported, expected) => {
    expect(countAfter(event, current, reported)).toBe(expected);
  });
});

describe('received frames', () => {
  const channel = 'stand_kadikoy';
  // The too-long id announces 14 bytes but brings 13, so the frame has 20 bytes where 7 + 14 = 21
  // are needed. In the UTF-8 row 0xc3 opens a two-byte character that 0x28 cannot continue. The
  // byte-order mark matters because TextDecoder strips it by default, after which the id would
  // equal the channel.
  it.each([
    ['the screen is gone', frame(channel, [1, 2]), false],
    ['7 bytes', new Uint8Array([1, 0, 0, 0, 0, 0, 0]), true],
    ['a frame of kind 2', frame(channel, [1, 2], { kind: 2 }), true],
    ['an id longer than the frame', frame(channel, [], { length: channel.length + 1 }), true],
    ['an id that is not UTF-8', frame(new Uint8Array([0x73, 0xc3, 0x28]), [1, 2]), true],
    ['another channel', frame('genel', [1, 2]), true],
    ['the id with a byte-order mark', frame(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(channel)]), [1, 2]), true],
  ])('drops a frame when %s', (_name, bytes, shown) => {
    expect(frameAudio(bytes, channel, shown)).toBeNull();
  });

  it('a frame of exactly 7 + L bytes gives empty audio; the rest is the audio', () => {
    // No audio is a valid result and differs from null: the frame has 20 bytes and 7 + 13 = 20, so
    // nothing is left over. The third check has an id with a two-byte letter, which fails if L is
    // taken as a count of characters.
    expect(frameAudio(frame(channel), channel, true)).toEqual(new Uint8Array(0));
    expect(frameAudio(frame(channel, [5, 6, 7]), channel, true)).toEqual(new Uint8Array([5, 6, 7]));
    expect(frameAudio(frame('kanal_ğ', [1]), 'kanal_ğ', true)).toEqual(new Uint8Array([1]));
  });
});

// The dates are built from local parts, month 0 being January, so the results do not depend on the
// machine's time zone. Hours and minutes are both padded to two digits on a 24-hour clock.
it.each([
  [new Date(2026, 0, 1, 9, 5), '09:05'],
  [new Date(2026, 0, 1, 23, 59), '23:59'],
  [new Date(2026, 0, 1, 0, 0), '00:00'],
])('the feed time of %s is %s', (at, text) => {
  expect(timeOfDay(at)).toBe(text);
});
