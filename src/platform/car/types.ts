/** What the car's screen shows of an offer (the channel's own key names). */
export interface CarRideRequest {
  ride_id: number;
  passenger_id: number;
  pickup_address: string;
  dropoff_address: string;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  price: number;
  vehicle_class: string;
  payment_method: string;
  passenger_name: string;
}

/** The commands the driver gives on the car's screen. */
export const CAR_COMMANDS = ['onToggleOnline', 'onAcceptRide', 'onRejectRide', 'onStartNavigation'] as const;
export type CarCommand = (typeof CAR_COMMANDS)[number];

/** Handles an incoming call from the car; its answer goes back over the channel (undefined = no value). */
export type CarCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The car-screen channel to Android Auto, served by the Android side. A side without a car rejects the calls. */
export interface CarChannel {
  pushRideRequest(args: CarRideRequest): Promise<void>;
  clearRideRequest(): Promise<void>;
  setOnlineStatus(args: { isOnline: boolean }): Promise<void>;
  /** Installs the one handler of incoming calls (a later one replaces it). */
  setCallHandler(handler: CarCallHandler): void;
}

export type CarMethod = 'pushRideRequest' | 'clearRideRequest' | 'setOnlineStatus';

export interface CarCall {
  method: CarMethod;
  args?: unknown;
}

export class CarUnavailableError extends Error {
  constructor(method: CarMethod) {
    super(`car screen not available: ${method}`);
    this.name = 'CarUnavailableError';
  }
}
