// The radio's audio engine in the built app, in Chromium with its fake microphone.
// Needs the test build first: `npm run build:test`, then `npm run bench:radio-audio`.
// Prints: the capture's frame rate and gaps over 10 s with the main thread's long tasks meanwhile,
// and the gap from one received block's completion to the next block's start.
import { appReady, cpuNote, ms, PHONE, runBench, stats } from './support';

/**
 * Length of the capture window: at 40 ms a chunk, 10,000 ms should give about 250 frames.
 */
const CAPTURE_MS = 10_000;
/**
 * 640 samples of 16 bits, which is 40 ms at 16 kHz. Only the audio rate figure uses it; the
 * reception loop below writes out the same size itself.
 */
const CHUNK_BYTES = 1_280;
const BLOCKS = 8;

/**
 * `start` is on the page's `performance.now()` clock, so it can be compared directly with the
 * capture's start and stop times.
 */
interface LongTask {
  start: number;
  duration: number;
  name: string;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

runBench(async ({ browser, app }) => {
  const page = await browser.newPage({ viewport: PHONE });
  await page.goto(app);
  await appReady(page);
  // Let start-up settle so that its own work is not counted against capture.
  await page.waitForTimeout(1_500);

  // Capture.
  const window0 = await page.evaluate(async () => {
    window.benchLongTasks = [];
    // Observing starts before the recording does, so a long task caused by starting the capture is
    // caught too.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks!.push({ start: entry.startTime, duration: entry.duration, name: entry.name });
    }).observe({ type: 'longtask', buffered: false });
    const audio = window.kavrinTestHooks!.audio;
    audio.clear();
    const startedAt = performance.now();
    if (!(await audio.service().startPreRecording('genel', false, audio.sender))) throw new Error('capture did not start');
    // The bench grants the transmission itself, so no answer from a back end enters the timing.
    audio.service().onTransmissionGranted();
    return startedAt;
  });
  await page.waitForTimeout(CAPTURE_MS);
  const capture = await page.evaluate(async () => {
    const audio = window.kavrinTestHooks!.audio;
    await audio.service().stopTransmission();
    return { frames: audio.frames(), stoppedAt: performance.now(), longTasks: window.benchLongTasks! };
  });
  // The rate and gap figures leave out the first six frames. At least eight are needed in all:
  // with six, `live[0]` is undefined, and with seven the span is zero.
  const live = capture.frames.slice(6);
  const span = (live.at(-1)!.time - live[0].time) / 1000;
  // After `slice(1)`, index i holds `live[i + 1]`, so each frame is paired with the one before it:
  // times 0, 40, 85 give gaps 40, 45.
  const gaps = live.slice(1).map((frame, i) => frame.time - live[i].time);
  // Judged by start alone: a task already running when capture began is left out, one still
  // running at the stop is kept.
  const duringCapture = capture.longTasks.filter((task) => task.start >= window0 && task.start <= capture.stoppedAt);
  const pcmLengths = [...new Set(capture.frames.map((frame) => frame.pcmBytes))];

  console.log(`Capture over ${(CAPTURE_MS / 1000).toFixed(0)} s (Chromium fake microphone, AudioWorklet at 16 kHz, ${cpuNote()})`);
  console.log(`  frames             ${capture.frames.length} (PCM lengths: ${pcmLengths.join(', ')} bytes)`);
  // n frames enclose n - 1 intervals: 251 frames over 10 s give 25.00 /s, where dividing n would
  // overstate the rate.
  console.log(`  frame rate         ${((live.length - 1) / span).toFixed(2)} /s (chunk rate 25 /s)`);
  console.log(`  audio rate         ${(((live.length - 1) * CHUNK_BYTES) / span).toFixed(0)} bytes/s (32000 expected)`);
  const g = stats(gaps);
  console.log(`  frame gaps         mean ${ms(g.mean)}, p50 ${ms(g.p50)}, p95 ${ms(g.p95)}, max ${ms(g.max)} (40 ms a chunk)`);
  console.log(`  main-thread long tasks during capture: ${duringCapture.length}`);
  for (const task of duringCapture) console.log(`    ${ms(task.duration)} at +${ms(task.start - window0)} (${task.name})`);

  // Reception: a speech whose blocks all wait in the queue, so each starts on the previous one's completion.
  await page.evaluate((blocks) => {
    const audio = window.kavrinTestHooks!.audio;
    audio.clear();
    const service = audio.service();
    // Eight blocks of 9,600 bytes are 76,800 bytes, hence 60 chunks or 2.4 s of sound.
    for (let c = 0; c < Math.ceil((blocks * 9_600) / 1_280); c++) {
      const pcm = new Uint8Array(1_280);
      const view = new DataView(pcm.buffer);
      // The sample index runs on across chunks (`c * 640 + i`), so the 440 Hz tone has no phase
      // jump at their borders; `true` writes little-endian.
      for (let i = 0; i < 640; i++) view.setInt16(i * 2, Math.round(6_000 * Math.sin((2 * Math.PI * 440 * (c * 640 + i)) / 16_000)), true);
      service.enqueueAudioChunk(pcm);
    }
    service.finishIncomingSpeech();
  }, BLOCKS);
  // `every` also holds for an empty list, so the count of tones keeps the wait from ending before
  // anything has played.
  await page.waitForFunction(() => {
    const blocks = window.kavrinTestHooks!.audio.blocks();
    return blocks.filter((b) => b.player === 'tone').length >= 2 && blocks.filter((b) => b.player === 'playback').every((b) => b.completedAt !== null || b.failed);
  }, undefined, { timeout: 30_000 });
  const played = (await page.evaluate(() => window.kavrinTestHooks!.audio.blocks())).filter((b) => b.player === 'playback');
  const handOver = played.slice(1).map((block, i) => block.handedAt - played[i].completedAt!);
  // Measured from the same completion as `handOver`, so this figure also includes the time from
  // handing a block over to its start.
  const toStart = played.slice(1).map((block, i) => block.startedAt! - played[i].completedAt!);
  const durations = played.map((block) => block.completedAt! - block.startedAt!);
  console.log(`Playout of ${played.length} received blocks (Web Audio, decodeAudioData + AudioBufferSourceNode)`);
  console.log(`  block sizes        ${[...new Set(played.map((b) => b.bytes - 44))].join(', ')} bytes of PCM`);
  const d = stats(durations);
  console.log(`  block play time    mean ${ms(d.mean)}, max ${ms(d.max)}`);
  const h = stats(handOver);
  console.log(`  completion -> next block handed over   mean ${ms(h.mean)}, max ${ms(h.max)}`);
  const s = stats(toStart);
  console.log(`  completion -> next block started       mean ${ms(s.mean)}, p95 ${ms(s.p95)}, max ${ms(s.max)}`);
}, { media: true });
