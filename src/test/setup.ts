/*
 * Prepares the globals and platform facilities that tests run against. Loading it puts a fake
 * IndexedDB in place, fills in Web Crypto if needed, builds one fake per facility and installs
 * each once. The instances are shared: application code reaches them through the platform modules,
 * tests through the exported object. Before each test they are put back to a starting state, not
 * replaced. The IndexedDB import stands first because modules are evaluated in import order, so
 * the global exists before later ones load.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { beforeEach } from 'vitest';
import { installSecureStore } from '../platform/secureStore';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { installDeviceInfo } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device/fake';
import { installNetworkMonitor } from '../platform/network';
import { FakeNetworkMonitor } from '../platform/network/fake';
import { installLocationAccess } from '../platform/location';
import { FakeLocationAccess } from '../platform/location/fake';
import { installLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';
import { installPushMessaging } from '../platform/push';
import { FakePushMessaging } from '../platform/push/fake';
import { installLocalNotifications } from '../platform/localNotifications';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { installLiveTripChannel } from '../platform/liveTrip';
import { FakeLiveTrip } from '../platform/liveTrip/fake';
import { installSystemUi } from '../platform/systemUi';
import { installCarChannel } from '../platform/car';
import { FakeCar } from '../platform/car/fake';
import { installAlertSound } from '../platform/alertSound';
import { FakeAlertSound } from '../platform/alertSound/fake';
import { installAppLifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeSystemUi } from '../platform/systemUi/fake';
import { installMicrophone } from '../platform/microphone';
import { FakeMicrophone } from '../platform/microphone/fake';
import { installAudioPlayers } from '../platform/audioPlayer';
import { FakeAudioPlayers } from '../platform/audioPlayer/fake';
import { installAudioSession } from '../platform/audioSession';
import { FakeAudioSession } from '../platform/audioSession/fake';
import { installGoogleSignIn } from '../platform/googleSignIn';
import { FakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { installInstallReferrer } from '../platform/installReferrer';
import { FakeInstallReferrer } from '../platform/installReferrer/fake';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { installHaptics } from '../platform/haptics';
import { FakeHaptics } from '../platform/haptics/fake';
import { installShare } from '../platform/share';
import { FakeShare } from '../platform/share/fake';
import { installWebRtc } from '../platform/webrtc';
import { installNfc } from '../platform/nfc';
import { FakeNfc } from '../platform/nfc/fake';
import { installTextRecognition } from '../platform/textRecognition';
import { FakeTextRecognition } from '../platform/textRecognition/fake';
import { FakeWebRtc } from '../platform/webrtc/fake';
import { installSpeech } from '../platform/speech';
import { FakeSpeechEngines, FakeSpeechRecognizer } from '../platform/speech/fake';

// Tests for subtle, not just crypto, because an environment can offer a crypto object without it;
// the optional chaining also covers having no crypto at all.
if (!globalThis.crypto?.subtle) {
  // Defined rather than assigned, since assignment fails where crypto is a getter without a
  // setter. Being configurable, the property can be redefined later.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

/**
 * Change these objects, don't replace them: assigning a new fake to a property here would not
 * alter the one already installed. A new facility needs an entry here, an install call and a line
 * in the reset hook.
 */
export const fakes = {
  secureStore: new FakeSecureStore(),
  device: new FakeDeviceInfo(),
  network: new FakeNetworkMonitor(),
  location: new FakeLocationAccess(),
  launcher: new FakeLauncher(),
  push: new FakePushMessaging(),
  localNotifications: new FakeLocalNotifications(),
  liveTrip: new FakeLiveTrip(),
  systemUi: new FakeSystemUi(),
  microphone: new FakeMicrophone(),
  audioPlayers: new FakeAudioPlayers(),
  audioSession: new FakeAudioSession(),
  car: new FakeCar(),
  alertSound: new FakeAlertSound(),
  lifecycle: new FakeLifecycle(),
  googleSignIn: new FakeGoogleSignIn(),
  installReferrer: new FakeInstallReferrer(),
  clipboard: new FakeClipboard(),
  haptics: new FakeHaptics(),
  share: new FakeShare(),
  webRtc: new FakeWebRtc(),
  nfc: new FakeNfc(),
  speechRecognizer: new FakeSpeechRecognizer(),
  speechEngines: new FakeSpeechEngines(),
  textRecognition: new FakeTextRecognition(),
};

// These calls run once, while the file loads. The hook below does not repeat them, so a test that
// installs another implementation has to put the fake back itself, or later tests sharing this
// module state will still get the replacement.
installSecureStore(fakes.secureStore);
installDeviceInfo(fakes.device);
installNetworkMonitor(fakes.network);
installLocationAccess(fakes.location);
installLauncher(fakes.launcher);
installPushMessaging(fakes.push);
installLocalNotifications(fakes.localNotifications);
installLiveTripChannel(fakes.liveTrip);
installSystemUi(fakes.systemUi);
installMicrophone(fakes.microphone);
installAudioPlayers(fakes.audioPlayers);
installAudioSession(fakes.audioSession);
installCarChannel(fakes.car);
installAlertSound(fakes.alertSound);
installAppLifecycle(fakes.lifecycle);
installGoogleSignIn(fakes.googleSignIn);
installInstallReferrer(fakes.installReferrer);
installClipboard(fakes.clipboard);
installHaptics(fakes.haptics);
installShare(fakes.share);
installWebRtc(fakes.webRtc);
installNfc(fakes.nfc);
// Recogniser and engines are installed together in one object but remain two separate fakes, which
// is why the hook resets each.
installSpeech({ recognizer: fakes.speechRecognizer, engines: fakes.speechEngines });
installTextRecognition(fakes.textRecognition);

// Clearing before a test rather than after it means the first test is covered too, and a failed
// test cannot pass its state on. Fake state prepared while a test file loads or in beforeAll is
// therefore cleared before the first test; set it in the test or in the file's own beforeEach.
beforeEach(() => {
  fakes.secureStore.reset();
  // This fake is put back by assignment. If one test sets info, the next starts with null again
  // and must supply its own.
  fakes.device.info = null;
  fakes.network.reset();
  fakes.location.reset();
  fakes.launcher.reset();
  fakes.push.reset();
  fakes.localNotifications.reset();
  fakes.liveTrip.reset();
  fakes.systemUi.reset();
  fakes.microphone.reset();
  fakes.audioPlayers.reset();
  fakes.audioSession.reset();
  fakes.car.reset();
  fakes.alertSound.reset();
  fakes.lifecycle.reset();
  fakes.googleSignIn.reset();
  fakes.installReferrer.reset();
  fakes.clipboard.reset();
  fakes.haptics.reset();
  fakes.share.reset();
  fakes.webRtc.reset();
  fakes.nfc.reset();
  fakes.speechRecognizer.reset();
  fakes.speechEngines.reset();
  fakes.textRecognition.reset();
});
