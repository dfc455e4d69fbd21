// Everything the local back end holds, in memory. One value per server so tests stay independent.
import type { WebSocket } from 'ws';
import { demoAccounts, mailboxAccounts, signInAccounts, type Account, type AccountRef } from './accounts';
import { defaultConfigDocument } from './configDocument';

export interface Script {
  method: string;
  path: string;
  status: number;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  /** Requests it still answers; null = unlimited. */
  remaining: number | null;
  hang: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
  account: AccountRef | null;
}

export interface ConfigBehaviour {
  delayMs: number;
  failStatus: number | null;
  hang: boolean;
}

export interface ClientConnection {
  connId: number;
  role: string | null;
  id: string | null;
  token: string | null;
  query: Record<string, unknown>;
  account: AccountRef | null;
  open: boolean;
  openedAt: number;
  closedAt: number | null;
  closeCode: number | null;
  socket: WebSocket;
}

export interface ClientFrame {
  connId: number;
  role: string | null;
  id: string | null;
  kind: 'text' | 'binary';
  text?: string;
  json?: unknown;
  bytes?: number;
  base64?: string;
  time: number;
}

/** What every area shares. Each area's own slice is added to `DevState` in the area registry (areas.ts). */
interface CoreState {
  accounts: Account[];
  scripts: Script[];
  requests: LoggedRequest[];
  config: Record<string, unknown>;
  configBehaviour: ConfigBehaviour;
  connections: ClientConnection[];
  frames: ClientFrame[];
  nextConnId: number;
  pushSockets: Set<WebSocket>;
  launchPush: Record<string, string> | null;
  /** Resumes every request that was told to hang. */
  hanging: Set<() => void>;
}

/** How each area builds its start slice. */
export type AreaFactories = { [K in Exclude<keyof DevState, keyof CoreState | 'areas'>]: () => DevState[K] };

export interface DevState extends CoreState {
  /** Kept so a reset builds every slice afresh. */
  areas: AreaFactories;
}

function createCore(): CoreState {
  return {
    accounts: [...demoAccounts(), ...signInAccounts(), ...mailboxAccounts()],
    scripts: [],
    requests: [],
    config: defaultConfigDocument(),
    configBehaviour: { delayMs: 0, failStatus: null, hang: false },
    connections: [],
    frames: [],
    nextConnId: 1,
    pushSockets: new Set(),
    launchPush: null,
    hanging: new Set(),
  };
}

export function createState(areas: AreaFactories): DevState {
  const slices = Object.fromEntries(Object.entries(areas).map(([key, create]: [string, () => unknown]) => [key, create()]));
  return { ...createCore(), ...slices, areas } as DevState;
}

/** Closes every socket, releases hanging requests and puts every value back to its start state. */
export function resetState(state: DevState): void {
  for (const conn of state.connections) {
    if (!conn.open) continue;
    conn.open = false;
    conn.closedAt = Date.now();
    conn.closeCode = 1001;
    conn.socket.close(1001, 'reset');
  }
  for (const socket of state.pushSockets) socket.close(1001, 'reset');
  releaseHanging(state);
  Object.assign(state, { ...createState(state.areas), hanging: state.hanging });
}

export function releaseHanging(state: DevState): void {
  const waiting = [...state.hanging];
  state.hanging.clear();
  for (const resume of waiting) resume();
}

/** Resolves only when the state is reset or the server closes. */
export function hangUntilReset(state: DevState): Promise<void> {
  return new Promise((resolve) => state.hanging.add(resolve));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
