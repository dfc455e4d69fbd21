// The radio's sound: push-to-talk capture into frames, the signal tones, and playout of received speech.
import { audioPlayers, type AudioPlayer } from '../../platform/audioPlayer';
import { audioSession, type AudioSession } from '../../platform/audioSession';
import { microphone, type Microphone, type PcmStream } from '../../platform/microphone';
import { log } from '../utils/log';
import { encodeRadioAudioFrame } from './radioAudioFrame';
import { PcmBuffer, _createWavWithHeader, _generateBusyTonePcm, _generateTonePcm } from './telsizAudioPcm';

const TAG = 'TelsizAudio';
const PRE_BUFFER_FRAMES = 6;
/** 300 ms of received audio make one block. */
const BLOCK_BYTES = 9_600;
const INACTIVITY_MS = 1_400;
const ECHO_DELAY_MS = 350;

const utf8 = new TextEncoder();

let shared: VexoTelsizAudioService | null = null;

export class VexoTelsizAudioService {
  /** The one engine of the app, made on first use; its recorder and players live as long as the app. */
  static get instance(): VexoTelsizAudioService {
    shared ??= VexoTelsizAudioService._internal();
    return shared;
  }

  private static _internal(): VexoTelsizAudioService {
    const players = audioPlayers();
    return new VexoTelsizAudioService(microphone(), players.create('tone'), players.create('playback'), audioSession());
  }

  private _micSubscription: (() => void) | null = null;
  private _isRecording = false;
  private _isGranted = false;
  private _sequence = 0;
  private _preBuffer: Uint8Array[] = [];
  private _onFrame: ((frame: Uint8Array) => void) | null = null;
  private _echoMode = false;
  private readonly _echoBuffer = new PcmBuffer();
  private readonly _incomingBuffer = new PcmBuffer();
  private _playQueue: Uint8Array[] = [];
  private _isPlaying = false;
  private _incomingActive = false;
  private _incomingFinished = false;
  private _inactivityTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by the radio screen; runs when a received speech has been played out. */
  onPlaybackFinished: (() => void) | null = null;

  private _channelIdBytes = new Uint8Array(0);
  // A start waits for the permission, the session and the recorder: a second start meanwhile shares
  // it, and a stop or cancel meanwhile makes it end the capture as soon as it is up.
  private _pendingStart: Promise<boolean> | null = null;
  private _startAttempt = 0;

  private constructor(
    private readonly _recorder: Microphone,
    private readonly _tonePlayer: AudioPlayer,
    private readonly _playbackPlayer: AudioPlayer,
    private readonly _session: AudioSession,
  ) {
    // Made once, here rather than in initAudioSession, so that a failed set-up cannot stop playout.
    this._playbackPlayer.onComplete(() => void this._playNextBlock());
  }

  /** Sets up the audio session and received-speech playback; never fails towards the caller. */
  async initAudioSession(): Promise<void> {
    try {
      await this._session.configure();
      log(TAG, '✅ [TelsizAudio] AudioSession ve hoparlör başarıyla yapılandırıldı.');
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] AudioSession yapılandırma hatası: ${String(error)}`);
    }
  }

  /** Whether the microphone may be used, asking the user where needed. */
  async checkPermission(): Promise<boolean> {
    try {
      if ((await this._recorder.checkPermission()) === 'granted') return true;
      if ((await this._recorder.requestPermission()) === 'granted') return true;
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] Permission kontrol fallback: ${String(error)}`);
    }
    try {
      return await this._recorder.hasPermission();
    } catch {
      return false;
    }
  }

  /** Starts capture for the channel; frames are held back until the grant. True when capture runs. */
  startPreRecording(channelId: string, echo: boolean, onFrame: (frame: Uint8Array) => void): Promise<boolean> {
    if (this._isRecording) return Promise.resolve(true);
    this._pendingStart ??= this._start(channelId, echo, onFrame).finally(() => {
      this._pendingStart = null;
    });
    return this._pendingStart;
  }

  private async _start(channelId: string, echo: boolean, onFrame: (frame: Uint8Array) => void): Promise<boolean> {
    const attempt = ++this._startAttempt;
    if (!(await this.checkPermission())) {
      log.error(TAG, '❌ [TelsizAudio] Mikrofon izni yok!');
      return false;
    }
    if (attempt !== this._startAttempt) return false;
    try {
      this._sequence = 0;
      this._preBuffer = [];
      this._isGranted = false;
      this._onFrame = onFrame;
      this._echoMode = echo || channelId === 'echo_test';
      this._echoBuffer.clear();

      await this._session.activate();
      const stream: PcmStream = await this._recorder.startStream();
      if (attempt !== this._startAttempt) {
        // Stopped or cancelled while the recorder came up: it must not go on capturing.
        await this._recorder.stop();
        await this._session.deactivate();
        return false;
      }
      this._isRecording = true;
      this._channelIdBytes = utf8.encode(channelId);
      this._micSubscription = stream.listen((pcm) => this._onChunk(pcm));
      log(TAG, `🎙️ [TelsizAudio] Mikrofon pre-buffering başladı: ${channelId} (EchoTest: ${this._echoMode})`);
      return true;
    } catch (error) {
      log.error(TAG, `❌ [TelsizAudio] Pre-recording başlatılamadı: ${String(error)}`);
      this._isRecording = false;
      return false;
    }
  }

  /** The frame builder: one captured chunk becomes one frame. */
  private _onChunk(pcm: Uint8Array): void {
    if (!this._isRecording) return;
    if (this._echoMode) this._echoBuffer.append(pcm);
    const frame = encodeRadioAudioFrame(this._channelIdBytes, this._sequence, pcm);
    this._sequence += 1;
    if (this._isGranted) {
      this._onFrame?.(frame);
      return;
    }
    this._preBuffer.push(frame);
    if (this._preBuffer.length > PRE_BUFFER_FRAMES) this._preBuffer.shift();
  }

  /** The floor is ours: the start chirp, then the held frames, oldest first. */
  onTransmissionGranted(): void {
    this._isGranted = true;
    void this.playPttStartChirp();
    const onFrame = this._onFrame;
    if (this._preBuffer.length > 0 && onFrame) {
      const held = this._preBuffer;
      this._preBuffer = [];
      for (const frame of held) onFrame(frame);
    }
    log(TAG, '🎙️ [TelsizAudio] Yetki onaylandı, pre-buffer boşaltıldı ve canlı akış sürüyor.');
  }

  /** Normal end of a transmission: the roger tone, and in echo mode the replay 350 ms later. */
  async stopTransmission(): Promise<void> {
    this._startAttempt += 1;
    if (!this._isRecording) return;
    this._isRecording = false;
    this._isGranted = false;
    this._preBuffer = [];
    const wasEcho = this._echoMode;
    const recorded = this._echoBuffer.take();
    try {
      this._endCapture();
      await this._recorder.stop();
      await this.playPttStopRoger();
      await this._session.deactivate();
      log(TAG, '🔇 [TelsizAudio] Ses yayını tamamlandı.');
      if (wasEcho && recorded.length > 0) setTimeout(() => void this._playEchoReplay(recorded), ECHO_DELAY_MS);
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] Stop streaming hatası: ${String(error)}`);
    }
  }

  private async _playEchoReplay(pcm: Uint8Array): Promise<void> {
    try {
      await this._session.activate();
      await this.playPttStartChirp();
      await this._playbackPlayer.play(_createWavWithHeader(pcm));
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] Echo test playback hatası: ${String(error)}`);
    }
  }

  /** End of a transmission refused by the channel: the busy tone, running capture or not. */
  async cancelTransmission(): Promise<void> {
    this._startAttempt += 1;
    this._isRecording = false;
    this._isGranted = false;
    this._preBuffer = [];
    try {
      this._endCapture();
      await this._recorder.stop();
      await this._session.deactivate();
      await this.playBusyTone();
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] Cancel transmission hatası: ${String(error)}`);
    }
  }

  private _endCapture(): void {
    this._micSubscription?.();
    this._micSubscription = null;
  }

  playPttStartChirp(): Promise<void> {
    return this._playTone(_generateTonePcm(1000, 75));
  }

  playPttStopRoger(): Promise<void> {
    return this._playTone(_generateTonePcm(720, 95));
  }

  playBusyTone(): Promise<void> {
    return this._playTone(_generateBusyTonePcm());
  }

  /** Synthesised anew each time; resolves once the tone has started. */
  private async _playTone(pcm: Uint8Array): Promise<void> {
    try {
      await this._tonePlayer.play(_createWavWithHeader(pcm));
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] Ton çalma hatası: ${String(error)}`);
    }
  }

  /** One chunk of the channel speaker's PCM. */
  enqueueAudioChunk(pcm: Uint8Array): void {
    if (!this._incomingActive) this.prepareIncomingSpeech();
    this._resetInactivityTimer();
    this._incomingBuffer.append(pcm);
    if (this._incomingBuffer.length >= BLOCK_BYTES) {
      this._playQueue.push(_createWavWithHeader(this._incomingBuffer.take()));
      if (!this._isPlaying) void this._playNextBlock();
    }
  }

  /** A received speech begins: what was still queued is dropped; a playing block goes on. */
  prepareIncomingSpeech(): void {
    this._playQueue = [];
    this._incomingBuffer.clear();
    this._incomingActive = true;
    this._incomingFinished = false;
    void this._session.activate().catch((error: unknown) => this._sessionFailed(error));
    void this.playPttStartChirp();
    this._resetInactivityTimer();
  }

  /** True while a received speech is under way or still has blocks to play out. */
  get hasIncomingSpeech(): boolean {
    return this._incomingActive;
  }

  /** The received speech has ended: the rest becomes a last block. */
  finishIncomingSpeech(): void {
    this._cancelInactivityTimer();
    this._incomingFinished = true;
    if (this._incomingBuffer.length > 0) this._playQueue.push(_createWavWithHeader(this._incomingBuffer.take()));
    if (!this._isPlaying) void this._playNextBlock();
  }

  private _resetInactivityTimer(): void {
    this._cancelInactivityTimer();
    this._inactivityTimer = setTimeout(() => {
      this._inactivityTimer = null;
      if (this._incomingActive && !this._incomingFinished) this.finishIncomingSpeech();
    }, INACTIVITY_MS);
  }

  private _cancelInactivityTimer(): void {
    if (this._inactivityTimer !== null) clearTimeout(this._inactivityTimer);
    this._inactivityTimer = null;
  }

  /** Runs when reception queues a block and on each completion of the playback player. */
  private async _playNextBlock(): Promise<void> {
    while (this._playQueue.length > 0) {
      this._isPlaying = true;
      const block = this._playQueue.shift()!;
      try {
        await this._playbackPlayer.play(block);
        return;
      } catch (error) {
        log.warn(TAG, `⚠️ [TelsizAudio] Blok çalma hatası: ${String(error)}`);
      }
    }
    this._isPlaying = false;
    if (!this._incomingFinished) return;
    this._incomingActive = false;
    await this.playPttStopRoger();
    await this._session.deactivate().catch((error: unknown) => this._sessionFailed(error));
    try {
      this.onPlaybackFinished?.();
    } catch (error) {
      log.warn(TAG, `⚠️ [TelsizAudio] onPlaybackFinished hatası: ${String(error)}`);
    }
  }

  private _sessionFailed(error: unknown): void {
    log.warn(TAG, `⚠️ [TelsizAudio] AudioSession hatası: ${String(error)}`);
  }
}

/** Drops the shared engine so the next access makes one on the facilities installed now. */
export function resetTelsizAudioForTests(): void {
  shared = null;
}
