// The passenger's one current ride and its matched driver, held app-wide in one store. Only
// `requestRide` talks to the back end; every other operation is a plain change of the held value.
import { createStore, useStore } from 'zustand';
import { isJsonObject, textForm, type JsonMap } from '../../core/utils/json';
import { log } from '../../core/utils/log';
import { parseWholeNumber } from '../../core/utils/numbers';
import { RideModel, parseReal } from '../../shared/models/RideModel';
import { postRideRequest } from './passengerRideApi';
import { StorageService } from '../../core/storage/StorageService';
import { withoutBidiControls } from '../../core/utils/bidi';

/** Trimmed text of any value; empty for none. */
function str(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

/** The first candidate whose text is not empty, else the fallback. */
function firstNonEmpty(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const text = str(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** The driver matched to the ride, as replies and socket payloads describe it. */
export class MatchedDriverInfo {
  constructor(
    readonly driverId: number,
    readonly driverName: string,
    readonly vehiclePlate: string,
    readonly vehicleBrand: string,
    readonly vehicleColor: string,
    readonly rating: number,
    readonly etaMinutes: number,
    readonly startCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MatchedDriverInfo {
    // A present but blank driver_id is taken (and reads 0); only an absent or null one falls to id.
    const idValue = map.driver_id === undefined || map.driver_id === null ? map.id : map.driver_id;
    const fullName = `${str(map.first_name)} ${str(map.last_name)}`.trim();
    const rating = parseReal(str(map.rating));
    return new MatchedDriverInfo(
      parseWholeNumber(str(idValue)) ?? 0,
      firstNonEmpty([map.driver_name, fullName], 'Şoför'),
      firstNonEmpty([map.plate_number, map.vehicle_plate], '---'),
      firstNonEmpty([map.car_model, map.vehicle_brand]),
      firstNonEmpty([map.car_color, map.vehicle_color]),
      rating ?? 4.5,
      parseWholeNumber(str(map.eta_minutes)) ?? 3,
      // A code is read aloud from its boxes: no direction marks may turn it round.
      withoutBidiControls(str(map.start_code)),
    );
  }
}

/** One immutable value: the ride and its driver, each optional. */
export class RideState {
  constructor(
    readonly ride: RideModel | null = null,
    readonly driver: MatchedDriverInfo | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(ride: RideModel): RideState {
    return new RideState(ride, this.driver);
  }
}

/** The body of POST /ride/request, keys in their order; `is_shared` only for a shared ride. */
export function rideRequestBody(ride: RideModel): JsonMap {
  const body: JsonMap = {
    pickup_lat: ride.pickupLat,
    pickup_lng: ride.pickupLng,
    pickup_address: ride.pickupAddress,
    dropoff_lat: ride.dropoffLat,
    dropoff_lng: ride.dropoffLng,
    dropoff_address: ride.dropoffAddress,
    vehicle_type: ride.vehicleClass,
    vehicle_class: ride.vehicleClass,
    payment_method: ride.paymentMethod,
    estimated_price: ride.price,
    price: ride.price,
    is_female_only: ride.isFemaleOnly || ride.isShared,
  };
  if (ride.isShared) body.is_shared = true;
  return body;
}

export class RideRequestReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RideRequestReplyError';
  }
}

/** The requested ride as the reply describes it; throws for a reply that names no usable ride id. */
export function rideFromRequestReply(reply: unknown, asked: RideModel): RideModel {
  if (!isJsonObject(reply)) throw new RideRequestReplyError('yanıt bir nesne değil');
  // A reply without a ride id names no ride to follow: it is a failed request, not ride 0.
  const rawId = reply.ride_id;
  if (rawId === undefined || rawId === null) throw new RideRequestReplyError('ride_id yok');
  const id = typeof rawId === 'number' ? (Number.isSafeInteger(rawId) ? rawId : null) : typeof rawId === 'string' ? parseWholeNumber(rawId.trim()) : null;
  if (id === null || id <= 0) throw new RideRequestReplyError(`ride_id okunamadı: ${textForm(rawId)}`);
  const price = reply.price === undefined || reply.price === null ? null : parseReal(textForm(reply.price));
  const storedPrice = price ?? asked.price;
  const fullFareValue = reply.full_fare === undefined || reply.full_fare === null ? null : parseReal(textForm(reply.full_fare));
  const isShared = reply.is_shared === true || asked.isShared;
  return new RideModel({
    id,
    customerId: asked.customerId,
    pickupLat: asked.pickupLat,
    pickupLng: asked.pickupLng,
    dropoffLat: asked.dropoffLat,
    dropoffLng: asked.dropoffLng,
    pickupAddress: asked.pickupAddress,
    dropoffAddress: asked.dropoffAddress,
    paymentMethod: asked.paymentMethod,
    vehicleClass: asked.vehicleClass,
    city: asked.city,
    status: reply.status === 'share_waiting' ? 'share_waiting' : 'requested',
    price: storedPrice,
    startCode: withoutBidiControls(str(reply.start_code)),
    isShared,
    shareMatched: reply.share_matched === true,
    shareRole: reply.share_role === undefined || reply.share_role === null ? '' : textForm(reply.share_role),
    fullFare: fullFareValue !== null && fullFareValue > 0 ? fullFareValue : storedPrice,
    isFemaleOnly: asked.isFemaleOnly || isShared,
    driverId: null,
    corporateId: null,
  });
}

/** A copy with the status (and the start code, when one is given). */
function withStatus(ride: RideModel, status: string, startCode?: string): RideModel {
  const next = ride.copyWith({ status });
  return startCode !== undefined && startCode !== '' ? new RideModel({ ...next, startCode }) : next;
}

export const rideStore = createStore<RideState>(() => new RideState());

const held = () => rideStore.getState();
const replace = (next: RideState) => rideStore.setState(next, true);

/** The operations on the held ride. */
export const RideStateNotifier = {
  get state(): RideState {
    return held();
  },

  async requestRide(ride: RideModel, signal?: AbortSignal): Promise<number> {
    try {
      const reply = await postRideRequest(rideRequestBody(ride), signal);
      const stored = rideFromRequestReply(reply, ride);
      replace(new RideState(stored, null));
      return stored.id;
    } catch (error) {
      log('RideStateNotifier', `❌ Yolculuk talebi başarısız: ${String(error)}`);
      throw error;
    }
  },

  /** Puts a ride known from elsewhere (the status poll after a restart) in place, without a driver. */
  restoreRide(ride: RideModel): void {
    replace(new RideState(ride, null));
  },

  updateRideStatus(status: string, { startCode }: { startCode?: string } = {}): void {
    const { ride, driver } = held();
    if (!ride) return;
    replace(new RideState(withStatus(ride, status, startCode), driver));
  },

  assignDriver(driverId: number, info: MatchedDriverInfo): void {
    const { ride } = held();
    if (!ride) return;
    const status = ride.status === 'in_progress' ? 'in_progress' : 'accepted';
    const next = withStatus(ride, status, info.startCode);
    replace(new RideState(new RideModel({ ...next, driverId }), info));
  },

  applyShareUpdate(price: number | null | undefined, shareMatched: boolean, { fullFare, shareRole }: { fullFare?: number | null; shareRole?: string | null } = {}): void {
    const { ride, driver } = held();
    if (!ride) return;
    const next = ride.copyWith({
      isShared: true,
      shareMatched,
      ...(price !== undefined && price !== null && price > 0 ? { price } : {}),
      ...(fullFare !== undefined && fullFare !== null && fullFare > 0 ? { fullFare } : {}),
      ...(shareRole !== undefined && shareRole !== null && shareRole !== '' ? { shareRole } : {}),
    });
    replace(new RideState(next, driver));
  },

  clearRide(): void {
    replace(new RideState());
  },
};

// A sign-out ends what the app holds of the user's ride.
StorageService.cleared.listen(() => RideStateNotifier.clearRide());

/** The holder: its value for React and its one notifier. */
export const rideProvider = {
  notifier: RideStateNotifier,
  read: (): RideState => held(),
  subscribe: (listener: (state: RideState) => void) => rideStore.subscribe(listener),
};

export function useRideStore(): RideState {
  return useStore(rideStore);
}
