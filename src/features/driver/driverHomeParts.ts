// The driver home's parts and what each gets of the others: small interfaces, wired once here, so no
// part knows the controller and none writes another's share of the state.
import type { NavigatorApi } from '../../core/router/hooks';
import type { WebSocketService } from '../../core/network/WebSocketService';
import type { MapController } from '../../platform/map';
import { ActiveRide } from './activeRide/ActiveRide';
import { ActiveRideActions } from './activeRide/ActiveRideActions';
import { DemandRadar } from './DemandRadar';
import { driverApi } from './driverApi';
import type { LatLng } from './driverHomeRules';
import { DriverProfile } from './DriverProfile';
import { HomeMessages } from './HomeMessages';
import { HomeRoute } from './HomeRoute';
import { OfferIntake } from './offers/OfferIntake';
import { partOf } from './partState';
import type { DriverHomeStore } from './useDriverHomeStore';

/** What the shift (the controller) lends the parts. */
export interface ShiftHooks {
  shown(): boolean;
  signal(): AbortSignal;
  socket(): WebSocketService | null;
  map(): MapController | null;
  navigator: NavigatorApi;
  position(): LatLng;
  isOnline(): boolean;
  openForRecoveredRide(): void;
  restartStreams(): void;
  locate(): void;
  showSnack(message: string, isNotice: boolean): void;
}

export interface DriverHomeParts {
  /** The driver's header. */
  profile: DriverProfile;
  /** The road route on the map. */
  route: HomeRoute;
  /** The accepted ride and its chat banner. */
  ride: ActiveRide;
  /** Offers from the socket, the poll and push, with the offer sheet and the car's commands. */
  offers: OfferIntake;
  /** The active-ride panel's actions. */
  rideActions: ActiveRideActions;
  /** The socket's message table and the push hook. */
  messages: HomeMessages;
  radar: DemandRadar;
}

export function buildDriverHomeParts(store: DriverHomeStore, shift: ShiftHooks): DriverHomeParts {
  const { shown, signal, socket, navigator, position, isOnline, showSnack } = shift;
  const profile = new DriverProfile(partOf(store), { shown, signal, navigator, me: (s) => driverApi.me(s), performance: (s) => driverApi.performance(s) });
  const driverName = () => profile.driverName;
  const reloadProfile = () => void profile.load();
  // The ride is made after the route, which asks it whether an arriving route is fitted into view.
  let ride: ActiveRide | null = null;
  const route = new HomeRoute(partOf(store), {
    shown,
    position,
    map: shift.map,
    // On the way to an active ride's pickup the camera stays on the pickup.
    fitsArrivingRoute: () => {
      const active = ride?.current ?? null;
      return !active || active.status === 'in_progress';
    },
  });
  const activeRide = new ActiveRide(partOf(store), {
    shown,
    signal,
    route,
    shift: { isOnline, openForRecoveredRide: shift.openForRecoveredRide, restartStreams: shift.restartStreams },
  });
  ride = activeRide;
  const offers = new OfferIntake(partOf(store), { shown, signal, socket, position, isOnline, showSnack, route, ride: activeRide, pendingRides: (s) => driverApi.pendingRides(s) });
  const rideActions = new ActiveRideActions({
    shown,
    navigator,
    socket,
    driverName,
    showSnack,
    locate: shift.locate,
    reloadProfile,
    offerId: () => offers.shownOffer?.id ?? null,
    ride: activeRide,
    route,
  });
  const messages = new HomeMessages({
    shown,
    navigator,
    socket,
    isOnline,
    driverName,
    showSnack,
    reloadProfile,
    reopened: () => {
      if (activeRide.unconfirmed) void activeRide.check();
    },
    offers,
    ride: activeRide,
    route,
  });
  const radar = new DemandRadar(partOf(store), { shown, signal, map: shift.map, heatmap: (s) => driverApi.heatmap(s), route });
  return { profile, route, ride: activeRide, offers, rideActions, messages, radar };
}
