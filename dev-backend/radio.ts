// The drivers' radio over /ws: channel membership, floor control and the relay of audio frames.
// Priority comes from the account (its stand role), never from what a press claims.
import type { FastifyInstance } from 'fastify';
import { appendBounded } from './boundedLog';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';

export const ECHO_CHANNEL = 'echo_test';

interface Member {
  conn: ClientConnection;
  name: string;
  role: string;
}

interface RadioChannelState {
  members: Map<number, Member>;
  /** The connection holding the floor. */
  holder: number | null;
  holderPriority: boolean;
}

export interface RelayRecord {
  time: number;
  connId: number;
  channel: string;
  sequence: number;
  pcmBytes: number;
  /** How many members it went to; 0 when dropped. */
  relayedTo: number;
  dropped: 'floor' | 'echo' | 'not_member' | 'malformed' | null;
}

export type StandRole = 'president' | 'kahya';

export interface RadioWorld {
  channels: Map<string, RadioChannelState>;
  relays: RelayRecord[];
  /** Stand roles of driver accounts by id; an administrator is a stand president. */
  standRoles: Map<number, StandRole>;
}

export function createRadioWorld(): RadioWorld {
  // The demo woman driver is her stand's kâhya.
  return { channels: new Map(), relays: [], standRoles: new Map([[203, 'kahya']]) };
}

/** The stand role of the signed-in account behind a connection, or null for none (or no account). */
export function standRoleOf(world: RadioWorld, conn: ClientConnection): StandRole | null {
  const account = conn.account;
  if (!account) return null;
  if (account.role === 'admin') return 'president';
  return account.role === 'driver' ? (world.standRoles.get(account.id) ?? null) : null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function channelOf(world: RadioWorld, id: string): RadioChannelState {
  let channel = world.channels.get(id);
  if (!channel) {
    channel = { members: new Map(), holder: null, holderPriority: false };
    world.channels.set(id, channel);
  }
  return channel;
}

function send(conn: ClientConnection, type: string, payload: Record<string, unknown>): void {
  if (conn.open) conn.socket.send(JSON.stringify({ type, payload }));
}

function toOthers(channel: RadioChannelState, connId: number, type: string, payload: Record<string, unknown>): void {
  for (const member of channel.members.values()) if (member.conn.connId !== connId) send(member.conn, type, payload);
}

function hhmm(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The floor comes free: the others hear that nobody speaks. */
function freeFloor(channel: RadioChannelState, connId: number): void {
  channel.holder = null;
  channel.holderPriority = false;
  toOthers(channel, connId, 'telsiz_speaker_idle', {});
}

function leave(world: RadioWorld, channelId: string, conn: ClientConnection): void {
  const channel = world.channels.get(channelId);
  const member = channel?.members.get(conn.connId);
  if (!channel || !member) return;
  channel.members.delete(conn.connId);
  if (channel.holder === conn.connId) freeFloor(channel, conn.connId);
  toOthers(channel, conn.connId, 'telsiz_user_left', { name: member.name, listener_count: channel.members.size });
}

function onRadioMessage(world: RadioWorld, conn: ClientConnection, type: string, payload: Record<string, unknown>): void {
  const channelId = text(payload.channel);
  if (channelId === null || channelId === '') return;
  const channel = channelOf(world, channelId);
  const member = channel.members.get(conn.connId);
  switch (type) {
    case 'telsiz_join': {
      const name = text(payload.name) ?? 'Şoför';
      const role = text(payload.role) ?? 'driver';
      // A second join (a role change) updates the member.
      channel.members.set(conn.connId, { conn, name, role });
      const holder = channel.holder === null ? null : channel.members.get(channel.holder);
      send(conn, 'telsiz_channel_info', {
        listener_count: channel.members.size,
        is_busy: holder !== undefined && holder !== null && holder.conn.connId !== conn.connId,
        speaker_name: holder && holder.conn.connId !== conn.connId ? holder.name : null,
      });
      if (!member) toOthers(channel, conn.connId, 'telsiz_user_joined', { name, listener_count: channel.members.size });
      return;
    }
    case 'telsiz_leave':
      leave(world, channelId, conn);
      return;
    case 'telsiz_ptt_start': {
      if (!member) return;
      // A claimed priority counts only for an account with a stand role; its role is then the one shown.
      const standRole = payload.priority === true ? standRoleOf(world, conn) : null;
      const priority = standRole !== null;
      const role = standRole ?? text(payload.role) ?? member.role;
      // The echo test is everyone's own: no shared floor.
      if (channelId === ECHO_CHANNEL) return send(conn, 'telsiz_ptt_granted', {});
      if (channel.holder === conn.connId) return send(conn, 'telsiz_ptt_granted', {});
      const holder = channel.holder === null ? null : (channel.members.get(channel.holder) ?? null);
      if (holder && !priority) return send(conn, 'telsiz_ptt_busy', { speaker_name: holder.name });
      if (holder) send(holder.conn, 'telsiz_speaker_preempted', { by: member.name, role });
      channel.holder = conn.connId;
      channel.holderPriority = priority;
      send(conn, 'telsiz_ptt_granted', {});
      toOthers(channel, conn.connId, 'telsiz_speaker_active', { speaker_name: member.name, role, is_priority: priority });
      return;
    }
    case 'telsiz_ptt_stop':
      if (channel.holder === conn.connId) freeFloor(channel, conn.connId);
      return;
    case 'telsiz_message': {
      const body = text(payload.text);
      if (!member || body === null || body.trim() === '') return;
      toOthers(channel, conn.connId, 'telsiz_message', { from_name: member.name, text: body, role: text(payload.role) ?? member.role, time: hhmm(new Date()) });
      return;
    }
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function onAudioFrame(world: RadioWorld, conn: ClientConnection, bytes: Buffer): void {
  const record: RelayRecord = { time: Date.now(), connId: conn.connId, channel: '', sequence: -1, pcmBytes: -1, relayedTo: 0, dropped: null };
  appendBounded(world.relays, record);
  const idLength = bytes.length >= 3 ? bytes.readUInt16BE(1) : -1;
  if (bytes.length < 8 || bytes[0] !== 1 || bytes.length < idLength + 7) {
    record.dropped = 'malformed';
    return;
  }
  try {
    record.channel = strictUtf8.decode(bytes.subarray(3, 3 + idLength));
  } catch {
    record.dropped = 'malformed';
    return;
  }
  record.sequence = bytes.readUInt32BE(3 + idLength);
  record.pcmBytes = bytes.length - 7 - idLength;
  if (record.channel === ECHO_CHANNEL) {
    record.dropped = 'echo';
    return;
  }
  const channel = world.channels.get(record.channel);
  if (!channel?.members.has(conn.connId)) {
    record.dropped = 'not_member';
    return;
  }
  // While the floor is free the frames go out too: the ones held back before the start are heard.
  if (channel.holder !== null && channel.holder !== conn.connId) {
    record.dropped = 'floor';
    return;
  }
  for (const member of channel.members.values()) {
    if (member.conn.connId === conn.connId || !member.conn.open) continue;
    member.conn.socket.send(bytes, { binary: true });
    record.relayedTo += 1;
  }
}

/** A frame from a client: radio messages and audio frames; everything else is left to others. */
export function onRadioFrame(state: DevState, conn: ClientConnection, frame: ClientFrame, raw: Buffer): void {
  if (frame.kind === 'binary') {
    if (raw.length > 0 && raw[0] === 1) onAudioFrame(state.radio, conn, raw);
    return;
  }
  const json = frame.json;
  if (!isObject(json) || typeof json.type !== 'string' || !json.type.startsWith('telsiz_')) return;
  onRadioMessage(state.radio, conn, json.type, isObject(json.payload) ? json.payload : {});
}

/** A connection that ended leaves every channel; a floor it held comes free. */
export function onRadioConnectionClosed(state: DevState, conn: ClientConnection): void {
  for (const [id, channel] of state.radio.channels) if (channel.members.has(conn.connId)) leave(state.radio, id, conn);
}

/** What the control surface shows of the radio. */
export function radioSnapshot(world: RadioWorld) {
  return {
    channels: [...world.channels].map(([id, c]) => ({
      id,
      holder: c.holder,
      holderPriority: c.holderPriority,
      members: [...c.members.values()].map((m) => ({ connId: m.conn.connId, id: m.conn.id, name: m.name, role: m.role })),
    })),
    relays: world.relays,
  };
}

export async function radioDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/radio', async () => radioSnapshot(state.radio));
}

