// The car's screen through Android Auto: mirrors the shown offer and the shift, and brings the
// driver's commands from the car back to the driver home. Nothing here fails outward.
import { carChannel, type CarRideRequest } from '../../platform/car';
import { log } from '../utils/log';
import { wholeNumberOf } from '../utils/numbers';

const CONTEXT = 'AndroidAutoService';

/** The fields of an offer the car shows (a `RideModel` has them all). */
export interface CarRide {
  readonly id: number;
  readonly customerId: number;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly dropoffLat: number;
  readonly dropoffLng: number;
  readonly price: number;
  readonly vehicleClass: string;
  readonly paymentMethod: string;
}

export type RideCommandCallback = (rideId: number) => void;

/** The car's `passenger_name`: never the passenger's own name. */
export const carPassengerName = (passengerId: number) => `Vexo Yolcu #${passengerId}`;

export function carRideRequest(ride: CarRide): CarRideRequest {
  return {
    ride_id: ride.id,
    passenger_id: ride.customerId,
    pickup_address: ride.pickupAddress,
    dropoff_address: ride.dropoffAddress,
    pickup_lat: ride.pickupLat,
    pickup_lng: ride.pickupLng,
    dropoff_lat: ride.dropoffLat,
    dropoff_lng: ride.dropoffLng,
    price: ride.price,
    vehicle_class: ride.vehicleClass,
    payment_method: ride.paymentMethod,
    passenger_name: carPassengerName(ride.customerId),
  };
}

/** A command's `ride_id`: a whole number, else 0 (absent, text, fraction). */
function rideIdOf(args: unknown): number {
  if (typeof args !== 'object' || args === null) return 0;
  return wholeNumberOf((args as Record<string, unknown>).ride_id) ?? 0;
}

export class AndroidAutoService {
  static onToggleOnlineCallback: (() => void) | null = null;
  static onAcceptRideCallback: RideCommandCallback | null = null;
  static onRejectRideCallback: RideCommandCallback | null = null;
  static onStartNavigationCallback: RideCommandCallback | null = null;
  private static _handlerInstalled = false;

  /** Installs the handler of the car's commands once; the driver home then sets the callbacks. */
  static initialize(): void {
    if (AndroidAutoService._handlerInstalled) return;
    carChannel().setCallHandler((method, args) => AndroidAutoService._handleMethodCall(method, args));
    AndroidAutoService._handlerInstalled = true;
    log(CONTEXT, '🚗 AndroidAutoService başlatıldı');
  }

  /** Clears the callbacks; the handler stays, so commands are only logged and answered. */
  static dispose(): void {
    AndroidAutoService.onToggleOnlineCallback = null;
    AndroidAutoService.onAcceptRideCallback = null;
    AndroidAutoService.onRejectRideCallback = null;
    AndroidAutoService.onStartNavigationCallback = null;
    AndroidAutoService._handlerInstalled = false;
    log(CONTEXT, '🚗 AndroidAutoService dispose edildi');
  }

  static async sendRideToCar(ride: CarRide): Promise<void> {
    try {
      await carChannel().pushRideRequest(carRideRequest(ride));
      log(CONTEXT, `🚗 → Araca yolculuk talebi gönderildi: Ride #${ride.id}`);
    } catch (error) {
      log(CONTEXT, `🚗 ⚠️ Yolculuk talebi gönderilemedi: ${String(error)}`);
    }
  }

  static async clearRide(): Promise<void> {
    try {
      await carChannel().clearRideRequest();
      log(CONTEXT, '🚗 → Araçtaki çağrı temizlendi');
    } catch (error) {
      log(CONTEXT, `🚗 ⚠️ Çağrı temizlenemedi: ${String(error)}`);
    }
  }

  static async syncOnlineStatus(isOnline: boolean): Promise<void> {
    try {
      await carChannel().setOnlineStatus({ isOnline });
      log(CONTEXT, `🚗 → Araca durum gönderildi: ${isOnline ? 'ÇEVRİMİÇİ' : 'ÇEVRİMDIŞI'}`);
    } catch (error) {
      log(CONTEXT, `🚗 ⚠️ Araç senkronizasyonu başarısız: ${String(error)}`);
    }
  }

  /** The four commands are answered true, callback or not; any other method gets no value. */
  static async _handleMethodCall(method: string, args: unknown): Promise<true | undefined> {
    log(CONTEXT, `🚗 Araçtan komut geldi: ${method}`);
    const run = (callback: (() => void) | null) => {
      try {
        callback?.();
      } catch (error) {
        log.warn(CONTEXT, `🚗 ⚠️ ${method}: ${String(error)}`);
      }
    };
    const withRide = (callback: RideCommandCallback | null) => run(callback && (() => callback(rideIdOf(args))));
    switch (method) {
      case 'onToggleOnline':
        run(AndroidAutoService.onToggleOnlineCallback);
        return true;
      case 'onAcceptRide':
        withRide(AndroidAutoService.onAcceptRideCallback);
        return true;
      case 'onRejectRide':
        withRide(AndroidAutoService.onRejectRideCallback);
        return true;
      case 'onStartNavigation':
        withRide(AndroidAutoService.onStartNavigationCallback);
        return true;
      default:
        log(CONTEXT, `🚗 Bilinmeyen araç komutu: ${method}`);
        return undefined;
    }
  }

  /** Back to the start: no callbacks, handler not installed (tests). */
  static resetForTests(): void {
    AndroidAutoService.dispose();
  }
}
