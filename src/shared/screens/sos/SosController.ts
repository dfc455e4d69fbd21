// The SOS screen's state holder: the trusted contacts, the guarded alert and the messages to the contacts.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { settings } from '../../../core/constants/settings';
import { AppLocale, type TextKey } from '../../../core/i18n/AppLocale';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { openOutside } from '../../../core/services/openOutside';
import { ShareService } from '../../../core/services/ShareService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService, type TrustedContact } from '../../../core/storage/StorageService';
import { log } from '../../../core/utils/log';
import { failWith, withinTime } from '../../../core/utils/withinTime';
import { haptics } from '../../../platform/haptics';
import { locationAccess, mayAsk, type Position } from '../../../platform/location';
import { postSos } from './sosApi';
import {
  cleanPhoneForWhatsApp,
  EMERGENCY_NUMBER_URL,
  emergencyText,
  MAX_CONTACTS,
  newContact,
  pendingSosRecord,
  SOS_MAIL_SUBJECT,
  whatsAppLink,
  type SosPosition,
} from './sosRules';

const TAG = 'SOSScreen';
/** How long the alert waits for a fresh fix before it takes the last known one. */
export const FIX_WAIT_MS = 15_000;
export const RED = '#EF5350';
export const GREEN = '#4CAF50';
export const SHIELD_BLUE = '#42A5F5';
export const PREPARING_BLUE = '#16213E';
export const LOCATION_REFUSED = 'Konum izni verilmedi; konum gönderilemiyor.';
/** A refusal while online: the network is there, the alert is being sent again. */
export const SOS_RESENDING = "VexoKalkan 🛡️ SOS alarmınız iletilemedi; kaydedildi ve yeniden gönderiliyor. Acil durumda 112'yi arayın.";
export const DIALER_UNAVAILABLE = 'Arama ekranı açılamadı. Lütfen 112’yi telefonunuzdan arayın.';

export interface SosView {
  contacts: readonly TrustedContact[];
  loading: boolean;
  sending: boolean;
  triggered: boolean;
}

export interface SosArgs {
  rideId: number;
  userRole: string;
}

const tr = (key: TextKey) => AppLocale.tr(key);
const impact = (strength: 'medium' | 'heavy') => void haptics().impact(strength);

function fixWithin(ms: number): Promise<Position> {
  return withinTime(ms, () => locationAccess().getCurrentPosition({ accuracy: 'high', timeLimitMs: ms }), failWith('no fix in time'));
}

export class SosController {
  readonly store: StoreApi<SosView> = createStore<SosView>(() => ({ contacts: [], loading: true, sending: false, triggered: false }));

  constructor(
    private readonly args: SosArgs,
    /** Whether the screen is still shown (checked after every wait). */
    private readonly shown: () => boolean,
  ) {}

  private set(patch: Partial<SosView>): void {
    if (this.shown()) this.store.setState(patch);
  }

  get view(): SosView {
    return this.store.getState();
  }

  async loadContacts(): Promise<void> {
    try {
      const contacts = await StorageService.getTrustedContacts();
      this.set({ contacts, loading: false });
    } catch (error) {
      log(TAG, `Kişiler okunamadı: ${String(error)}`);
      this.set({ loading: false });
    }
  }

  /** The current fix within the time limit, else the last known one, else none: never a made-up point. */
  async currentLocation(): Promise<SosPosition | null> {
    const access = locationAccess();
    try {
      if (!(await access.isServiceEnabled())) await access.openLocationSettings();
      let permission = await access.checkPermission();
      if (mayAsk(permission)) {
        if (!this.shown()) return null;
        permission = await LocationDisclosureService.requestPermissionWithDisclosure(this.shown);
        if (mayAsk(permission)) {
          if (this.shown()) snackbarService.show({ message: LOCATION_REFUSED, tone: 'error', background: RED });
          return null;
        }
      }
      if (permission === 'deniedForever') return null;
      try {
        const fix = await fixWithin(FIX_WAIT_MS);
        return { lat: fix.lat, lng: fix.lng };
      } catch (error) {
        log(TAG, `Güncel konum alınamadı: ${String(error)}`);
        const last = await access.getLastKnownPosition();
        return last ? { lat: last.lat, lng: last.lng } : null;
      }
    } catch (error) {
      log(TAG, `Konum alınamadı: ${String(error)}`);
      return null;
    }
  }

  /** The alert; guarded so that a tap while one runs does nothing. Closing the screen does not stop it. */
  async trigger(): Promise<void> {
    if (this.view.sending || this.view.triggered) return;
    impact('heavy');
    this.set({ sending: true });
    const { rideId, userRole } = this.args;
    try {
      const position = await this.currentLocation();
      try {
        await postSos(rideId, userRole, position);
      } catch (error) {
        // Whatever failed, the alert is kept: offline it goes out when the network returns (or at the next
        // start); refused while online, it is sent again now and then until it is delivered.
        const online = ConnectivityService.isOnlineFlag;
        log(TAG, `SOS gönderilemedi, kaydedildi (çevrimiçi: ${online}): ${String(error)}`);
        await StorageService.savePendingSOS(JSON.stringify(pendingSosRecord(userRole, rideId, position, new Date())));
        impact('heavy');
        if (online) void ConnectivityService.resendKeptSos();
        if (this.shown()) snackbarService.show({ message: online ? SOS_RESENDING : tr('sos_shield_desc'), tone: 'notice', background: SHIELD_BLUE });
        return;
      }
      this.set({ triggered: true });
      impact('heavy');
    } finally {
      this.set({ sending: false });
    }
  }

  async call112(): Promise<void> {
    impact('heavy');
    const opened = await openOutside(EMERGENCY_NUMBER_URL, TAG, '112 aranamadı');
    if (!opened && this.shown()) snackbarService.show({ message: DIALER_UNAVAILABLE, tone: 'error', background: RED });
  }

  async sendToAll(): Promise<void> {
    impact('heavy');
    const { contacts } = this.view;
    if (contacts.length === 0) return;
    if (contacts.length === 1) {
      await this.sendToContact(contacts[0]);
      return;
    }
    const text = emergencyText(tr, await this.currentLocation(), settings.mapSearchUrl);
    await ShareService.shareText(text, `${SOS_MAIL_SUBJECT}${tr('sos_live_link')}`);
  }

  async sendToContact(contact: TrustedContact): Promise<void> {
    impact('medium');
    snackbarService.show({ message: `📍 ${contact.name ?? ''} — ${tr('preparing_location_for')}`, tone: 'notice', background: PREPARING_BLUE, durationMs: 1000 });
    const text = emergencyText(tr, await this.currentLocation(), settings.mapSearchUrl);
    const link = whatsAppLink(settings.whatsappSendUrl, cleanPhoneForWhatsApp(contact.phone), text);
    if (!(await openOutside(link, TAG, 'WhatsApp açılamadı'))) await ShareService.shareText(text);
  }

  /** Saves a new contact; false (with the notice) when the fields are too short, so the dialog stays open. */
  async addContact(name: string, phone: string, relation: string): Promise<boolean> {
    const checked = newContact(name, phone, relation);
    if (!checked.ok) {
      snackbarService.show({ message: tr('contact_name_phone_required'), tone: 'error', background: RED });
      return false;
    }
    const contacts = [...this.view.contacts, checked.contact].slice(0, MAX_CONTACTS);
    await StorageService.saveTrustedContacts(contacts);
    this.set({ contacts });
    if (this.shown()) snackbarService.show({ message: `✅ ${checked.contact.name} — ${tr('contact_added_success')}`, tone: 'success', background: GREEN });
    return true;
  }

  async removeContact(index: number): Promise<void> {
    const contacts = this.view.contacts.filter((_, at) => at !== index);
    await StorageService.saveTrustedContacts(contacts);
    this.set({ contacts });
  }
}
