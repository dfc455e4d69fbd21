// The radio engine's test hook: what it handed to its players and to the sender, and fakes to drive it.
import { VexoTelsizAudioService, resetTelsizAudioForTests } from '../core/services/VexoTelsizAudioService';
import { audioPlayers, installAudioPlayers } from '../platform/audioPlayer';
import { FakeAudioPlayers } from '../platform/audioPlayer/fake';
import { recordingPlayers, type RecordedBlock } from '../platform/audioPlayer/recording';
import { installAudioSession } from '../platform/audioSession';
import { FakeAudioSession } from '../platform/audioSession/fake';
import { installMicrophone } from '../platform/microphone';
import { FakeMicrophone, scriptedChunk } from '../platform/microphone/fake';

export interface SentFrame {
  /** performance.now() when the engine handed the frame over. */
  time: number;
  bytes: number;
  channelId: string;
  sequence: number;
  pcmBytes: number;
}

export interface AudioTestHooks {
  /** The engine (made on first use with the facilities installed at that moment). */
  service: () => VexoTelsizAudioService;
  /** Every block handed to a player ('tone' or 'playback'), oldest first, with its times. */
  blocks: () => readonly RecordedBlock[];
  /** Every frame handed to `sender`, oldest first. */
  frames: () => readonly SentFrame[];
  /** A sender for startPreRecording that records each frame. */
  sender: (frame: Uint8Array) => void;
  /** Forgets the recorded blocks and frames. */
  clear: () => void;
  /** Puts the fakes in place of the microphone, the players and the session, and makes a new engine. */
  useFakes: () => void;
  fakes: { microphone: FakeMicrophone; players: FakeAudioPlayers; session: FakeAudioSession; chunk: typeof scriptedChunk };
}

const decoder = new TextDecoder();

function describeFrame(frame: Uint8Array): SentFrame {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const idLength = view.getUint16(1);
  return {
    time: performance.now(),
    bytes: frame.length,
    channelId: decoder.decode(frame.subarray(3, 3 + idLength)),
    sequence: view.getUint32(3 + idLength),
    pcmBytes: frame.length - 7 - idLength,
  };
}

export function createAudioTestHooks(): AudioTestHooks {
  const blocks: RecordedBlock[] = [];
  const frames: SentFrame[] = [];
  const fakes = { microphone: new FakeMicrophone(), players: new FakeAudioPlayers(), session: new FakeAudioSession(), chunk: scriptedChunk };
  // Installed before the engine is first made, so its players are recorded too.
  installAudioPlayers(recordingPlayers(audioPlayers(), blocks));
  return {
    service: () => VexoTelsizAudioService.instance,
    blocks: () => blocks.map((block) => ({ ...block })),
    frames: () => frames.slice(),
    sender: (frame) => void frames.push(describeFrame(frame)),
    clear: () => {
      blocks.length = 0;
      frames.length = 0;
    },
    useFakes: () => {
      installMicrophone(fakes.microphone);
      installAudioPlayers(recordingPlayers(fakes.players, blocks));
      installAudioSession(fakes.session);
      resetTelsizAudioForTests();
    },
    fakes,
  };
}
