// Turns a tapped notification into navigation by its push type.
import { AppRouter } from '../router/AppRouter';
import { log } from '../utils/log';
import { fieldText, rideIdTextOf } from './notificationRules';

const RIDE_OFFERS = ['new_ride', 'ride_request', 'kafa_ride_request'];
/**
 * Types that lead to the tracking page; the ride id decides how it is opened.
 */
const RIDE_EVENTS = [
  'driver_accepted',
  'driver_rejected',
  'searching_driver',
  'driver_en_route',
  'driver_approaching',
  'driver_arrived',
  'ride_started',
  'trip_started',
  'driver_near_destination',
];
const RIDE_ENDINGS = ['ride_completed', 'trip_completed', 'payment_approved', 'ride_cancelled', 'trip_cancelled'];
/**
 * Types with a fixed page of their own; adding an entry here is enough to route a further type.
 */
const PUSHED: Record<string, string> = {
  sos_alert: '/sos',
  klan_war: '/academy/missions',
  plaza_offer: '/plate-owner/home',
};

/** Installed as NotificationService.onNotificationTap; types compare exactly, case included. */
export function notificationTapRouter(data: Record<string, unknown>): void {
  log('NotificationTapRouter', '🔔 Bildirime tıklandı, yönlendiriliyor:', data);
  // An absent or null type becomes '', which matches none of the branches, so the tap is logged
  // and nothing is opened.
  const type = fieldText(data, 'type') ?? '';
  const rideId = rideIdTextOf(data);
  const { router } = AppRouter;

  if (RIDE_OFFERS.includes(type)) {
    router.go('/driver/home');
  } else if (RIDE_EVENTS.includes(type)) {
    // Encoding keeps the id a single query value: "A&B 1" becomes "A%26B%201", where a bare '&'
    // would start another parameter.
    if (rideId !== '') router.go(`/passenger/ride-tracking?rideId=${encodeURIComponent(rideId)}`);
    else void router.push('/passenger/ride-tracking');
  } else if (RIDE_ENDINGS.includes(type)) {
    void router.push('/passenger/history');
  } else if (Object.hasOwn(PUSHED, type)) {
    // Object.hasOwn guards this lookup; without it a type such as 'toString' would find an
    // inherited function and pass it on as a path.
    void router.push(PUSHED[type]);
  }
}
