/*
 * Holds the Web Audio players, run over stubbed audio classes, and the fake players to one
 * contract, then checks what is particular to the web and the recording players. A harness around
 * each implementation can end a player's block or make its next start fail, so the shared cases
 * need not know which one they drive. The stubs keep their started sources and context count in
 * static fields, which the web set-ups clear before use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayers } from './types';
import { FakeAudioPlayers } from './fake';
import { recordingPlayers, type RecordedBlock } from './recording';
import { createWebAudioPlayers } from './web';

// Web Audio as far as the players use it: a decoded buffer per block, a source that ends on `end()`.
class StubSource {
  static live: StubSource[] = [];
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect() {}
  disconnect() {}
  start() {
    this.started = true;
    // Sources of all players land here in the order they start, which is how the tests find a
    // given block's source.
    StubSource.live.push(this);
  }
  stop() {
    // Unlike a real source, stopping does not fire `onended`; a test calls `end()` itself when it
    // wants that event.
    this.stopped = true;
  }
  end() {
    this.onended?.();
  }
}

class StubContext {
  static made = 0;
  state: AudioContextState = 'suspended';
  destination = {};
  constructor() {
    StubContext.made += 1;
  }
  async resume() {
    this.state = 'running';
  }
  async decodeAudioData(data: ArrayBuffer) {
    // Only the first byte decides: `wav()` sets it to 0x52 and decodes, `broken()` is all zeros
    // and is rejected.
    if (new Uint8Array(data)[0] !== 0x52) throw new DOMException('Unable to decode audio data', 'EncodingError');
    return { length: data.byteLength };
  }
  createBufferSource() {
    return new StubSource();
  }
}

const wav = (size = 100) => Uint8Array.from({ length: size }, (_, i) => (i === 0 ? 0x52 : 0));
const broken = () => new Uint8Array(10);

/**
 * `breakNext` returns the bytes to play next, because the web players fail on the bytes themselves
 * while the fake is told beforehand and can take good ones.
 */
interface Harness {
  players: AudioPlayers;
  /** The named player's current block reaches its end. */
  end: (player: string) => void;
  /** The next start of the named player fails. */
  breakNext: (player: string) => Uint8Array;
}

describe.each<[string, () => Harness]>([
  [
    'web',
    () => {
      StubSource.live = [];
      StubContext.made = 0;
      vi.stubGlobal('AudioContext', StubContext);
      const byPlayer = new Map<string, StubSource[]>();
      const players = createWebAudioPlayers();
      return {
        players: {
          create(name) {
            const player = players.create(name);
            return {
              async play(bytes) {
                // Whatever is added past this length during the call belongs to this player. That
                // holds only while plays are awaited one at a time, as the cases here do.
                const before = StubSource.live.length;
                await player.play(bytes);
                // Not reached when the play rejects, so a failed start leaves the earlier sources
                // as they were.
                byPlayer.set(name, [...(byPlayer.get(name) ?? []), ...StubSource.live.slice(before)]);
              },
              onComplete: player.onComplete,
            };
          },
        },
        end: (name) => byPlayer.get(name)?.at(-1)?.end(),
        breakNext: () => broken(),
      };
    },
  ],
  [
    'fake',
    () => {
      const players = new FakeAudioPlayers();
      return {
        players,
        end: (name) => players.complete(name),
        breakNext: (name) => {
          players.failNextStart(name);
          return wav();
        },
      };
    },
  ],
])('%s audio players', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('a block plays and reports its end to the listeners of its own player only', async () => {
    const { players, end } = make();
    const tone = players.create('tone');
    const playback = players.create('playback');
    const ended: string[] = [];
    tone.onComplete(() => ended.push('tone'));
    const off = playback.onComplete(() => ended.push('playback'));
    await playback.play(wav());
    await tone.play(wav());
    end('playback');
    end('tone');
    expect(ended).toEqual(['playback', 'tone']);
    // With the listener removed, the second playback block ends unheard and the list stays at two
    // entries.
    off();
    await playback.play(wav());
    end('playback');
    expect(ended).toEqual(['playback', 'tone']);
  });

  it('a block that cannot start rejects, and the player plays the next one', async () => {
    const { players, end, breakNext } = make();
    const player = players.create('playback');
    let ended = 0;
    player.onComplete(() => (ended += 1));
    await expect(player.play(breakNext('playback'))).rejects.toThrow();
    await player.play(wav());
    end('playback');
    // One end for two plays: the failed start reports none.
    expect(ended).toBe(1);
  });
});

describe('web players', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('share one context; a new block replaces the playing one, which reports no end', async () => {
    StubSource.live = [];
    StubContext.made = 0;
    vi.stubGlobal('AudioContext', StubContext);
    const players = createWebAudioPlayers();
    const a = players.create('tone');
    const b = players.create('playback');
    let ended = 0;
    a.onComplete(() => (ended += 1));
    await a.play(wav());
    await b.play(wav());
    await a.play(wav());
    expect(StubContext.made).toBe(1);
    // In start order: the first block of `a`, the block of `b`, then the second block of `a`.
    const [first, , third] = StubSource.live;
    expect(first.stopped).toBe(true);
    // A real source also fires its ended event after being stopped, so this late event from the
    // replaced block must not count as an end.
    first.end();
    expect(ended).toBe(0);
    third.end();
    expect(ended).toBe(1);
  });
});

describe('recording players', () => {
  it('record each block with its player, size and times, completion included', async () => {
    const fake = new FakeAudioPlayers();
    const sink: RecordedBlock[] = [];
    const players = recordingPlayers(fake, sink);
    const tone = players.create('tone');
    const playback = players.create('playback');
    let engineSaw: number | null = null;
    // The recorder subscribed inside `create`, ahead of this listener, and the fake calls
    // listeners in the order they were added, so the time is already set when it is read here.
    playback.onComplete(() => (engineSaw = sink[1].completedAt));
    await tone.play(wav(50));
    await playback.play(wav(80));
    fake.failNextStart('playback');
    await expect(playback.play(wav(90))).rejects.toThrow();
    // The failed third block never became the recorder's current one, so this completion is
    // stamped on the second block.
    fake.complete('playback');
    expect(sink.map(({ player, bytes, failed }) => ({ player, bytes, failed }))).toEqual([
      { player: 'tone', bytes: 50, failed: false },
      { player: 'playback', bytes: 80, failed: false },
      { player: 'playback', bytes: 90, failed: true },
    ]);
    expect(sink[1].startedAt).not.toBeNull();
    // The completion is stamped before the players' own listeners hear of it.
    expect(engineSaw).not.toBeNull();
    // Each player keeps its own current block, so the end of playback leaves the tone's block
    // open.
    expect(sink[0].completedAt).toBeNull();
  });
});
