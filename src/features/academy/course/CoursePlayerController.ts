// Decides everything the course player does: the narrated scene video on a 1-second timer, the quiz
// and the hold-to-talk practice, with the two course requests. The screen only draws its state.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { log } from '../../../core/utils/log';
import { createSpeechEngine, type SpeechEngine } from '../../../platform/speech';
import { _resolveCurriculum, type _CourseCurriculum } from './curricula';
import { micLevel, sceneOf, seekSeconds, totalVideoSec } from './coursePlayerRules';

/**
 * Prefix for the log lines of this controller, whose failures are logged and not thrown.
 */
const TAG = 'CoursePlayer';
const SPEECH_RATE = 0.48;

export const VIDEO_DONE_TEXT = '🎬 Video eğitim tamamlandı! Şimdi Sınav (Quiz) sekmesinden puanınızı alabilirsiniz.';
export const QUIZ_DONE_TEXT = '🎉 Sınav başarıyla tamamlandı! +150 XP ve +50 VexoPuan hesabınıza eklendi!';
export const PRACTICE_DONE_TEXT = '🔥 Sesli Uygulama Pratiği Tamamlandı! +150 XP kazanıldı!';

export interface CoursePlayerState {
  readonly isPlaying: boolean;
  readonly isMuted: boolean;
  readonly currentScene: number;
  readonly elapsedSec: number;
  /**
   * Zero-based index of the chosen option; -1 means none is chosen, and submitQuiz then does
   * nothing.
   */
  readonly selectedOption: number;
  readonly quizSubmitted: boolean;
  readonly quizCorrect: boolean;
  readonly isRecording: boolean;
  readonly practiceDone: boolean;
  readonly micLevel: number;
}

/**
 * Starting state shared by all controllers. setState merges each change into a new object, so this
 * constant itself stays unaltered.
 */
const INITIAL: CoursePlayerState = {
  isPlaying: false,
  isMuted: false,
  currentScene: 0,
  elapsedSec: 0,
  selectedOption: -1,
  quizSubmitted: false,
  quizCorrect: false,
  isRecording: false,
  practiceDone: false,
  micLevel: 0,
};

export interface CourseRequests {
  startCourse(code: string): Promise<unknown>;
  completeCourse(code: string): Promise<unknown>;
}

export class CoursePlayerController {
  readonly course: _CourseCurriculum;
  readonly store: StoreApi<CoursePlayerState> = createStore(() => INITIAL);
  private engine: SpeechEngine | null = null;
  /**
   * Settles once the set-up begun in attach is over, whether it worked or failed, so narration can
   * await it without handling a rejection.
   */
  private ready: Promise<void> = Promise.resolve();
  private sceneTimer: ReturnType<typeof setInterval> | null = null;
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private recordTicks = 0;
  /**
   * Scene whose narration was last begun. -1 matches no scene, so resetting to it lets the current
   * scene be spoken again.
   */
  private lastSpokenScene = -1;
  /** Each narration attempt's number; a newer attempt, a pause or a mute makes an older one give up. */
  private speakAttempt = 0;
  private open = false;

  constructor(
    /** The code as the route handed it in; the requests carry it unchanged. */
    readonly code: string,
    private readonly requests: CourseRequests,
  ) {
    this.course = _resolveCurriculum(code);
  }

  get scenes(): number {
    return this.course.scenes.length;
  }

  get state(): CoursePlayerState {
    return this.store.getState();
  }

  private set(change: Partial<CoursePlayerState>): void {
    this.store.setState(change);
  }

  /** The screen is shown: the voice is set up (language, rate, pitch in this order), nothing plays yet. */
  attach(): void {
    // A repeated attach must not create a second engine while the first may still be speaking.
    if (this.open) return;
    this.open = true;
    const engine = createSpeechEngine('course');
    this.engine = engine;
    // Started without being awaited, so attach returns at once. The inner catch keeps this promise
    // from rejecting, and narration still goes ahead after a failed set-up.
    this.ready = (async () => {
      try {
        await engine.setLanguage('tr-TR');
        await engine.setSpeechRate(SPEECH_RATE);
        await engine.setPitch(1.0);
      } catch (error) {
        log(TAG, `voice set-up failed: ${String(error)}`);
      }
    })();
  }

  /** The screen closes: timers end and the voice stops; requests already sent run on silently. */
  detach(): void {
    if (!this.open) return;
    this.open = false;
    this.clearSceneTimer();
    this.clearRecordTimer();
    // A narration still waiting for the set-up or for engine.stop has not begun to speak, so
    // stopping the voice alone would not hold it back; the new number does.
    this.speakAttempt += 1;
    this.stopVoice();
  }

  private stopVoice(): void {
    const engine = this.engine;
    if (!engine) return;
    // Nobody waits for this stop, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
    engine.stop().catch(() => undefined);
  }

  private clearSceneTimer(): void {
    if (this.sceneTimer !== null) clearInterval(this.sceneTimer);
    this.sceneTimer = null;
  }

  private clearRecordTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private async speakCurrentScene(): Promise<void> {
    const { isMuted, isPlaying, currentScene } = this.state;
    if (isMuted || !isPlaying || this.lastSpokenScene === currentScene) return;
    // Recorded before the first await, so a second call for the same scene returns early while
    // this one is still waiting.
    this.lastSpokenScene = currentScene;
    const attempt = ++this.speakAttempt;
    const engine = this.engine;
    if (!engine) return;
    try {
      await this.ready;
      // Ends the previous scene's narration first, so that two texts do not overlap or queue up.
      await engine.stop();
      // A pause, a mute, another scene or closing while the voice stopped drops this narration.
      if (attempt !== this.speakAttempt || !this.open || !this.state.isPlaying || this.state.isMuted) return;
      await engine.speak(this.course.scenes[currentScene]?.narration ?? '');
    } catch (error) {
      log(TAG, `narration failed: ${String(error)}`);
    }
  }

  private startVideo(): void {
    const total = totalVideoSec(this.scenes);
    // With four scenes the video lasts 48 seconds: at 48 it starts over from scene 0, while a
    // video paused at 20 goes on in scene 1.
    if (this.state.elapsedSec >= total) {
      this.set({ elapsedSec: 0, currentScene: 0 });
      this.lastSpokenScene = -1;
    }
    // Must come before speakCurrentScene, which reads isPlaying at once and returns when it is
    // false.
    this.set({ isPlaying: true });
    void this.speakCurrentScene();
    // A leftover interval would run beside the new one and count two seconds per second.
    this.clearSceneTimer();
    this.sceneTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.open) {
      this.clearSceneTimer();
      return;
    }
    const total = totalVideoSec(this.scenes);
    const next = this.state.elapsedSec + 1;
    // With four scenes, going from 11 to 12 moves from scene 0 to 1 and starts its narration;
    // going from 47 to 48 is no longer below the total and ends the video.
    if (next < total) {
      const scene = sceneOf(next, this.scenes);
      const changed = scene !== this.state.currentScene;
      // Stored before narration is asked for, because speakCurrentScene takes the scene from the
      // store.
      this.set({ elapsedSec: next, currentScene: scene });
      if (changed) void this.speakCurrentScene();
      return;
    }
    this.clearSceneTimer();
    this.speakAttempt += 1;
    this.stopVoice();
    // The time is held at the total, which is what makes the next startVideo rewind. The last
    // scene stays on view.
    this.set({ elapsedSec: total, isPlaying: false });
    void this.onVideoCompleted();
  }

  private async onVideoCompleted(): Promise<void> {
    try {
      await this.requests.startCourse(this.code);
    } catch (error) {
      log(TAG, `start report failed: ${String(error)}`);
    }
    // Reached after a failed request too, since that is only logged above; a closed screen gets no
    // message.
    if (this.open) snackbarService.show({ message: VIDEO_DONE_TEXT, tone: 'success', background: '#10B981', durationMs: 4000 });
  }

  private pauseVideo(): void {
    this.clearSceneTimer();
    this.speakAttempt += 1;
    this.stopVoice();
    this.set({ isPlaying: false });
  }

  togglePlay(): void {
    if (this.state.isPlaying) this.pauseVideo();
    else this.startVideo();
  }

  toggleMute(): void {
    const muted = !this.state.isMuted;
    this.set({ isMuted: muted });
    if (muted) {
      this.speakAttempt += 1;
      this.stopVoice();
    } else if (this.state.isPlaying) {
      // Unmuting during playback speaks the current scene from its beginning; without the reset it
      // would count as already spoken.
      this.lastSpokenScene = -1;
      void this.speakCurrentScene();
    }
  }

  jumpToScene(index: number): void {
    if (this.scenes === 0) return;
    const scene = Math.min(this.scenes - 1, Math.max(0, index));
    // The 12 has to equal SCENE_SECONDS, or the next tick would compute another scene. Index 9 of
    // four scenes is clamped to 3 and starts at second 36.
    this.set({ currentScene: scene, elapsedSec: scene * 12 });
    this.lastSpokenScene = -1;
    if (this.state.isPlaying) void this.speakCurrentScene();
  }

  /** The seek bar moved to v (0 to 1); it never starts or stops playback. */
  seek(value: number): void {
    // With four scenes, 0.5 gives second 24 and scene 2, while 1 gives second 48, which sceneOf
    // keeps in scene 3.
    const elapsed = seekSeconds(value, this.scenes);
    this.set({ elapsedSec: elapsed, currentScene: sceneOf(elapsed, this.scenes) });
    // Even a move inside one scene restarts its narration. During a drag each newer attempt
    // cancels the one still waiting.
    this.lastSpokenScene = -1;
    if (this.state.isPlaying) void this.speakCurrentScene();
  }

  selectOption(index: number): void {
    if (this.state.quizSubmitted) return;
    this.set({ selectedOption: index });
  }

  async submitQuiz(): Promise<void> {
    const { selectedOption, quizSubmitted } = this.state;
    if (quizSubmitted || selectedOption < 0) return;
    const correct = selectedOption === this.course.correctIndex;
    // Set before the request is awaited, so a second tap finds the quiz submitted and sends
    // nothing.
    this.set({ quizSubmitted: true, quizCorrect: correct });
    if (!correct) return;
    try {
      await this.requests.completeCourse(this.code);
      if (this.open) snackbarService.show({ message: QUIZ_DONE_TEXT, tone: 'success', background: '#4CAF50', durationMs: 4000 });
    } catch (error) {
      log(TAG, `quiz completion failed: ${String(error)}`);
    }
  }

  retryQuiz(): void {
    // Retrying is for a wrong answer; a right one stays locked, so the quiz does not send its
    // completion again.
    if (!this.state.quizSubmitted || this.state.quizCorrect) return;
    this.set({ quizSubmitted: false, selectedOption: -1 });
  }

  startRecording(): void {
    if (this.state.isRecording || !this.open) return;
    this.set({ isRecording: true, practiceDone: false });
    this.recordTicks = 0;
    this.clearRecordTimer();
    this.recordTimer = setInterval(() => {
      // Counted up before use, so the first level is 0.2 and not 0; the glow repeats every five
      // ticks, or half a second.
      this.recordTicks += 1;
      this.set({ micLevel: micLevel(this.recordTicks) });
    }, 100);
  }

  /** Finger up or the press cancelled: the practice always ends with the same result. */
  stopRecording(): void {
    // If a release and a cancel both arrive, the second finds isRecording false, so one hold sends
    // one request.
    if (!this.state.isRecording) return;
    this.clearRecordTimer();
    this.set({ isRecording: false, practiceDone: true });
    void this.completeAiPractice();
  }

  private async completeAiPractice(): Promise<void> {
    try {
      await this.requests.completeCourse(this.code);
      // Unlike the video's message, this one needs the request to have succeeded.
      if (this.open) snackbarService.show({ message: PRACTICE_DONE_TEXT, tone: 'accent', background: '#F7B731', durationMs: 4000 });
    } catch (error) {
      log(TAG, `practice completion failed: ${String(error)}`);
    }
  }
}
