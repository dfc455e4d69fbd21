/*
 * Checks how a reader behaves where NFC is missing, for the web reader and a fake switched off,
 * and then how the fake passes tags to a reading session.
 */
import { describe, expect, it } from 'vitest';
import { FakeNfc } from './fake';
import { FARE_TAG_TECHNOLOGIES, NfcUnavailableError, type Nfc } from './types';
import { webNfc } from './web';

/**
 * A new fake starts available, so it is switched off to meet the same expectations as the web
 * reader.
 */
const unavailableFake = () => {
  const fake = new FakeNfc();
  fake.setAvailable(false);
  return fake;
};

describe.each<[string, () => Nfc]>([
  ['web', () => webNfc],
  ['fake without NFC', unavailableFake],
])('%s reader', (_name, make) => {
  it('says it is not available, refuses to read, and stops harmlessly', async () => {
    const reader = make();
    expect(await reader.isAvailable()).toBe(false);
    await expect(reader.startReading(FARE_TAG_TECHNOLOGIES, () => {})).rejects.toBeInstanceOf(NfcUnavailableError);
    await expect(reader.stopReading()).resolves.toBeUndefined();
    await expect(reader.stopReading()).resolves.toBeUndefined();
  });
});

describe('fake reader', () => {
  it('hands each tag to the session that reads, and none after a stop', async () => {
    const fake = new FakeNfc();
    const seen: (string | null)[] = [];
    // No session has started, so the tag is not taken and `seen` stays empty.
    expect(fake.emitTag()).toBe(false);
    await fake.startReading(FARE_TAG_TECHNOLOGIES, (tag) => seen.push(tag.id));
    expect(fake.emitTag({ id: 'AA' })).toBe(true);
    await fake.stopReading();
    expect(fake.emitTag({ id: 'BB' })).toBe(false);
    expect(seen).toEqual(['AA']);
    // Tags leave no entry in `calls`; starts and stops do.
    expect(fake.calls).toEqual([{ op: 'start', technologies: ['iso14443', 'iso15693', 'iso18092'] }, { op: 'stop' }]);
  });
});
