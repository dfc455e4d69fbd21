// The drawer's entries in their order.
import { AntennaIcon, DescriptionIcon, LanguageIcon, MedalIcon, MicIcon, PersonIcon, QueryStatsIcon, SchoolIcon, SpeedIcon, StorefrontIcon, SupportAgentIcon, TrophyIcon, WalletIcon, WomanIcon, WorkIcon } from '../../../core/ui/icons';
import type { NavigatorApi } from '../../../core/router/hooks';
import { showUniversalLanguageSelector } from '../../../core/i18n/showUniversalLanguageSelector';
import type { DrawerEntry } from './DriverDrawer';

/**
 * The array's order is the order on screen. Each call builds new objects and functions, so a
 * caller has to keep the result between draws if the memoised drawer content is to be skipped.
 * Nothing is filtered here: the womenOnly entry is in every result, and the drawer leaves it out
 * when the driver is not a woman.
 */
export function drawerEntries(navigator: NavigatorApi, openWallet: () => void): DrawerEntry[] {
  // Returns a handler instead of navigating: the path is fixed when the list is built, and the
  // push happens on the tap, with its result ignored. For 'voip-support' the extra argument
  // carries the call's target and direction; the other paths are pushed without one.
  const push = (path: string, extra?: unknown) => () => void navigator.push(path, extra);
  // Only 'language' sets overHome, so the other entries act first and the drawer closes after the
  // next paint. An entry that opens something on top of the home needs that flag too. The two
  // entries with a text instead of a key, 'earnings' and 'female-share', read the same in every
  // language.
  return [
    { id: 'profile', icon: PersonIcon, label: { key: 'driver_profile_menu' }, color: '#42A5F5', onSelect: push('/profile') },
    { id: 'telsiz', icon: AntennaIcon, label: { key: 'telsiz' }, color: '#F7B731', onSelect: push('/driver/telsiz') },
    { id: 'wallet', icon: WalletIcon, label: { key: 'wallet' }, color: '#66BB6A', onSelect: openWallet },
    { id: 'earnings', icon: QueryStatsIcon, label: { text: 'Kazançlarım & Sürüş Geçmişi' }, color: '#26A69A', onSelect: push('/driver/earnings') },
    { id: 'female-share', icon: WomanIcon, label: { text: '🌸 Kadın Kadına Paylaşımlı' }, color: '#F472B6', onSelect: push('/driver/female-share-sub'), womenOnly: true },
    { id: 'jobs', icon: WorkIcon, label: { key: 'driver_jobs_menu' }, color: '#8D6E63', onSelect: push('/jobs') },
    { id: 'marketplace', icon: StorefrontIcon, label: { key: 'marketplace' }, color: '#AB47BC', onSelect: push('/marketplace') },
    { id: 'vexoliga', icon: TrophyIcon, label: { key: 'vexoliga' }, color: '#FFA726', onSelect: push('/vexoliga') },
    { id: 'academy', icon: SchoolIcon, label: { key: 'academy' }, color: '#5C6BC0', onSelect: push('/academy/dashboard') },
    { id: 'documents', icon: DescriptionIcon, label: { key: 'documents' }, color: '#78909C', onSelect: push('/driver/documents') },
    { id: 'performance', icon: SpeedIcon, label: { key: 'performance' }, color: '#29B6F6', onSelect: push('/driver/performance') },
    { id: 'badges', icon: MedalIcon, label: { key: 'badges' }, color: '#FFD54F', onSelect: push('/driver/badges') },
    { id: 'voice-assistant', icon: MicIcon, label: { key: 'voice_assistant' }, color: '#EC407A', onSelect: push('/support/voice-assistant') },
    { id: 'voip-support', icon: SupportAgentIcon, label: { key: 'voip_support' }, color: '#1E88E5', onSelect: push('/call', { target_id: 'admin_1', is_incoming: false }) },
    // Not awaited: the sheet opens over the home once the drawer has gone.
    { id: 'language', icon: LanguageIcon, label: { key: 'switch_language' }, color: '#9CCC65', onSelect: () => void showUniversalLanguageSelector(), overHome: true },
  ];
}
