/*
 * Drives the course player on a fake clock, with fake speech engines and stubbed requests. The
 * first group follows the video: the seconds it counts, the narration it speaks, and the /start
 * request at its end. The second follows the quiz and the voice practice, which both report
 * through /complete. Speech begins asynchronously, so a test lets pending promises run before it
 * looks at what was spoken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { fakes } from '../../../test/setup';
import { CoursePlayerController, PRACTICE_DONE_TEXT, QUIZ_DONE_TEXT, VIDEO_DONE_TEXT } from './CoursePlayerController';

/**
 * Returns a controller that is already attached. The blanks around the default code are
 * deliberate: the requests are expected to carry the code exactly as given. `fail` makes both
 * requests reject.
 */
function player(code = ' queen-101 ', { fail = false } = {}) {
  const requests = {
    startCourse: vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ success: true }))),
    completeCourse: vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ success: true }))),
  };
  const controller = new CoursePlayerController(code, requests);
  controller.attach();
  return { controller, requests };
}

/**
 * Every text spoken so far, in order, so a repeated narration shows up as an extra entry.
 */
const spoken = () => fakes.speechEngines.utterances.map((u) => u.text);
const snacks = () => snackbarService.shown().map((s) => s.message);
/**
 * Lets promise callbacks run without moving the clock, so no second of the video passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The snack bar service is shared between tests, so old messages are cleared before any are
// counted.
beforeEach(() => {
  vi.useFakeTimers();
  snackbarService.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('the scene video', () => {
  it('narrates each scene once as it begins, in tr-TR at 0.48, and ends after 48 ticks with /start and its snack bar', async () => {
    const { controller, requests } = player();
    const narration = (i: number) => controller.course.scenes[i].narration;
    controller.togglePlay();
    await settle();
    expect(spoken()).toEqual([narration(0)]);
    expect(fakes.speechEngines.utterances[0]).toMatchObject({ engine: 'course', locale: 'tr-TR', rate: 0.48, pitch: 1 });
    // A scene of this course lasts 12 seconds, so second 12 is the first of scene index 1.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(controller.state).toMatchObject({ elapsedSec: 12, currentScene: 1 });
    expect(spoken()).toEqual([narration(0), narration(1)]);
    // 12 + 35 = 47, one second before the end: the video still plays and /start has not been sent.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(controller.state).toMatchObject({ elapsedSec: 47, currentScene: 3, isPlaying: true });
    expect(requests.startCourse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state).toMatchObject({ elapsedSec: 48, isPlaying: false });
    expect(requests.startCourse).toHaveBeenCalledExactlyOnceWith(' queen-101 ');
    expect(snacks()).toEqual([VIDEO_DONE_TEXT]);
    expect(spoken()).toHaveLength(4);
    // Play after the end starts again from scene 1.
    controller.togglePlay();
    await settle();
    expect(controller.state).toMatchObject({ elapsedSec: 0, currentScene: 0, isPlaying: true });
    expect(spoken()).toHaveLength(5);
  });

  // The end of the video must depend neither on the network nor on the voice. This course ends
  // within the 36 seconds given.
  it('a failing /start still shows the snack bar; a failing voice leaves the video running', async () => {
    fakes.speechEngines.voices = false;
    const { controller } = player('pass-103', { fail: true });
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(36_000);
    expect(controller.state.isPlaying).toBe(false);
    expect(snacks()).toEqual([VIDEO_DONE_TEXT]);
  });

  it('pause keeps the second and does not repeat the narration; the next scene is read when its second comes', async () => {
    const { controller } = player();
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(spoken()).toHaveLength(2);
    controller.togglePlay();
    // Time that passes during a pause does not count: the video stays at second 15.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.state).toMatchObject({ elapsedSec: 15, isPlaying: false });
    controller.togglePlay();
    await settle();
    expect(spoken()).toHaveLength(2);
    // 15 + 9 = 24, the first second of scene index 2, so a third narration is due.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(controller.state.currentScene).toBe(2);
    expect(spoken()).toHaveLength(3);
  });

  // Muting silences the voice but not the video, which goes on through its scenes.
  it('mute stops the voice; unmuting while paused says nothing; unmuting while playing reads the scene again', async () => {
    const { controller } = player();
    const engine = () => fakes.speechEngines.of('course')[0];
    controller.togglePlay();
    await settle();
    const stops = engine().stops;
    controller.toggleMute();
    expect(engine().stops).toBe(stops + 1);
    // Scene index 1 begins at second 12 while muted, so its narration is skipped for now and read
    // on unmuting.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(spoken()).toHaveLength(1);
    controller.toggleMute();
    await settle();
    expect(spoken()).toEqual([controller.course.scenes[0].narration, controller.course.scenes[1].narration]);
    // Paused from here on, so muting and unmuting must add no third narration.
    controller.togglePlay();
    controller.toggleMute();
    controller.toggleMute();
    await settle();
    expect(spoken()).toHaveLength(2);
  });

  it('jumps and seeks move the time, reread while playing, and never start playback', async () => {
    const { controller } = player();
    controller.jumpToScene(2);
    // A seek takes a share of the whole length: 0.5 / 48 is half a second, which is rounded up to
    // second 1.
    controller.seek(0.5 / 48);
    expect(controller.state).toMatchObject({ elapsedSec: 1, currentScene: 0, isPlaying: false });
    // An index past the end is held to the last scene, which starts at 3 × 12 = 36; a negative one
    // is held to the first.
    controller.jumpToScene(9);
    expect(controller.state).toMatchObject({ currentScene: 3, elapsedSec: 36 });
    controller.jumpToScene(-4);
    expect(controller.state.currentScene).toBe(0);
    await settle();
    expect(spoken()).toEqual([]);
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(5000);
    // Jumping to the scene that is already playing still reads it again, which makes two
    // narrations.
    controller.jumpToScene(0);
    await settle();
    expect(controller.state.elapsedSec).toBe(0);
    expect(spoken()).toHaveLength(2);
    // Seek to the end while playing: the next tick ends the video.
    controller.seek(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state).toMatchObject({ isPlaying: false, elapsedSec: 48 });
  });

  // Play and pause come in the same turn, before the voice is ready. The pending narration has to
  // notice the pause, or it would speak over a stopped video.
  it('a pause while the voice is being stopped drops the narration that was about to start', async () => {
    const { controller } = player();
    controller.togglePlay();
    controller.togglePlay();
    await settle();
    expect(spoken()).toEqual([]);
  });

  // After detach the clock runs well past the end of the video; the second stays at 20, which
  // shows that the timer is gone.
  it('closing mid-video stops the voice and the timer, and sends no /start', async () => {
    const { controller, requests } = player();
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(20_000);
    const engine = fakes.speechEngines.of('course')[0];
    const stops = engine.stops;
    controller.detach();
    expect(engine.stops).toBe(stops + 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests.startCourse).not.toHaveBeenCalled();
    expect(controller.state.elapsedSec).toBe(20);
  });
});

describe('quiz and practice', () => {
  // The quiz has two locks: after a wrong answer the choice is frozen until a retry, and after a
  // right one the verdict is final.
  it('a wrong answer sends nothing and can be retried; a right one sends /complete once and locks the quiz', async () => {
    const { controller, requests } = player();
    controller.selectOption(0);
    await controller.submitQuiz();
    expect(controller.state).toMatchObject({ quizSubmitted: true, quizCorrect: false });
    // The right option is tried without a retry first, and the choice stays at 0.
    controller.selectOption(1);
    expect(controller.state.selectedOption).toBe(0);
    controller.retryQuiz();
    expect(controller.state).toMatchObject({ quizSubmitted: false, selectedOption: -1 });
    // With nothing selected (-1) a submit is ignored.
    await controller.submitQuiz();
    expect(controller.state.quizSubmitted).toBe(false);
    controller.selectOption(1);
    await controller.submitQuiz();
    // Neither a second submit nor a retry may undo the right answer or send /complete again.
    await controller.submitQuiz();
    controller.retryQuiz();
    expect(controller.state).toMatchObject({ quizSubmitted: true, quizCorrect: true });
    expect(requests.completeCourse).toHaveBeenCalledExactlyOnceWith(' queen-101 ');
    expect(snacks()).toEqual([QUIZ_DONE_TEXT]);
  });

  // Unlike /start, a failed /complete keeps its snack bar back, for the quiz and the practice
  // alike; only the result on the screen stays.
  it('a failed /complete shows nothing and keeps the verdict', async () => {
    const { controller } = player('x', { fail: true });
    controller.selectOption(1);
    await controller.submitQuiz();
    controller.startRecording();
    controller.stopRecording();
    await settle();
    expect(controller.state).toMatchObject({ quizCorrect: true, practiceDone: true });
    expect(snacks()).toEqual([]);
  });

  it('holding the button cycles the glow; every release ends with the result and sends /complete', async () => {
    const { controller, requests } = player();
    controller.startRecording();
    const levels: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      await vi.advanceTimersByTimeAsync(100);
      levels.push(controller.state.micLevel);
    }
    // The level rises by 0.2 every 100 ms and falls back to 0 after 0.8, a cycle of five steps.
    expect(levels).toEqual([0.2, 0.4, 0.6, 0.8, 0, 0.2]);
    controller.stopRecording();
    // A second release with no recording running does nothing, so three stops in this test give
    // two requests.
    controller.stopRecording();
    await settle();
    expect(controller.state).toMatchObject({ isRecording: false, practiceDone: true });
    // A new recording clears the earlier result, and its release reports once more.
    controller.startRecording();
    expect(controller.state.practiceDone).toBe(false);
    controller.stopRecording();
    await settle();
    expect(requests.completeCourse).toHaveBeenCalledTimes(2);
    expect(snacks()).toEqual([PRACTICE_DONE_TEXT, PRACTICE_DONE_TEXT]);
  });
});
