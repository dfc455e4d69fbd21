// The drawer's entries in their order; each closes the drawer before it runs.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SettingsInputAntennaRounded from '@mui/icons-material/SettingsInputAntennaRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import WomanRounded from '@mui/icons-material/WomanRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import type { NavigatorApi } from '../../../core/router/hooks';
import { showUniversalLanguageSelector } from '../../../core/i18n/showUniversalLanguageSelector';
import type { DrawerEntry } from './DriverDrawer';

export function drawerEntries(navigator: NavigatorApi, openWallet: () => void): DrawerEntry[] {
  const push = (path: string, extra?: unknown) => () => void navigator.push(path, extra);
  return [
    { id: 'profile', icon: PersonRounded, label: { key: 'driver_profile_menu' }, color: '#42A5F5', onSelect: push('/profile') },
    { id: 'telsiz', icon: SettingsInputAntennaRounded, label: { key: 'telsiz' }, color: '#F7B731', onSelect: push('/driver/telsiz') },
    { id: 'wallet', icon: AccountBalanceWalletRounded, label: { key: 'wallet' }, color: '#66BB6A', onSelect: openWallet },
    { id: 'earnings', icon: QueryStatsRounded, label: { text: 'Kazançlarım & Sürüş Geçmişi' }, color: '#26A69A', onSelect: push('/driver/earnings') },
    { id: 'female-share', icon: WomanRounded, label: { text: '🌸 Kadın Kadına Paylaşımlı' }, color: '#F472B6', onSelect: push('/driver/female-share-sub'), womenOnly: true },
    { id: 'jobs', icon: WorkRounded, label: { key: 'driver_jobs_menu' }, color: '#8D6E63', onSelect: push('/jobs') },
    { id: 'marketplace', icon: StorefrontRounded, label: { key: 'marketplace' }, color: '#AB47BC', onSelect: push('/marketplace') },
    { id: 'vexoliga', icon: EmojiEventsRounded, label: { key: 'vexoliga' }, color: '#FFA726', onSelect: push('/vexoliga') },
    { id: 'academy', icon: SchoolRounded, label: { key: 'academy' }, color: '#5C6BC0', onSelect: push('/academy/dashboard') },
    { id: 'documents', icon: DescriptionRounded, label: { key: 'documents' }, color: '#78909C', onSelect: push('/driver/documents') },
    { id: 'performance', icon: SpeedRounded, label: { key: 'performance' }, color: '#29B6F6', onSelect: push('/driver/performance') },
    { id: 'badges', icon: MilitaryTechRounded, label: { key: 'badges' }, color: '#FFD54F', onSelect: push('/driver/badges') },
    { id: 'voice-assistant', icon: MicRounded, label: { key: 'voice_assistant' }, color: '#EC407A', onSelect: push('/support/voice-assistant') },
    { id: 'voip-support', icon: SupportAgentRounded, label: { key: 'voip_support' }, color: '#1E88E5', onSelect: push('/call', { target_id: 'admin_1', is_incoming: false }) },
    // Not awaited: the sheet opens over the home once the drawer has gone.
    { id: 'language', icon: LanguageRounded, label: { key: 'switch_language' }, color: '#9CCC65', onSelect: () => void showUniversalLanguageSelector() },
  ];
}
