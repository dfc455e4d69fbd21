import { LANGUAGE_LABELS } from '../../../core/i18n/languageLabels';

// The language menu of the role choice, in its fixed order.
export const MENU_LANGUAGES: ReadonlyArray<{ code: string; label: string }> = LANGUAGE_LABELS;

/** The flag on the menu button: the label of the current language up to its first blank. */
export function menuFlagOf(code: string): string {
  const label = MENU_LANGUAGES.find((l) => l.code === code)?.label;
  return label === undefined ? '🇬🇧' : label.split(' ')[0];
}

export interface RoleCard {
  id: 'passenger' | 'driver' | 'plateOwner';
  /** Stored as the user type before the login screen opens. */
  userType: string;
  /** The `role` extra of /login. */
  role: string;
}

export const ROLE_CARDS: readonly RoleCard[] = [
  { id: 'passenger', userType: 'UserType.passenger', role: 'passenger' },
  { id: 'driver', userType: 'UserType.driver', role: 'driver' },
  { id: 'plateOwner', userType: 'UserType.plateOwner', role: 'plateOwner' },
];

export const DRIVER_CARD_DESCRIPTION = 'Erkek ve Kadın Şoför modları • Aylık 500 ₺ paket • %0 komisyon';
export const DISCLOSURE_LINK = 'Konum Verisi Açık Beyanı / Background Location Disclosure';
