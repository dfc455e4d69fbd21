/*
 * Maps the paths of the app to their screens. An entry pairs a path with a loader for the screen's
 * module and a `props` function that turns the route state into the screen's properties. Those
 * functions read the loosely typed `extra` through the `arg` readers, and in places the query or
 * the path parameters, so a screen gets named properties and not the raw state. The entries are
 * built once, when this module is first evaluated, while the props functions stay uncalled until a
 * route state is handed to them. `routes.ts` filters the finished list and may append the
 * browser-test routes.
 */
import { settings } from '../core/constants/settings';
import { RideModel } from '../shared/models/RideModel';
import { CallScreenRequest } from '../shared/screens/call/CallScreenRequest';
import { arg, parsePathId } from '../core/router/routeArgs';
import { lazyScreen, type RouteDef, type RouteState, type ScreenModule } from '../core/router/routeTypes';

/**
 * The default for routes whose screen takes nothing from the route state. The parentheses matter:
 * without them the braces would be an empty function body, and the call would give undefined
 * instead of an object. Each call returns a new object, so nothing written to one result can show
 * up in another route's properties.
 */
const none = () => ({});

/**
 * Builds one table entry. The same `load` goes into the entry and into `lazyScreen`, so code that
 * calls `load` and the component itself ask for the same module. `lazyScreen` runs here, while the
 * table is built, and not during rendering: React treats a new component type as a different
 * screen and would remount it, losing its state. Leaving out `props` gives `none`, so
 * `/driver/home` passes an empty object. The helper sets no `guard`; an entry that needs one
 * spreads the result into a new object and adds it, as `/driver/incoming-ride` does.
 */
function screen(path: string, name: string, load: () => Promise<ScreenModule>, props: RouteDef['props'] = none): RouteDef {
  return { path, screen: name, load, Component: lazyScreen(load), props };
}

/**
 * One loader for two paths, `/driver/translator` and `/passenger/chat`, which differ only in
 * `isDriver`. Each path still makes its own `screen` call and so its own entry, but both load the
 * same module. Their `rideId` is the raw value found in the extra's map, with no conversion to
 * text or number, and it becomes 0 when `arg.has` answers false. The screen therefore has to cope
 * with whichever type the caller put there, unlike `/sos`, which reads its id with `arg.integer`.
 */
const translatorScreen = () => import('../features/support/screens/translator/TouristTranslatorScreen');

/**
 * Given to the in-car screen together with a fixed plate. That route's `props` function takes no
 * route state, so the screen receives the same two values on each opening, whatever the caller
 * puts in the extra.
 */
const IN_CAR_SAMPLE_DRIVER = 'Örnek Şoför';

/** The ride id of ride tracking: the extra's text `ride_id`, else the query's `rideId`, else empty. */
export function rideTrackingId(s: RouteState): string {
  // The key is spelled `ride_id` in the extra but `rideId` in the query. With no ride id in the
  // extra, `/passenger/ride-tracking?rideId=42` gives "42"; with neither source the result is an
  // empty text, so the screen must read that as "no ride". `??` moves on only from null or
  // undefined, so an empty text coming from the extra would be kept and the query not consulted.
  // Routes that read the id with `arg.integer`, such as `/passenger/ride-rating`, use 0 for a
  // missing id instead, so the two conventions must not be mixed.
  return arg.textForm(s.extra, 'ride_id') ?? s.query.rideId ?? '';
}

/**
 * Keys read from the extra are snake_case and must match what callers send; the properties are
 * camelCase. A `??` fallback replaces only null or undefined, so a false, 0 or empty text that a
 * reader returns survives. `/register` differs: once `arg.has` finds `name`, `full_name` is
 * ignored, even if the name has no text form. `/driver/incoming-ride` demands a real `RideModel`
 * instance, so a plain object with the same fields fails its guard. `/call` spreads the request's
 * arguments into a new object, so its properties are not the caller's own. Entries with `:id` take
 * the id from the path through `parsePathId`.
 */
export const routeTable: readonly RouteDef[] = [
  screen('/', 'SplashScreen', () => import('../features/auth/SplashScreen')),
  screen('/role-select', 'RoleSelectScreen', () => import('../features/auth/roleSelect/RoleSelectScreen')),
  screen('/login', 'LoginScreen', () => import('../features/auth/login/LoginScreen'), (s) => ({
    role: arg.textForm(s.extra, 'role'),
    isFemaleDriver: arg.exactlyTrue(s.extra, 'is_female_driver'),
  })),
  screen('/register', 'RegisterScreen', () => import('../features/auth/register/RegisterScreen'), (s) => ({
    email: arg.text(s.extra, 'email'),
    role: arg.text(s.extra, 'role'),
    phone: arg.text(s.extra, 'phone'),
    name: arg.has(s.extra, 'name') ? arg.textForm(s.extra, 'name') : arg.textForm(s.extra, 'full_name'),
    password: arg.textForm(s.extra, 'password'),
    vexomailOtpSent: arg.exactlyTrue(s.extra, 'vexomail_otp_sent'),
    isFemaleDriver: arg.exactlyTrue(s.extra, 'is_female_driver'),
  })),
  screen('/profile-complete', 'ProfileCompleteScreen', () => import('../features/auth/profileComplete/ProfileCompleteScreen'), (s) => ({
    role: arg.text(s.extra, 'role') ?? 'passenger',
    registrationToken: arg.text(s.extra, 'registration_token'),
    email: arg.text(s.extra, 'email'),
    name: arg.text(s.extra, 'name'),
    initialGender: arg.text(s.extra, 'initial_gender'),
  })),
  screen('/forgot-password', 'ForgotPasswordScreen', () => import('../features/auth/forgotPassword/ForgotPasswordScreen')),
  screen('/otp', 'OtpScreen', () => import('../features/auth/otp/OtpScreen'), (s) => ({
    email: arg.text(s.extra, 'email'),
    password: arg.text(s.extra, 'password'),
  })),
  screen('/passenger/home', 'PassengerShellScreen', () => import('../features/passenger/home/PassengerShellScreen')),
  screen('/onboarding', 'OnboardingScreen', () => import('../features/auth/OnboardingScreen')),
  screen('/passenger/ride-request', 'RideRequestScreen', () => import('../features/passenger/rideRequest/RideRequestScreen'), (s) => ({
    pickupLocation: arg.coordinate(s.extra, 'pickup_location') ?? { latitude: 41.0082, longitude: 28.9784 },
    dropoffLocation: arg.coordinate(s.extra, 'dropoff_location'),
    dropoffAddress: arg.text(s.extra, 'dropoff_address'),
    isFemaleOnly: arg.boolean(s.extra, 'is_female_only') ?? false,
    isShared: arg.boolean(s.extra, 'is_shared') ?? false,
  })),
  screen('/passenger/ride-tracking', 'RideTrackingScreen', () => import('../features/passenger/rideTracking/RideTrackingScreen'), (s) => ({
    rideId: rideTrackingId(s),
  })),
  screen('/passenger/havale-payment', 'HavalePaymentScreen', () => import('../features/payments/havale/HavalePaymentScreen'), (s) => ({
    rideId: arg.integer(s.extra, 'ride_id') ?? 0,
    amount: arg.real(s.extra, 'amount') ?? 0,
    driverName: arg.text(s.extra, 'driver_name') ?? 'Şoför',
    vehiclePlate: arg.text(s.extra, 'vehicle_plate') ?? '',
    driverIban: arg.text(s.extra, 'driver_iban') ?? '',
  })),
  screen('/passenger/history', 'RideHistoryScreen', () => import('../features/passenger/history/RideHistoryScreen')),
  screen('/passenger/in-car', 'InCarEntertainmentScreen', () => import('../features/passenger/inCar/InCarEntertainmentScreen'), () => ({
    vehiclePlate: '34 TAC 12',
    driverName: IN_CAR_SAMPLE_DRIVER,
  })),
  screen('/passenger/airport-transfer', 'AirportTransferScreen', () => import('../features/passenger/airportTransfer/AirportTransferScreen')),
  screen('/passenger/favorite-addresses', 'FavoriteAddressesScreen', () => import('../features/passenger/places/FavoriteAddressesScreen')),
  screen('/driver/onboarding', 'DriverOnboardingScreen', () => import('../features/driver/documents/DriverOnboardingScreen')),
  screen('/driver/home', 'DriverHomeScreen', () => import('../features/driver/DriverHomeScreen')),
  screen('/driver/badges', 'DriverBadgesScreen', () => import('../features/driver/achievements/DriverBadgesScreen')),
  screen('/driver/documents', 'DriverDocumentsScreen', () => import('../features/driver/documents/DriverDocumentsScreen'), () => ({ isOnboarding: false })),
  screen('/driver/translator', 'TouristTranslatorScreen', translatorScreen, (s) => ({ rideId: arg.has(s.extra, 'ride_id') ? arg.map(s.extra).ride_id : 0, isDriver: true })),
  screen('/passenger/chat', 'TouristTranslatorScreen', translatorScreen, (s) => ({ rideId: arg.has(s.extra, 'ride_id') ? arg.map(s.extra).ride_id : 0, isDriver: false })),
  screen('/driver/telsiz', 'VexoTelsizScreen', () => import('../features/radio/VexoTelsizScreen')),
  screen('/driver/female-share-sub', 'FemaleShareSubscriptionScreen', () => import('../features/payments/driverPackage/FemaleShareSubscriptionScreen')),
  screen('/driver/taximeter', 'TaximeterScreen', () => import('../features/driver/taximeter/TaximeterScreen'), (s) => ({
    rideId: arg.textForm(s.extra, 'ride_id') ?? '',
    passengerName: arg.textForm(s.extra, 'passenger_name') ?? 'Yolcu',
    customerId: arg.textForm(s.extra, 'customer_id'),
    alreadyStarted: arg.exactlyTrue(s.extra, 'already_started'),
  })),
  screen('/driver/active-ride', 'DriverActiveRideScreen', () => import('../features/driver/standaloneRide/DriverActiveRideScreen'), (s) => ({
    rideData: arg.map(s.extra),
  })),
  {
    ...screen('/driver/incoming-ride', 'IncomingRideScreen', () => import('../features/driver/offers/IncomingRideScreen'), (s) => ({
      ride: arg.map(s.extra).ride,
      durationMin: 0,
      distanceKm: 0,
    })),
    // Without a ride record the route shows a fixed page instead of the screen.
    guard: (s: RouteState) => arg.map(s.extra).ride instanceof RideModel,
  } as RouteDef,
  // Opened by path with a map of three arguments, or by another screen with a request carrying them all.
  screen('/call', 'CallScreen', () => import('../shared/screens/CallScreen'), (s) =>
    s.extra instanceof CallScreenRequest
      ? { ...s.extra.args }
      : {
          ...new CallScreenRequest({
            targetId: arg.text(s.extra, 'target_id') ?? 'Bilinmeyen',
            isIncoming: arg.boolean(s.extra, 'is_incoming') ?? false,
            displayName: arg.text(s.extra, 'display_name') ?? null,
          }).args,
        },
  ),
  screen('/passenger/address-search', 'AddressSearchScreen', () => import('../features/passenger/addressSearch/AddressSearchScreen'), (s) => ({
    query: arg.text(s.extra, 'query'),
    lat: arg.real(s.extra, 'lat'),
    lng: arg.real(s.extra, 'lng'),
  })),
  screen('/driver/earnings', 'EarningsScreen', () => import('../features/wallet/EarningsScreen')),
  screen('/profile', 'ProfileScreen', () => import('../features/account/profile/ProfileScreen')),
  screen('/passenger/ride-rating', 'RideRatingScreen', () => import('../features/passenger/rating/RideRatingScreen'), (s) => ({
    rideId: arg.integer(s.extra, 'ride_id') ?? 0,
    driverName: arg.text(s.extra, 'driver_name') ?? 'Şoför',
    vehiclePlate: arg.text(s.extra, 'vehicle_plate') ?? '',
    fare: arg.real(s.extra, 'fare') ?? 0,
  })),
  screen('/admin/home', 'AdminHomeScreen', () => import('../features/admin/AdminHomeScreen')),
  screen('/admin/drivers', 'AdminDriversScreen', () => import('../features/admin/AdminDriversScreen')),
  screen('/admin/rides', 'AdminRidesScreen', () => import('../features/admin/AdminRidesScreen')),
  screen('/admin/invoices', 'AdminInvoicesScreen', () => import('../features/admin/AdminInvoicesScreen')),
  screen('/plate-owner/home', 'PlateOwnerDashboard', () => import('../features/plateOwner/PlateOwnerDashboard')),
  screen('/sos', 'SOSScreen', () => import('../shared/screens/sos/SOSScreen'), (s) => ({
    rideId: arg.integer(s.extra, 'ride_id') ?? 0,
    userRole: arg.text(s.extra, 'user_role') ?? 'customer',
  })),
  screen('/referral', 'ReferralScreen', () => import('../features/account/referral/ReferralScreen'), (s) => ({ userRole: arg.text(s.extra, 'user_role') ?? 'customer' })),
  screen('/vexopass', 'VexoPassScreen', () => import('../features/payments/pass/VexoPassScreen')),
  screen('/driver/performance', 'DriverPerformanceScreen', () => import('../features/driver/achievements/DriverPerformanceScreen')),
  screen('/support/chat', 'SupportChatScreen', () => import('../features/support/SupportChatScreen')),
  screen('/support/voice-assistant', 'VexoVoiceAssistantScreen', () => import('../features/support/VexoVoiceAssistantScreen')),
  screen('/marketplace', 'MarketplaceHomeScreen', () => import('../features/marketplace/MarketplaceHomeScreen')),
  // The screen takes the extra only when it is a listing record.
  screen('/marketplace/detail/:id', 'ListingDetailScreen', () => import('../features/marketplace/ListingDetailScreen'), (s) => ({
    id: parsePathId(s.params.id),
    listing: s.extra ?? undefined,
  })),
  screen('/marketplace/create', 'CreateListingScreen', () => import('../features/marketplace/CreateListingScreen')),
  screen('/marketplace/my-listings', 'MyListingsScreen', () => import('../features/marketplace/MyListingsScreen')),
  screen('/jobs', 'JobSearchScreen', () => import('../features/jobs/JobSearchScreen')),
  screen('/jobs/detail/:id', 'JobDetailScreen', () => import('../features/jobs/JobDetailScreen'), (s) => ({
    id: parsePathId(s.params.id),
    job: s.extra ?? undefined,
  })),
  screen('/jobs/create', 'CreateJobScreen', () => import('../features/jobs/CreateJobScreen')),
  screen('/owner/jobs', 'OwnerJobsScreen', () => import('../features/jobs/OwnerJobsScreen')),
  screen('/driver/applications', 'DriverApplicationsScreen', () => import('../features/jobs/DriverApplicationsScreen')),
  screen('/invoice/view', 'InvoiceWebViewScreen', () => import('../features/payments/invoice/InvoiceWebViewScreen'), (s) => ({
    url: arg.text(s.extra, 'url') ?? '',
    title: arg.text(s.extra, 'title') ?? 'e-Arşiv Fatura',
  })),
  screen('/webview', 'WebViewScreen', () => import('../shared/screens/WebViewScreen'), (s) => ({
    url: arg.text(s.extra, 'url') ?? settings.websiteOrigin,
    title: arg.text(s.extra, 'title') ?? 'Kavrin',
  })),
  screen('/academy/dashboard', 'AcademyDashboardScreen', () => import('../features/academy/dashboard/AcademyDashboardScreen')),
  screen('/academy/course', 'CourseDetailScreen', () => import('../features/academy/course/CourseDetailScreen'), (s) => ({
    courseId: arg.text(s.extra, 'course_id') ?? '',
  })),
  screen('/academy/missions', 'MissionsScreen', () => import('../features/academy/missions/MissionsScreen')),
  screen('/academy/store', 'RewardStoreScreen', () => import('../features/academy/store/RewardStoreScreen')),
  screen('/vexoliga', 'VexoLigaScreen', () => import('../features/league/VexoLigaScreen')),
  // Built in only with the test card (development, tests, or a production build that names one); the
  // condition is written out so that a production build drops the screen's chunk.
  ...(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.VITE_VPOS_TEST_CARD_NUMBER ? [screen('/vpos-test', 'VPosTestScreen', () => import('../features/payments/VPosTestScreen'))] : []),
  screen('/vexomail-login', 'VexoMailLoginScreen', () => import('../features/auth/vexoMail/VexoMailLoginScreen')),
  screen('/passenger/qr-scanner', 'QRScannerScreen', () => import('../features/passenger/qrScanner/QRScannerScreen')),
];
