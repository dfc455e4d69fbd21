// Vite emits the processor as a file of its own; it is fetched when capture first starts.
import workletUrl from './pcmCaptureWorklet.js?url&no-inline';
import { CAPTURE_SAMPLE_RATE, CHUNK_SAMPLES, type Microphone, type MicrophonePermission, type PcmStream } from './types';

const PROCESSOR = 'kavrin-pcm-capture';

const CONSTRAINTS: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  video: false,
};

const byPermissionState: Record<PermissionState, MicrophonePermission> = {
  granted: 'granted',
  prompt: 'prompt',
  denied: 'denied',
};

interface Running {
  media: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
}

const stopTracks = (media: MediaStream) => media.getTracks().forEach((track) => track.stop());

/** Throws where the Permissions API does not know the microphone. */
async function queryPermission(): Promise<MicrophonePermission> {
  if (typeof navigator.permissions?.query !== 'function') throw new Error('Permissions API yok');
  const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
  return byPermissionState[status.state] ?? 'unknown';
}

/** One getUserMedia attempt whose tracks are stopped at once: the browser's way to ask. */
async function askByCapture(): Promise<MicrophonePermission> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'unknown';
  try {
    stopTracks(await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
    return 'granted';
  } catch (error) {
    return (error as DOMException)?.name === 'NotAllowedError' ? 'denied' : 'unknown';
  }
}

/**
 * Capture through getUserMedia into an AudioContext at 16 kHz and an AudioWorklet that cuts fixed
 * chunks. One context serves every capture for the life of the page; it is suspended between captures.
 */
export function createWebMicrophone() {
  let context: AudioContext | null = null;
  let moduleLoaded: Promise<void> | null = null;
  let running: Running | null = null;

  async function stop(): Promise<void> {
    if (!running) return;
    const { media, source, node } = running;
    running = null;
    node.port.onmessage = null;
    node.port.postMessage('stop');
    source.disconnect();
    node.disconnect();
    stopTracks(media);
    await context?.suspend().catch(() => undefined);
  }

  return {
    checkPermission: queryPermission,
    requestPermission: askByCapture,
    async hasPermission() {
      try {
        return (await queryPermission()) === 'granted';
      } catch {
        return (await askByCapture()) === 'granted';
      }
    },
    async startStream(): Promise<PcmStream> {
      await stop();
      if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('getUserMedia yok');
      const media = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
      try {
        const ctx = (context ??= new AudioContext({ sampleRate: CAPTURE_SAMPLE_RATE, latencyHint: 'interactive' }));
        moduleLoaded ??= ctx.audioWorklet.addModule(workletUrl).catch((error: unknown) => {
          moduleLoaded = null;
          throw error;
        });
        await moduleLoaded;
        // Not awaited: a context that may not start yet (no gesture so far) starts with the next one.
        if (ctx.state !== 'running') void ctx.resume().catch(() => undefined);
        const source = ctx.createMediaStreamSource(media);
        const node = new AudioWorkletNode(ctx, PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          outputChannelCount: [1],
          channelCount: 1,
          channelCountMode: 'explicit',
          channelInterpretation: 'speakers',
          processorOptions: { chunkSamples: CHUNK_SAMPLES },
        });
        const listeners = new Set<(pcm: Uint8Array) => void>();
        node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
          const pcm = new Uint8Array(event.data);
          for (const listener of listeners) listener(pcm);
        };
        source.connect(node);
        // The processor writes no output: the silent connection keeps it pulled by the graph.
        node.connect(ctx.destination);
        running = { media, source, node };
        return {
          listen(onChunk) {
            listeners.add(onChunk);
            return () => void listeners.delete(onChunk);
          },
        };
      } catch (error) {
        stopTracks(media);
        throw error;
      }
    },
    stop,
  } satisfies Microphone;
}

export const webMicrophone = createWebMicrophone();
