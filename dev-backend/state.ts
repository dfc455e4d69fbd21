// Everything the local back end holds, in memory. One value per server so tests stay independent.
import type { WebSocket } from 'ws';
import { createRegistrationState, type RegistrationState } from './registration';
import { createVposWorld, type VposWorld } from './vpos';
import { createWalletWorld, type WalletWorld } from './wallet';
import { demoAccounts, type Account, type AccountRef } from './accounts';
import { createAuthState, signInAccounts, type AuthState } from './auth';
import { defaultConfigDocument } from './configDocument';
import { createOtpState, mailboxAccounts, type OtpState } from './otp';
import { createOutsideFakes, type OutsideFakes } from './outsideFakes';
import { createRideWorld, type RideWorld } from './rides';
import { seedJobs, type JobsState } from './jobs';
import { createDriverWorld, type DriverWorld } from './driverRoutes';
import { createRadioWorld, type RadioWorld } from './radio';
import { createMarketplaceWorld, type MarketplaceWorld } from './marketplace';
import { createCallWorld, type CallWorld } from './calls';
import { createRidePaymentWorld, type RidePaymentWorld } from './ridePayments';
import { createDriverPackageWorld, type DriverPackageWorld } from './driverPackage';
import { createVexoPassWorld, type VexoPassWorld } from './vexoPass';
import { createRideEndWorld, type RideEndWorld } from './rideEnd';
import { createProfileWorld, type ProfileWorld } from './profile';
import { createLeagueWorld, type LeagueWorld } from './league';
import type { SupportMessage } from './support';
import { createSosWorld, type SosWorld } from './sos';
import { createTranslatorWorld, type TranslatorWorld } from './translator';
import { createAdminWorld, type AdminWorld } from './admin';
import { createPlateOwnerWorld, type PlateOwnerWorld } from './plateOwner';
import { createAcademyWorld, type AcademyWorld } from './academy';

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

export interface DevState {
  accounts: Account[];
  auth: AuthState;
  otp: OtpState;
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
  rides: RideWorld;
  outside: OutsideFakes;
  jobs: JobsState;
  drivers: DriverWorld;
  radio: RadioWorld;
  marketplace: MarketplaceWorld;
  calls: CallWorld;
  sos: SosWorld;
  translator: TranslatorWorld;
  registration: RegistrationState;
  wallet: WalletWorld;
  vpos: VposWorld;
  ridePayments: RidePaymentWorld;
  driverPackage: DriverPackageWorld;
  vexoPass: VexoPassWorld;
  rideEnd: RideEndWorld;
  profile: ProfileWorld;
  league: LeagueWorld;
  /** Questions posted to /support/send, oldest first. */
  supportMessages: SupportMessage[];
  admin: AdminWorld;
  plateOwner: PlateOwnerWorld;
  academy: AcademyWorld;
}

export function createState(): DevState {
  return {
    accounts: [...demoAccounts(), ...signInAccounts(), ...mailboxAccounts()],
    auth: createAuthState(),
    otp: createOtpState(),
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
    rides: createRideWorld(),
    outside: createOutsideFakes(),
    jobs: seedJobs(demoAccounts()),
    drivers: createDriverWorld(),
    radio: createRadioWorld(),
    marketplace: createMarketplaceWorld(),
    calls: createCallWorld(),
    sos: createSosWorld(),
    translator: createTranslatorWorld(),
    registration: createRegistrationState(),
    wallet: createWalletWorld(),
    vpos: createVposWorld(),
    ridePayments: createRidePaymentWorld(),
    driverPackage: createDriverPackageWorld(),
    vexoPass: createVexoPassWorld(),
    rideEnd: createRideEndWorld(),
    profile: createProfileWorld(),
    league: createLeagueWorld(),
    supportMessages: [],
    admin: createAdminWorld(),
    plateOwner: createPlateOwnerWorld(),
    academy: createAcademyWorld(),
  };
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
  Object.assign(state, { ...createState(), hanging: state.hanging });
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
