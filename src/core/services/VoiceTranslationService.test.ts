/*
 * Exercises the speech service against the fake recogniser and speech engines of the test setup.
 * The singleton is dropped before each test, so permission and initialisation start over. Calls go
 * in through the public methods, recogniser events are played in through the fake, and the
 * assertions read what the fakes recorded, the log and the `isListening` flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { logLines } from '../utils/log';
import { VoiceTranslationService } from './VoiceTranslationService';

const service = () => VoiceTranslationService.instance;

describe('VoiceTranslationService', () => {
  beforeEach(() => VoiceTranslationService.resetForTests());

  it('refuses to listen without the permission, and asks again next time', async () => {
    fakes.speechRecognizer.permission = false;
    expect(await service().startListening('tr', () => {})).toBe(false);
    fakes.speechRecognizer.permission = true;
    expect(await service().startListening('tr', () => {})).toBe(true);
    // Two starts make two requests: a refusal leaves the service uninitialised, so the next start
    // goes through the permission step again.
    expect(fakes.speechRecognizer.permissionRequests).toBe(2);
  });

  it('listens in the recognition locale with the limits, passing each change of the words once', async () => {
    const heard: string[] = [];
    // The upper-case code is lower-cased before the locale lookup, which gives tr_TR for it.
    expect(await service().startListening('ZZA', (words) => heard.push(words))).toBe(true);
    expect(fakes.speechRecognizer.listens.at(-1)).toEqual({
      localeId: 'tr_TR',
      listenForMs: 30_000,
      pauseForMs: 5_000,
      partialResults: true,
      dictation: true,
      onDevice: false,
      cancelOnError: false,
    });
    fakes.speechRecognizer.partial('Mer');
    fakes.speechRecognizer.partial('Merhaba');
    await service().stopListening();
    expect(heard).toEqual(['Mer', 'Merhaba']);
    expect(service().isListening).toBe(false);
  });

  it('a failed start is logged and gives false', async () => {
    // With initialisation already done, the failure surfaces inside startListening's own try block
    // and is logged with its message, not init's.
    await service().init();
    fakes.speechRecognizer.startFailure = 'busy';
    expect(await service().startListening('en', () => {})).toBe(false);
    expect(logLines().at(-1)?.message).toContain('⚠️ [VoiceTranslationService] Dinleme başlatılamadı: Error: busy');
  });

  it('speaking stops listening and uses the speech locale at rate 0.5 and pitch 1.0', async () => {
    await service().startListening('tr', () => {});
    await service().speakText('  Merhaba  ', 'tr');
    // Blank after trimming, so it returns before reaching the engine; that is why three calls
    // leave two utterances.
    await service().speakText('   ', 'tr');
    await service().speakText('Hi', 'xx-YY');
    expect(fakes.speechRecognizer.isListening).toBe(false);
    expect(fakes.speechEngines.utterances).toEqual([
      { engine: 'translator', text: 'Merhaba', locale: 'tr-TR', rate: 0.5, pitch: 1, volume: 1 },
      { engine: 'translator', text: 'Hi', locale: 'xx-yy', rate: 0.5, pitch: 1, volume: 1 },
    ]);
  });

  it('a speech failure is only logged', async () => {
    fakes.speechEngines.voices = false;
    await service().speakText('Merhaba', 'tr');
    expect(logLines().at(-1)?.message).toContain('⚠️ [VoiceTranslationService] Seslendirme hatası: ');
  });

  it('the recogniser ending clears the listening flag', async () => {
    await service().startListening('tr', () => {});
    expect(service().isListening).toBe(true);
    // The status arrives through the callbacks registered at initialisation, so the flag drops
    // without a call to stopListening.
    fakes.speechRecognizer.status('done');
    expect(service().isListening).toBe(false);
  });
});
