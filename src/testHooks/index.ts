// The test hooks' one entry, loaded only in builds made with VITE_TEST_HOOKS=1 (see main.tsx): what the
// browser tests drive and read. Nothing but start-up loads this folder, so a production build drops it.
import { pathlessScreens } from '../app/pathlessScreens';
import { AppCurrency } from '../core/constants/AppCurrency';
import { AppLocale, AppStrings } from '../core/i18n/AppLocale';
import { LocaleProvider } from '../core/i18n/LocaleProvider';
import { showUniversalLanguageSelector } from '../core/i18n/showUniversalLanguageSelector';
import { ApiClient } from '../core/network/ApiClient';
import { ApiException } from '../core/network/ApiException';
import { ConnectivityService } from '../core/network/ConnectivityService';
import { WebRTCService } from '../core/network/WebRTCService';
import { WebSocketService } from '../core/network/WebSocketService';
import { AppRouter } from '../core/router/AppRouter';
import { appNavigator } from '../app/appNavigator';
import { LocationDisclosureService } from '../core/services/LocationDisclosureService';
import { NotificationService } from '../core/services/NotificationService';
import { RemoteConfigService } from '../core/services/RemoteConfigService';
import { snackbarService, type Snackbar, type SnackbarRequest } from '../core/services/ui/snackbarService';
import { TariffEngineService } from '../core/services/TariffEngineService';
import { StorageService } from '../core/storage/StorageService';
import { logLines } from '../core/utils/log';
import { installLocationAccess, type LocationAccess } from '../platform/location';
import { webLocationAccess } from '../platform/location/web';
import { FakeLocationAccess } from '../platform/location/fake';
import { secureStore } from '../platform/secureStore';
import { installGoogleSignIn } from '../platform/googleSignIn';
import { FakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { installInstallReferrer } from '../platform/installReferrer';
import { FakeInstallReferrer } from '../platform/installReferrer/fake';
import { installLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';
import { installSpeech } from '../platform/speech';
import { FakeSpeechEngines, FakeSpeechRecognizer } from '../platform/speech/fake';
import { installImagePicker } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { installFilePicker } from '../platform/filePicker';
import { installTextRecognition } from '../platform/textRecognition';
import { FakeTextRecognition } from '../platform/textRecognition/fake';
import { FakeFilePicker } from '../platform/filePicker/fake';
import { installNfc } from '../platform/nfc';
import { FakeNfc } from '../platform/nfc/fake';
import { GoogleAuthFlow } from '../core/services/GoogleAuthFlow';
import { ReferralAutoDetector } from '../core/services/ReferralAutoDetector';
import { webLocalNotifications, type TrayEntry } from '../platform/localNotifications';
import { pushMessaging, type PushMessage, type WebPushMessaging } from '../platform/push';
import { createAudioTestHooks, type AudioTestHooks } from './audioHooks';
import { createCallTestHooks, type CallTestHooks } from './callHooks';
import { webLiveTrip, type LiveTripCall } from '../platform/liveTrip';
import { webCar, type CarCall } from '../platform/car';
import { alertSound, installAlertSound } from '../platform/alertSound';
import { appLifecycle, installAppLifecycle } from '../platform/lifecycle';
import { recordedMaps, type MapLatLng, type MapSnapshot } from '../platform/map';
import { AndroidAutoService } from '../core/services/AndroidAutoService';
import { OsrmRouteService } from '../core/services/OsrmRouteService';
import { RideStateMachine } from '../core/services/RideStateMachine';
import { RideModel } from '../shared/models/RideModel';
import { VexoLiveService } from '../core/services/VexoLiveService';
import { passengerTestHooks, type PassengerTestHooks } from './passengerHooks';
import { taximeterTestHooks, type TaximeterTestHooks } from './taximeterHooks';
import { installBarcodeScanner } from '../platform/scanner';
import { FakeBarcodeScanner } from '../platform/scanner/fake';
import { webDecodeCount, webScanner } from '../platform/scanner/web';

export interface KavrinTestHooks {
  storage: typeof StorageService;
  /** A store entry exactly as written, without the readers' clean-up. */
  storedText: (key: string) => Promise<string | null>;
  api: typeof ApiClient.instance;
  ApiException: typeof ApiException;
  network: { WebSocketService: typeof WebSocketService; WebRTCService: typeof WebRTCService };
  config: {
    instance: RemoteConfigService;
    getTariff: RemoteConfigService['getTariff'];
    TariffEngineService: typeof TariffEngineService;
  };
  locale: {
    AppCurrency: typeof AppCurrency;
    AppLocale: typeof AppLocale;
    AppStrings: typeof AppStrings;
    LocaleProvider: typeof LocaleProvider;
    showLanguageSheet: typeof showUniversalLanguageSelector;
  };
  navigation: {
    router: typeof AppRouter.router;
    locations: () => string[];
    /** The arguments the top screen was given, as JSON (functions and other live values left out). */
    topArgs: () => Record<string, unknown> | null;
    go: (location: string, extra?: unknown) => Promise<void>;
    push: (location: string, extra?: unknown) => Promise<unknown>;
    /** Pushes a screen without a path by its class name, e.g. ("VexoWalletScreen", { role: 1 }). */
    pushScreen: (screen: string, props?: Record<string, unknown>) => Promise<unknown>;
    pop: (value?: unknown) => void;
    back: () => boolean;
  };
  log: () => ReturnType<typeof logLines>;
  connectivity: typeof ConnectivityService;
  disclosure: {
    service: typeof LocationDisclosureService;
    /** Puts `platform.location` in place of the browser's location permission. */
    installFakeLocation: () => void;
  };
  /**
   * Fakes of what a browser cannot drive: the location permission (installed on request), and,
   * installed from the start, the device's Google sign-in, the store's install referrer and the
   * launcher of outside applications; and what the browser's own channels recorded.
   */
  platform: {
    location: FakeLocationAccess;
    googleSignIn: FakeGoogleSignIn;
    installReferrer: FakeInstallReferrer;
    launcher: FakeLauncher;
    /** The browser's own positions (Chromium's, as the test context sets them). */
    browserLocation: LocationAccess;
    /** The browser's live-trip channel: its latest calls. */
    liveTrip: { calls: () => readonly LiveTripCall[]; clear: () => void };
    /** The browser's car channel: its latest calls, and the car's commands played in. */
    car: { calls: () => readonly CarCall[]; clear: () => void; emit: (method: string, args?: unknown) => Promise<unknown> };
    alertSound: { plays: () => number };
    lifecycle: { exits: () => number };
    /** Picker fakes, put in place of the browser's file inputs only by `useFakePickers`. */
    imagePicker: FakeImagePicker;
    filePicker: FakeFilePicker;
    useFakePickers: () => void;
    /** The NFC reader, installed from the start: `emitTag()` holds a card to it, `setAvailable(false)` turns it off. */
    nfc: FakeNfc;
    /** The app's recogniser, driven by the test (permission, status, partial and final words, errors), and every engine's utterances. */
    speech: { recognizer: FakeSpeechRecognizer; engines: FakeSpeechEngines };
    /** Text recognition: answers with the fixture texts tests put in `texts`. */
    textRecognition: FakeTextRecognition;
    /** The barcode camera, installed from the start: fed with captures by the test. */
    scanner: FakeBarcodeScanner;
    /** Puts the browser's camera and decoder in place of the fake; `webDecodes` counts its decodes. */
    useBrowserScanner: () => void;
    webDecodes: () => number;
  };
  /** The maps on screen, oldest first. */
  map: {
    views: () => MapSnapshot[];
    tap: (point: MapLatLng, view?: number) => void;
    tapMarker: (id: string, view?: number) => boolean;
    tapInfoWindow: (id: string, view?: number) => boolean;
  };
  rides: {
    RideStateMachine: typeof RideStateMachine;
    OsrmRouteService: typeof OsrmRouteService;
    VexoLiveService: typeof VexoLiveService;
    AndroidAutoService: typeof AndroidAutoService;
    /** Ride records for routes that take one (the offer screen by route). */
    RideModel: typeof RideModel;
  };
  auth: { GoogleAuthFlow: typeof GoogleAuthFlow; ReferralAutoDetector: typeof ReferralAutoDetector };
  push: {
    /** A push received in the foreground, as the push service hands it over. */
    deliver: (data: Record<string, unknown>, notification?: PushMessage['notification']) => void;
    /** A push whose system notification was tapped while the app ran in the background. */
    tap: (data: Record<string, unknown>) => void;
  };
  notifications: {
    /** What the tray shows now, newest first. */
    shown: () => readonly TrayEntry[];
    /** Every notification shown, oldest first. */
    history: () => readonly TrayEntry[];
    /** Taps the tray entry with this id. */
    tap: (id: number) => void;
    service: typeof NotificationService;
  };
  /** The radio's audio engine: the blocks its players got, the frames it sent, and fakes. */
  audio: AudioTestHooks;
  /** The passenger's ride holder and the tracking screen's render counters. */
  passenger: PassengerTestHooks;
  /** The taximeter's draws and counted fixes since the last reset. */
  taximeter: TaximeterTestHooks;
  /** In-app calls: an incoming-call listener like the ride screens', and every peer connection's state and received audio. */
  calls: CallTestHooks;
  snackbars: {
    /** Every snack bar asked for, newest last (the last few hundred). */
    shown: () => readonly Snackbar[];
    /** Asks for one through the app's snack-bar service. */
    show: (request: SnackbarRequest) => void;
    /** Removes the one on screen and the waiting ones. */
    clear: () => void;
  };
}

declare global {
  interface Window {
    kavrinTestHooks?: KavrinTestHooks;
  }
}

const fakeLocation = new FakeLocationAccess();
const fakeGoogleSignIn = new FakeGoogleSignIn();
const fakeInstallReferrer = new FakeInstallReferrer();
const fakeLauncher = new FakeLauncher();
const fakeSpeech = { recognizer: new FakeSpeechRecognizer(), engines: new FakeSpeechEngines() };

// The browser build's push facility is the development channel, which can take messages in directly.
const devPush = () => pushMessaging() as WebPushMessaging;

// The last map on screen unless a view index is given.
const mapAt = (view?: number) => {
  const maps = recordedMaps();
  const map = maps[view ?? maps.length - 1];
  if (!map) throw new Error('no map on screen');
  return map;
};

const fakeImagePicker = new FakeImagePicker();
const fakeFilePicker = new FakeFilePicker();
const fakeNfc = new FakeNfc();
const fakeTextRecognition = new FakeTextRecognition();
const fakeScanner = new FakeBarcodeScanner();

export function installTestHooks(): void {
  // Counted wrappers around the browser's sound and leaving, which have nothing to read back.
  let plays = 0;
  let exits = 0;
  const sound = alertSound();
  installAlertSound({ play: () => ((plays += 1), sound.play()) });
  const lifecycle = appLifecycle();
  installAppLifecycle({ ...lifecycle, exitApp: () => ((exits += 1), lifecycle.exitApp()) });

  installGoogleSignIn(fakeGoogleSignIn);
  installInstallReferrer(fakeInstallReferrer);
  installLauncher(fakeLauncher);
  installNfc(fakeNfc);
  installSpeech(fakeSpeech);
  installTextRecognition(fakeTextRecognition);
  installBarcodeScanner(fakeScanner);
  window.kavrinTestHooks = {
    storage: StorageService,
    storedText: (key) => secureStore().read(key),
    api: ApiClient.instance,
    ApiException,
    network: { WebSocketService, WebRTCService },
    config: {
      instance: RemoteConfigService.instance,
      getTariff: (options) => RemoteConfigService.instance.getTariff(options),
      TariffEngineService,
    },
    locale: { AppCurrency, AppLocale, AppStrings, LocaleProvider, showLanguageSheet: showUniversalLanguageSelector },
    navigation: {
      router: AppRouter.router,
      locations: () => appNavigator().stack.map((entry) => entry.state.location),
      topArgs: () => {
        const top = appNavigator().top;
        return top?.route ? (JSON.parse(JSON.stringify(top.route.props(top.state))) as Record<string, unknown>) : null;
      },
      go: (location, extra) => appNavigator().go(location, extra),
      push: (location, extra) => appNavigator().push(location, extra),
      pushScreen: (screen, props) => appNavigator().pushScreen(pathlessScreens[screen], props),
      pop: (value) => appNavigator().pop(value),
      back: () => appNavigator().handleBack(),
    },
    log: logLines,
    connectivity: ConnectivityService,
    disclosure: {
      service: LocationDisclosureService,
      installFakeLocation: () => installLocationAccess(fakeLocation),
    },
    platform: {
      location: fakeLocation,
      googleSignIn: fakeGoogleSignIn,
      installReferrer: fakeInstallReferrer,
      launcher: fakeLauncher,
      browserLocation: webLocationAccess,
      liveTrip: { calls: () => webLiveTrip.calls(), clear: () => webLiveTrip.clearCalls() },
      car: { calls: () => webCar.calls(), clear: () => webCar.clearCalls(), emit: (method, args) => webCar.emit(method, args) },
      alertSound: { plays: () => plays },
      lifecycle: { exits: () => exits },
      imagePicker: fakeImagePicker,
      filePicker: fakeFilePicker,
      useFakePickers: () => {
        installImagePicker(fakeImagePicker);
        installFilePicker(fakeFilePicker);
      },
      nfc: fakeNfc,
      speech: fakeSpeech,
      textRecognition: fakeTextRecognition,
      scanner: fakeScanner,
      useBrowserScanner: () => installBarcodeScanner(webScanner),
      webDecodes: webDecodeCount,
    },
    map: {
      views: () => recordedMaps().map((map) => map.snapshot()),
      tap: (point, view) => mapAt(view).tap(point),
      tapMarker: (id, view) => mapAt(view).tapMarker(id),
      tapInfoWindow: (id, view) => mapAt(view).tapInfoWindow(id),
    },
    rides: { RideStateMachine, OsrmRouteService, VexoLiveService, AndroidAutoService, RideModel },
    auth: { GoogleAuthFlow, ReferralAutoDetector },
    push: {
      deliver: (data, notification) => devPush().deliver('foreground', data, notification ?? null),
      tap: (data) => devPush().deliver('tap', data),
    },
    notifications: {
      shown: () => webLocalNotifications.entries(),
      history: () => webLocalNotifications.history(),
      tap: (id) => webLocalNotifications.tap(id),
      service: NotificationService,
    },
    audio: createAudioTestHooks(),
    passenger: passengerTestHooks(),
    taximeter: taximeterTestHooks(),
    calls: createCallTestHooks(),
    snackbars: {
      shown: () => snackbarService.shown(),
      show: (request) => snackbarService.show(request),
      clear: () => snackbarService.clear(),
    },
  };
  document.documentElement.dataset.testHooks = 'ready';
}
