import { chromiumArgs } from '../../playwright.config';
import { expect, hooksReady, test } from '../fixtures';

// Chromium's fake microphone (a beeping test signal), granted without a prompt, and audio that
// may start without a gesture.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
});

test('capture through the worklet gives frames of one even PCM length at about 32,000 bytes a second', async ({ page }) => {
  const started = await page.evaluate(async () => {
    const audio = window.kavrinTestHooks!.audio;
    const ok = await audio.service().startPreRecording('genel', false, audio.sender);
    audio.service().onTransmissionGranted();
    return ok;
  });
  expect(started).toBe(true);
  await expect.poll(() => page.evaluate(() => window.kavrinTestHooks!.audio.frames().length), { timeout: 10_000 }).toBeGreaterThan(75);
  await page.evaluate(() => window.kavrinTestHooks!.audio.service().stopTransmission());
  const frames = await page.evaluate(() => window.kavrinTestHooks!.audio.frames());

  const lengths = new Set(frames.map((f) => f.pcmBytes));
  expect([...lengths]).toEqual([1_280]);
  expect(frames.map((f) => f.sequence)).toEqual(frames.map((_, i) => i));
  expect(new Set(frames.map((f) => f.channelId))).toEqual(new Set(['genel']));
  // From the first live frame on (the held ones came out together at the grant).
  const live = frames.slice(6);
  const seconds = (live.at(-1)!.time - live[0].time) / 1000;
  const rate = ((live.length - 1) * 1_280) / seconds;
  expect(rate).toBeGreaterThan(32_000 * 0.85);
  expect(rate).toBeLessThan(32_000 * 1.15);

  const log = await page.evaluate(() => window.kavrinTestHooks!.log().map((l) => l.message));
  expect(log).toContain('🎙️ [TelsizAudio] Mikrofon pre-buffering başladı: genel (EchoTest: false)');
  expect(log).toContain('🔇 [TelsizAudio] Ses yayını tamamlandı.');
  // No frame follows the stop.
  const stopped = frames.length;
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.kavrinTestHooks!.audio.frames().length)).toBe(stopped);
});

test('a block handed to the playback player plays to its completion event', async ({ page }) => {
  await page.evaluate(() => {
    const audio = window.kavrinTestHooks!.audio;
    // 300 ms of a 440 Hz tone: exactly one block.
    const pcm = new Uint8Array(9_600);
    const view = new DataView(pcm.buffer);
    for (let i = 0; i < 4_800; i++) view.setInt16(i * 2, Math.round(8_000 * Math.sin((2 * Math.PI * 440 * i) / 16_000)), true);
    audio.service().enqueueAudioChunk(pcm);
  });
  await expect
    .poll(() => page.evaluate(() => window.kavrinTestHooks!.audio.blocks().filter((b) => b.player === 'playback' && b.completedAt !== null).length), {
      timeout: 5_000,
    })
    .toBe(1);
  const [block] = await page.evaluate(() => window.kavrinTestHooks!.audio.blocks().filter((b) => b.player === 'playback'));
  expect(block.bytes).toBe(9_644);
  expect(block.failed).toBe(false);
  expect(block.completedAt! - block.startedAt!).toBeGreaterThan(250);
  // The chirp that opened the speech played on the tone player.
  const tones = await page.evaluate(() => window.kavrinTestHooks!.audio.blocks().filter((b) => b.player === 'tone'));
  expect(tones[0]).toMatchObject({ bytes: 2_444, failed: false });
});

test('with the fakes installed, a refused microphone gives false and nothing is captured or played', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const audio = window.kavrinTestHooks!.audio;
    audio.useFakes();
    Object.assign(audio.fakes.microphone, { permission: 'denied', requestAnswer: 'denied', recorderAnswer: false });
    const ok = await audio.service().startPreRecording('genel', false, audio.sender);
    audio.fakes.microphone.emit(audio.fakes.chunk(1));
    return { ok, frames: audio.frames().length, blocks: audio.blocks().length, calls: audio.fakes.microphone.calls.slice() };
  });
  expect(result).toEqual({ ok: false, frames: 0, blocks: 0, calls: ['checkPermission', 'requestPermission', 'hasPermission'] });
  const log = await page.evaluate(() => window.kavrinTestHooks!.log().map((l) => l.message));
  expect(log).toContain('❌ [TelsizAudio] Mikrofon izni yok!');
});
