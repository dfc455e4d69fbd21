// The registry of the back end's areas: each area's slice of the state and how it starts. The state
// itself knows no area, so an area imports the state without a circle.
import { demoAccounts } from './accounts';
import { createAcademyWorld, type AcademyWorld } from './academy';
import { createAdminWorld, type AdminWorld } from './admin';
import { createAuthState, type AuthState } from './auth';
import { createCallWorld, type CallWorld } from './calls';
import { createDriverPackageWorld, type DriverPackageWorld } from './driverPackage';
import { createDriverWorld, type DriverWorld } from './driverRoutes';
import { seedJobs, type JobsState } from './jobs';
import { createLeagueWorld, type LeagueWorld } from './league';
import { createMarketplaceWorld, type MarketplaceWorld } from './marketplace';
import { createOtpState, type OtpState } from './otp';
import { createOutsideFakes, type OutsideFakes } from './outsideFakes';
import { createPlateOwnerWorld, type PlateOwnerWorld } from './plateOwner';
import { createProfileWorld, type ProfileWorld } from './profile';
import { createRadioWorld, type RadioWorld } from './radio';
import { createRegistrationState, type RegistrationState } from './registration';
import { createRideEndWorld, type RideEndWorld } from './rideEnd';
import { createRidePaymentWorld, type RidePaymentWorld } from './ridePayments';
import { createRideWorld, type RideWorld } from './rides';
import { createSosWorld, type SosWorld } from './sos';
import type { AreaFactories } from './state';
import type { SupportMessage } from './support';
import { createTranslatorWorld, type TranslatorWorld } from './translator';
import { createVexoPassWorld, type VexoPassWorld } from './vexoPass';
import { createVposWorld, type VposWorld } from './vpos';
import { createWalletWorld, type WalletWorld } from './wallet';

/**
 * Declaration merging: these members are added to the DevState interface that './state' exports,
 * for the type checker only. Nothing here exists at run time, so a member added here also needs a
 * factory under the same key in AREAS, or its slice would be typed but never filled.
 */
declare module './state' {
  interface DevState {
    /**
     * Slice and factory meet by key: auth is typed AuthState here and built by createAuthState
     * below, and the sign-in routes then read it as state.auth.
     */
    auth: AuthState;
    otp: OtpState;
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
}

/**
 * Holds functions rather than ready values, so a slice is made when its factory is called.
 * createAuthState, for example, returns new maps and a new referral list on each call, and two
 * states built from it share no sign-in data.
 */
export const AREAS: AreaFactories = {
  auth: createAuthState,
  otp: createOtpState,
  rides: createRideWorld,
  outside: createOutsideFakes,
  // Wrapped in an arrow because seedJobs takes the account list as an argument. Both calls wait
  // until the slice is built instead of running when this module loads.
  jobs: () => seedJobs(demoAccounts()),
  drivers: createDriverWorld,
  radio: createRadioWorld,
  marketplace: createMarketplaceWorld,
  calls: createCallWorld,
  sos: createSosWorld,
  translator: createTranslatorWorld,
  registration: createRegistrationState,
  wallet: createWalletWorld,
  vpos: createVposWorld,
  ridePayments: createRidePaymentWorld,
  driverPackage: createDriverPackageWorld,
  vexoPass: createVexoPassWorld,
  rideEnd: createRideEndWorld,
  profile: createProfileWorld,
  league: createLeagueWorld,
  // The slice is a plain list, so it needs no factory of its own module. The literal sits inside
  // the function to give a new array per call; one shared array would carry questions from one
  // state into the next.
  supportMessages: () => [],
  admin: createAdminWorld,
  plateOwner: createPlateOwnerWorld,
  academy: createAcademyWorld,
};
