/*
 * Drives the radio controller through fakes of its socket, audio engine and haptics, and checks
 * what it sends, shows and asks of them. Most tests build it with started(), which starts it and
 * waits for the connection, then feed server messages through receive() or call the pointer
 * methods. The fakes log into ordered lists, because much of the contract is order: held frames
 * before the start message, stop before leave, leave before join. Fakes and result lists are
 * module variables renewed before each test, so a test must change them before the step that reads
 * them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import { Broadcast } from '../../core/utils/Broadcast';
import type { JsonMap } from '../../core/utils/json';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FEED_LIMIT, LINK_LOST_ENTRY, TelsizController, type TelsizAudio, type TelsizDeps, type TelsizSocket } from './TelsizController';

class FakeSocket implements TelsizSocket {
  readonly messages = new Broadcast<JsonMap>();
  readonly binaryMessages = new Broadcast<Uint8Array>();
  /**
   * Nothing in this class calls it: connect() leaves it alone, so a test reports a drop or a
   * reopening itself.
   */
  onOpenChange: ((open: boolean) => void) | null = null;
  /** Text messages as [type, payload], and binary frames as 'binary:<length>', in the order sent. */
  readonly sent: Array<[string, JsonMap] | string> = [];
  connected = false;
  failConnect = false;
  async connect(): Promise<void> {
    if (this.failConnect) throw new Error('no socket');
    this.connected = true;
  }
  /**
   * Logged in the same list as the messages, so a test can check that telsiz_leave goes out before
   * the link closes.
   */
  disconnect(): void {
    this.connected = false;
    this.sent.push('disconnect');
  }
  sendMessage(type: string, payload: JsonMap): void {
    this.sent.push([type, payload]);
  }
  sendBinary(bytes: Uint8Array): void {
    this.sent.push(`binary:${bytes.length}`);
  }
  /**
   * Reduces a message to its type and keeps string entries whole, so frames and messages can be
   * compared in one sequence.
   */
  types(): string[] {
    return this.sent.map((s) => (typeof s === 'string' ? s : s[0]));
  }
  /**
   * Filters before taking the end, so later frames or other types do not hide the message;
   * undefined when none of that type was sent.
   */
  last(type: string): JsonMap | undefined {
    return this.sent.filter((s): s is [string, JsonMap] => typeof s !== 'string' && s[0] === type).at(-1)?.[1];
  }
}

/** The engine's side the controller sees: calls in order, a scripted start, held frames. */
class FakeAudio implements TelsizAudio {
  onPlaybackFinished: (() => void) | null = null;
  hasIncomingSpeech = false;
  readonly calls: string[] = [];
  startAnswer = true;
  /** Frames the "microphone" has captured before the grant. */
  held = 2;
  /**
   * Kept after a stop or cancel, so live() can still deliver a late frame.
   */
  private sender: ((frame: Uint8Array) => void) | null = null;
  private release: ((ok: boolean) => void) | null = null;
  holdStart = false;
  async initAudioSession() {
    this.calls.push('initAudioSession');
  }
  /** Like the engine: a start under way is shared by a second call, and a stop ends it with false. */
  engineLike = false;
  private pending: Promise<boolean> | null = null;
  /**
   * Answers at once with startAnswer, or with a promise that stays open while holdStart is set.
   * With engineLike, a call made during an open start gets the same promise, so one outcome
   * settles both presses.
   */
  startPreRecording(channelId: string, echo: boolean, onFrame: (frame: Uint8Array) => void): Promise<boolean> {
    this.calls.push(`start:${channelId}:${echo}`);
    this.sender = onFrame;
    if (this.engineLike && this.pending) return this.pending;
    if (this.holdStart) {
      const pending = new Promise<boolean>((resolve) => (this.release = resolve));
      // finally passes the answer through and clears the field, so the next call after settling
      // opens a new start instead of reusing the old outcome.
      if (this.engineLike) this.pending = pending.finally(() => (this.pending = null));
      return this.pending ?? pending;
    }
    return Promise.resolve(this.startAnswer);
  }
  /** A frame captured after the grant. */
  live() {
    this.sender?.(new Uint8Array(30));
  }
  finishStart(ok: boolean) {
    this.release?.(ok);
  }
  /**
   * Frames go out inside this call, which lets a test see whether they precede telsiz_ptt_start.
   * held then drops to 0, so a second grant replays nothing.
   */
  onTransmissionGranted() {
    this.calls.push('granted');
    for (let i = 0; i < this.held; i++) this.sender?.(new Uint8Array(20));
    this.held = 0;
  }
  /**
   * With engineLike this resolves an open start with false; on a start already settled the release
   * has no effect.
   */
  async stopTransmission() {
    this.calls.push('stop');
    if (this.engineLike) this.release?.(false);
  }
  async cancelTransmission() {
    this.calls.push('cancel');
  }
  async playBusyTone() {
    this.calls.push('busyTone');
  }
  prepareIncomingSpeech() {
    this.calls.push('prepare');
  }
  finishIncomingSpeech() {
    this.calls.push('finish');
  }
  enqueueAudioChunk(pcm: Uint8Array) {
    this.calls.push(`chunk:${pcm.length}`);
  }
}

let socket: FakeSocket;
let audio: FakeAudio;
let haptics: FakeHaptics;
let notices: string[];
let alerts: Array<[string, string]>;
let userData: string | null;
let userType: string | null;
let driverMe: () => Promise<unknown>;

/**
 * The arrow functions read the module variables when called, so userData or driverMe may change
 * until then; socket, audio and haptics are taken as they are now. extra comes last and so
 * overrides a default.
 */
function controller(extra: Partial<TelsizDeps> = {}): TelsizController {
  return new TelsizController({
    socket,
    audio,
    haptics,
    notice: (text) => notices.push(text),
    preemptedAlert: (title, by) => alerts.push([title, by]),
    readUserData: async () => userData,
    readUserType: async () => userType,
    fetchDriverMe: () => driverMe(),
    tr: (key) => AppLocale.tr(key),
    now: () => new Date(2026, 4, 3, 9, 5),
    ...extra,
  });
}

/**
 * A timer fires after the queued promise callbacks have run, so chains of already settled promises
 * are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(extra: Partial<TelsizDeps> = {}): Promise<TelsizController> {
  const c = controller(extra);
  c.start();
  await settle();
  return c;
}

const receive = (type: string, payload?: unknown) => socket.messages.add({ type, ...(payload === undefined ? {} : { payload }) });

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

beforeEach(() => {
  socket = new FakeSocket();
  audio = new FakeAudio();
  haptics = new FakeHaptics();
  notices = [];
  alerts = [];
  userData = null;
  userType = 'driver';
  driverMe = async () => ({});
});

describe('entry, profile and connection', () => {
  it('joins the first stand as "Şoför" / driver, then shows connected with the system entry', async () => {
    const c = await started();
    expect(socket.sent[0]).toEqual(['telsiz_join', { channel: 'stand_kadikoy', name: 'Şoför', role: 'driver' }]);
    expect(c.state.isConnected).toBe(true);
    expect(c.state.messages).toEqual([{ name: 'Sistem', role: 'system', time: '09:05', msg: '🚕 Kadıköy Rıhtım Taksi frekansına bağlandınız.' }]);
    expect(audio.calls).toContain('initAudioSession');
  });

  it('a failing connect leaves a system entry and stays not connected', async () => {
    socket.failConnect = true;
    const c = await started();
    expect(c.state.isConnected).toBe(false);
    expect(c.state.messages.map((m) => m.msg)).toEqual(['Bağlantı kurulamadı. Tekrar deneniyor...']);
  });

  // The stored first name is replaced: ' Kemal ' is trimmed and the number 12 taken as text,
  // giving 'Kemal 12'. The station becomes a stand at the front, its id built from the name in
  // lower case with underscores, yet the current channel stays.
  it('an admin is "president" in later joins; a name from /driver/me is carried from the next join on', async () => {
    userType = 'admin';
    userData = JSON.stringify({ first_name: 'Zeynep' });
    driverMe = async () => ({ driver: { first_name: ' Kemal ', last_name: 12, station_name: 'Moda Sahil Taksi' } });
    const c = await started();
    await settle();
    expect(c.state).toMatchObject({ role: 'president', displayName: 'Kemal 12' });
    expect(c.state.standChannels[0]).toMatchObject({ id: 'stand_moda_sahil_taksi', name: '🚕 Moda Sahil Taksi' });
    // Not selected.
    expect(c.state.channelId).toBe('stand_kadikoy');
    c.selectChannel(c.state.publicChannels[1]);
    // The join on entry is already out, so the new name and role are checked on the join that a
    // channel switch sends.
    expect(socket.last('telsiz_join')).toEqual({ channel: 'genel', name: 'Kemal 12', role: 'president' });
  });

  // Rejection, a wrong shape and blank fields end the same way: the profile step may fail without
  // costing the user the stored name or one of the five stands.
  it.each([
    ['a failing /driver/me', () => Promise.reject(new Error('403'))],
    ['a body that is a list', async () => [1]],
    ['blank names and stand', async () => ({ first_name: ' ', station_name: null })],
  ])('%s keeps the stored name and the stand list', async (_name, reply) => {
    userData = JSON.stringify({ first_name: 'Mehmet', last_name: 'Demir' });
    driverMe = reply;
    const c = await started();
    await settle();
    expect(c.state.displayName).toBe('Mehmet Demir');
    expect(c.state.standChannels).toHaveLength(5);
  });

  it('a drop shows not connected; the next open joins the channel again with the current role', async () => {
    const c = await started();
    c.changeRole('kahya', 'K');
    socket.onOpenChange!(false);
    expect(c.state.isConnected).toBe(false);
    await c.onPointerDown(false);
    expect(notices.at(-1)).toBe('Telsiz sunucusuna bağlanılıyor...');
    // Marks the end of the log, so the slice shows just what the reopening sends: one join, with
    // the role changed earlier to kahya.
    const before = socket.sent.length;
    socket.onOpenChange!(true);
    expect(socket.sent.slice(before)).toEqual([['telsiz_join', { channel: 'stand_kadikoy', name: 'Şoför', role: 'kahya' }]]);
    expect(c.state.isConnected).toBe(true);
    // The first open after connect joins nothing more.
    socket.onOpenChange!(true);
    expect(socket.sent).toHaveLength(before + 1);
  });
});

describe('press and release', () => {
  it('a press before the join shows the connecting notice and sends nothing', async () => {
    const c = controller();
    await c.onPointerDown(false);
    expect(notices).toEqual(['Telsiz sunucusuna bağlanılıyor...']);
    expect(socket.sent).toEqual([]);
  });

  it('a press sends the held frames before telsiz_ptt_start; the release stops the engine before telsiz_ptt_stop', async () => {
    const c = await started();
    // Empties the log in place, dropping the join so that exact comparisons start at the press.
    socket.sent.length = 0;
    await c.onPointerDown(false);
    // The fake's two held frames are sent during the grant, so they stand before the start
    // message.
    expect(socket.types()).toEqual(['binary:20', 'binary:20', 'telsiz_ptt_start']);
    expect(socket.last('telsiz_ptt_start')).toEqual({ channel: 'stand_kadikoy', priority: false, role: 'driver' });
    expect(c.state.isTransmitting).toBe(true);
    await c.onPointerUp();
    expect(audio.calls.slice(-1)).toEqual(['stop']);
    expect(socket.types().at(-1)).toBe('telsiz_ptt_stop');
    expect(c.state.messages[0]).toEqual({ name: 'Sen', role: 'driver', time: '09:05', msg: '🎙️ (Ses Yayını Tamamlandı)' });
    expect(haptics.calls).toEqual([
      { op: 'impact', strength: 'heavy' },
      { op: 'impact', strength: 'medium' },
      { op: 'impact', strength: 'medium' },
    ]);
    // A second release does nothing.
    await c.onPointerCancel();
    expect(socket.types().filter((t) => t === 'telsiz_ptt_stop')).toHaveLength(1);
  });

  it('with nothing held at the grant, telsiz_ptt_start follows the first live frame; a release before any frame sends none', async () => {
    audio.held = 0;
    const c = await started();
    socket.sent.length = 0;
    await c.onPointerDown(false);
    expect(socket.types()).toEqual([]);
    audio.live();
    audio.live();
    // The first live frame brings telsiz_ptt_start right after it and the second goes alone, so
    // the message is not repeated within a press.
    expect(socket.types()).toEqual(['binary:30', 'telsiz_ptt_start', 'binary:30']);
    await c.onPointerUp();
    socket.sent.length = 0;
    await c.onPointerDown(false);
    await c.onPointerUp();
    audio.live();
    // The second press had no frame before its release: only the stop goes out, and the late frame
    // does not bring a start with it.
    expect(socket.types()).toEqual(['telsiz_ptt_stop', 'binary:30']);
  });

  // Echo and priority are separate answers. Echo comes from the channel or the switch; priority is
  // also given to kahya and president, so for those two the engine starts with echo false while
  // the message says priority true.
  it.each([
    ['the echo channel', 'echo_test', false, 'driver', true],
    ['the echo switch', 'stand_kadikoy', true, 'independent', true],
    ['a kâhya', 'stand_kadikoy', false, 'kahya', true],
    ['a president', 'genel', false, 'president', true],
    ['a driver', 'genel', false, 'driver', false],
  ])('on %s telsiz_ptt_start carries the priority flag', async (_name, channel, echoSwitch, role, priority) => {
    const c = await started();
    const target = [...c.state.standChannels, ...c.state.publicChannels].find((ch) => ch.id === channel)!;
    if (channel !== 'stand_kadikoy') c.selectChannel(target);
    if (echoSwitch) c.toggleEcho();
    c.changeRole(role, role);
    await c.onPointerDown(false);
    expect(socket.last('telsiz_ptt_start')).toEqual({ channel, priority, role });
    expect(audio.calls).toContain(`start:${channel}:${channel === 'echo_test' || echoSwitch}`);
  });

  it('a refused microphone shows its notice and sends nothing', async () => {
    audio.startAnswer = false;
    const c = await started();
    socket.sent.length = 0;
    await c.onPointerDown(false);
    expect(notices).toEqual(['⚠️ Mikrofon erişim izni verilmedi!']);
    expect(socket.sent).toEqual([]);
    expect(c.state.isTransmitting).toBe(false);
  });

  // Awaiting the press here would hang, since the held start settles only at finishStart. The
  // release comes first, so the later false means a cancelled press, not a denied permission.
  it('a key let go while the microphone comes up gives no refusal notice', async () => {
    audio.holdStart = true;
    const c = await started();
    const press = c.onPointerDown(false);
    await c.onPointerUp();
    audio.finishStart(false);
    await press;
    expect(notices).toEqual([]);
    expect(socket.types()).not.toContain('telsiz_ptt_start');
  });

  it('a busy channel with a known speaker: busy tone, notice, no start', async () => {
    const c = await started();
    receive('telsiz_speaker_active', { speaker_name: 'Ali', role: 'driver' });
    await c.onPointerDown(false);
    expect(audio.calls).toContain('busyTone');
    expect(notices).toEqual(['⚠️ Kanal Meşgul! (Ali)']);
    expect(socket.types()).not.toContain('telsiz_ptt_start');
  });

  // Busy alone does not block: with speakerName null after telsiz_channel_info, the press goes
  // through.
  it('a busy channel without a speaker name transmits', async () => {
    const c = await started();
    receive('telsiz_channel_info', { listener_count: 2, is_busy: true });
    expect(c.state).toMatchObject({ isChannelBusy: true, speakerName: null, listenerCount: 2 });
    await c.onPointerDown(false);
    expect(socket.types()).toContain('telsiz_ptt_start');
  });

  // The driver role has no priority of its own, so the flag true comes from the press argument.
  it('the priority key breaks into a busy channel with priority true', async () => {
    const c = await started();
    receive('telsiz_speaker_active', { speaker_name: 'Ali' });
    await c.onPointerDown(true);
    expect(socket.last('telsiz_ptt_start')).toEqual({ channel: 'stand_kadikoy', priority: true, role: 'driver' });
  });

  // Stop and leave name the old channel, join the new one. The feed holds a single entry
  // afterwards, so the switch drops the earlier ones and resets the listener count.
  it('a switch while transmitting sends stop (old), leave (old), join (new)', async () => {
    const c = await started();
    await c.onPointerDown(false);
    socket.sent.length = 0;
    c.selectChannel(c.state.publicChannels[1]);
    expect(socket.sent).toEqual([
      ['telsiz_ptt_stop', { channel: 'stand_kadikoy' }],
      ['telsiz_leave', { channel: 'stand_kadikoy' }],
      ['telsiz_join', { channel: 'genel', name: 'Şoför', role: 'driver' }],
    ]);
    expect(c.state).toMatchObject({ isTransmitting: false, channelId: 'genel', isStandChannel: false, listenerCount: 0 });
    expect(c.state.messages.map((m) => m.msg)).toEqual(['📻 Genel Kanal frekansına geçildi.']);
  });
});

describe('floor messages', () => {
  // A denied floor ends in cancel, where a normal release ends in stop. The transmission is over
  // by then, so letting go later sends no telsiz_ptt_stop.
  it('telsiz_ptt_busy cancels the capture and marks the channel busy, without a stop message', async () => {
    const c = await started();
    await c.onPointerDown(false);
    receive('telsiz_ptt_busy', { speaker_name: 'Veli' });
    expect(audio.calls.at(-1)).toBe('cancel');
    expect(c.state).toMatchObject({ isTransmitting: false, isChannelBusy: true, speakerName: 'Veli' });
    expect(notices).toEqual(['⚠️ Kanal Meşgul! (Veli konuşuyor)']);
    await c.onPointerUp();
    expect(socket.types()).not.toContain('telsiz_ptt_stop');
  });

  // The title names the president for that role and the kâhya otherwise, as the driver row shows.
  it.each([
    ['president', 'Durak Başkanı'],
    ['kahya', 'Durak Kâhyası'],
    ['driver', 'Durak Kâhyası'],
  ])('preempted by a %s stops the transmission and shows the alert', async (role, title) => {
    const c = await started();
    await c.onPointerDown(false);
    receive('telsiz_speaker_preempted', { by: 'Ali', role });
    expect(audio.calls.at(-1)).toBe('stop');
    expect(alerts).toEqual([[title, 'Ali']]);
    expect(c.state.isTransmitting).toBe(false);
    await c.onPointerUp();
    expect(socket.types()).not.toContain('telsiz_ptt_stop');
  });

  it('speaker active adds its entry and prepares reception; idle frees the channel at once when nothing is left to play', async () => {
    const c = await started();
    receive('telsiz_speaker_active', { speaker_name: 'Ali', role: 'kahya', is_priority: true });
    expect(c.state).toMatchObject({ isChannelBusy: true, speakerName: 'Ali', speakerRole: 'kahya' });
    expect(c.state.messages[0]).toEqual({ name: 'Ali', role: 'kahya', time: '09:05', msg: '⚡ [ÖNCELİKLİ ANONS] Konuşuyor...' });
    expect(audio.calls.at(-1)).toBe('prepare');
    receive('telsiz_speaker_idle');
    expect(c.state).toMatchObject({ isChannelBusy: false, speakerName: null, speakerRole: null });
  });

  it('idle with blocks left to play waits for the end of the playback', async () => {
    const c = await started();
    receive('telsiz_speaker_active', { speaker_name: 'Ali' });
    // Must be set before the idle message, which looks at it. The channel then stays busy until
    // the engine's callback runs, so it is not shown free while speech is still being played.
    audio.hasIncomingSpeech = true;
    receive('telsiz_speaker_idle');
    expect(c.state.isChannelBusy).toBe(true);
    audio.onPlaybackFinished!();
    expect(c.state).toMatchObject({ isChannelBusy: false, speakerName: null });
  });

  // A count in the message wins: 7 is taken, not 3 + 1. Without one the count moves by one, 3 to 4
  // or 3 to 2, and leaving at 0 stays at 0 instead of going to -1.
  it.each([
    ['joined with a count', 'telsiz_user_joined', { name: 'Ali', listener_count: 7 }, 3, 7, 'Ali kanala katıldı'],
    ['joined without one', 'telsiz_user_joined', {}, 3, 4, 'Şoför kanala katıldı'],
    ['left without one at 0', 'telsiz_user_left', { name: 'Ali' }, 0, 0, 'Ali kanaldan ayrıldı'],
    ['left without one', 'telsiz_user_left', { name: 'Ali' }, 3, 2, 'Ali kanaldan ayrıldı'],
  ])('user %s', async (_name, type, payload, before, after, entry) => {
    const c = await started();
    receive('telsiz_channel_info', { listener_count: before });
    receive(type, payload);
    expect(c.state.listenerCount).toBe(after);
    expect(c.state.messages[0]).toMatchObject({ name: 'Sistem', msg: entry });
  });

  it('a received message is a feed entry with its own time; a light haptic', async () => {
    const c = await started();
    receive('telsiz_message', { from_name: 'Ali', text: 'Köprü kapalı', role: 'independent', time: '23:10' });
    expect(c.state.messages[0]).toEqual({ name: 'Ali', role: 'independent', time: '23:10', msg: 'Köprü kapalı' });
    expect(haptics.calls.at(-1)).toEqual({ op: 'impact', strength: 'light' });
  });

  // toBe compares the object itself, so a rejected message may not even replace the state with an
  // equal copy. Both payloads fail on kind: a count as text and a name as a number.
  it('a message with a field of the wrong kind changes nothing', async () => {
    const c = await started();
    const before = c.state;
    receive('telsiz_user_joined', { name: 'Ali', listener_count: '4' });
    receive('telsiz_speaker_active', { speaker_name: 42 });
    expect(c.state).toBe(before);
  });

  it('frames of the channel go to the engine; others are dropped', async () => {
    const c = await started();
    const id = new TextEncoder().encode('stand_kadikoy');
    // The id's length stands right before its bytes, and the two last bytes are the audio the
    // engine receives, hence chunk:2.
    const good = new Uint8Array([1, 0, id.length, ...id, 0, 0, 0, 3, 9, 9]);
    socket.binaryMessages.add(good);
    // Differs from the accepted frame in the first byte alone; the channel id is the same, yet the
    // frame is dropped.
    socket.binaryMessages.add(new Uint8Array([2, ...good.subarray(1)]));
    expect(audio.calls.filter((call) => call.startsWith('chunk'))).toEqual(['chunk:2']);
    c.dispose();
    socket.binaryMessages.add(good);
    expect(audio.calls.filter((call) => call.startsWith('chunk'))).toEqual(['chunk:2']);
  });
});

describe('sheets and exit', () => {
  it('a role change joins again without a leave and confirms', async () => {
    const c = await started();
    socket.sent.length = 0;
    c.changeRole('kahya', '📢 Durak Kahyası');
    expect(socket.sent).toEqual([['telsiz_join', { channel: 'stand_kadikoy', name: 'Şoför', role: 'kahya' }]]);
    expect(notices).toEqual(['Rolünüz "📢 Durak Kahyası" olarak güncellendi.']);
  });

  it('a written message: blank does nothing; otherwise it is sent trimmed and shown as own', async () => {
    const c = await started();
    socket.sent.length = 0;
    expect(c.sendTextMessage('   ')).toBe(false);
    expect(c.sendTextMessage('  Köprü açıldı ')).toBe(true);
    expect(socket.sent).toEqual([['telsiz_message', { channel: 'stand_kadikoy', text: 'Köprü açıldı', role: 'driver' }]]);
    expect(c.state.messages[0]).toMatchObject({ name: 'Sen', msg: 'Köprü açıldı' });
  });

  // The id comes from the code, not the name: DRK-3401 becomes stand_drk_3401. Adding it again
  // puts a second equal entry in front, so ids in this list are not unique.
  it('a custom stand is put in front even when equal, and selected', async () => {
    const c = await started();
    expect(c.addCustomStand('  ', 'X')).toBe(false);
    expect(c.addCustomStand('Moda', 'DRK-3401')).toBe(true);
    expect(c.addCustomStand('Moda', 'DRK-3401')).toBe(true);
    expect(c.state.standChannels.slice(0, 2).map((s) => s.id)).toEqual(['stand_drk_3401', 'stand_drk_3401']);
    expect(c.state).toMatchObject({ channelId: 'stand_drk_3401', channelName: '🚕 Moda', isStandChannel: true });
  });

  it('the echo switch flips with its notices and stays across switches', async () => {
    const c = await started();
    c.toggleEcho();
    c.selectChannel(c.state.publicChannels[2]);
    expect(c.state.echoTestEnabled).toBe(true);
    c.toggleEcho();
    expect(notices).toEqual(['🧪 Yankı Testi Aktif! Mandalı bırakınca sesiniz anında hoparlörden duyulacak.', 'Yankı Testi Kapatıldı.']);
  });

  it('exit while transmitting stops the engine, leaves without a stop message and disconnects; later messages do nothing', async () => {
    const c = await started();
    await c.onPointerDown(false);
    socket.sent.length = 0;
    c.dispose();
    expect(audio.calls.at(-1)).toBe('stop');
    // The exact list rules out a telsiz_ptt_stop and shows the leave going out before the socket
    // is disconnected.
    expect(socket.sent).toEqual([['telsiz_leave', { channel: 'stand_kadikoy' }], 'disconnect']);
    expect(audio.onPlaybackFinished).toBeNull();
    const before = c.state;
    socket.messages.add({ type: 'telsiz_speaker_active', payload: {} });
    expect(c.state).toBe(before);
  });

  // Rests on engineLike: the release ends the open start with false, and a second press that
  // shared that answer would look like a refusal.
  it('a press again while the microphone still comes up: the first release sends nothing, the second press is no refusal', async () => {
    audio.engineLike = true;
    audio.holdStart = true;
    const c = await started();
    socket.sent.length = 0;
    const first = c.onPointerDown(false);
    await c.onPointerUp();
    const second = c.onPointerDown(false);
    await first;
    // Gives the second press time to open its own start. finishStart acts on the latest one;
    // called too soon it would hit the settled start and leave the press waiting.
    await settle();
    // The new press asks the microphone again once the cancelled start has settled.
    audio.finishStart(true);
    await second;
    expect(notices).toEqual([]);
    expect(socket.types()).not.toContain('telsiz_ptt_stop');
    expect(c.state.messages.map((m) => m.msg)).not.toContain('🎙️ (Ses Yayını Tamamlandı)');
    expect(c.state.isTransmitting).toBe(true);
    expect(socket.types()).toContain('telsiz_ptt_start');
  });

  it('the feed keeps the newest entries only', async () => {
    const c = await started();
    for (let n = 0; n < FEED_LIMIT + 50; n++) receive('telsiz_message', { from_name: 'Ali', role: 'driver', text: `m${n}` });
    expect(c.state.messages).toHaveLength(FEED_LIMIT);
    expect(c.state.messages[0].msg).toBe(`m${FEED_LIMIT + 49}`);
    // The messages run from m0 to m(FEED_LIMIT + 49); dropping the oldest 50 leaves m50 last, and
    // the connection entry is gone as well.
    expect(c.state.messages.at(-1)!.msg).toBe('m50');
  });

  it('a socket lost while the key is held ends the transmission; after the reconnect no audio goes without a new press', async () => {
    const c = await started();
    await c.onPointerDown(false);
    expect(c.state.isTransmitting).toBe(true);
    audio.calls.length = 0;
    socket.onOpenChange?.(false);
    expect(c.state.isTransmitting).toBe(false);
    expect(audio.calls).toEqual(['stop']);
    expect(notices).toContain(LINK_LOST_ENTRY);
    expect(c.state.messages[0].msg).toBe(LINK_LOST_ENTRY);
    socket.onOpenChange?.(true);
    // Drops the rejoin from the log; the release that follows must add nothing, as the
    // transmission already ended with the link.
    socket.sent.length = 0;
    await c.onPointerUp();
    expect(socket.types()).toEqual([]);
  });
});
