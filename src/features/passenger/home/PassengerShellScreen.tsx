// The passenger's shell on /passenger/home: map, my rides and profile, all three kept mounted.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { ACCENT, BODY_GREY, SURFACE } from '../../../core/constants/theme';
import { AppLocale, type TextKey } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useBackHandler } from '../../../core/router/hooks';
import { appLifecycle } from '../../../platform/lifecycle';
import { ProfileScreen } from '../../account';
import { HistoryIcon, MapIcon, PersonIcon, PersonOutlineIcon, type IconComponent } from '../../../core/ui/icons';
import { RideHistoryScreen } from '../history/RideHistoryScreen';
import { HomeScreen } from './HomeScreen';

/**
 * The order is a contract: a position here selects the panel at the same position in the shell,
 * and position 0 must stay the map because the back handler returns there. Each testId also serves
 * as a React key, so it must be unique. Labels are kept as text keys and translated on render, so
 * this constant is not tied to one language.
 */
const TABS: { label: TextKey; icon: IconComponent; activeIcon: IconComponent; testId: string }[] = [
  { label: 'map', icon: MapIcon, activeIcon: MapIcon, testId: 'shell-tab-map' },
  { label: 'my_rides', icon: HistoryIcon, activeIcon: HistoryIcon, testId: 'shell-tab-history' },
  { label: 'profile', icon: PersonOutlineIcon, activeIcon: PersonIcon, testId: 'shell-tab-profile' },
];

/**
 * The index must be a valid position in TABS, as the entry is read without a check. Equal flex
 * with minWidth 0 lets a long translated label shrink to an ellipsis instead of pushing its
 * neighbours aside.
 */
function NavItem({ index, selected, onSelect }: { index: number; selected: boolean; onSelect: (index: number) => void }) {
  const tab = TABS[index];
  const colour = selected ? ACCENT : BODY_GREY;
  // Just the profile tab has a different active icon; the other two show selection through colour,
  // background and font weight.
  const TabIcon = selected ? tab.activeIcon : tab.icon;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={tab.testId}
      onClick={() => onSelect(index)}
      sx={{ flex: 1, minWidth: 0, display: 'grid', justifyItems: 'center', gap: 0.25, py: 0.75, mx: 0.5, borderRadius: '16px', color: colour, bgcolor: selected ? 'rgba(247,183,49,0.12)' : 'transparent', transition: 'all 200ms' }}
    >
      <TabIcon sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ fontSize: 11, fontWeight: selected ? 700 : 400, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {AppLocale.tr(tab.label)}
      </Box>
    </ButtonBase>
  );
}

export function PassengerShellScreen() {
  // The language becomes part of each tab's key below. Changing from tr to ur turns home_tr into
  // home_ur, so React mounts all three screens afresh and their local state is lost. The selected
  // index lives in the shell and survives.
  const language = useCurrentLanguage();
  const [index, setIndex] = useState(0);

  // The shell is never popped: off the map a back shows the map, on the map it leaves the app.
  useBackHandler(() => {
    // From the profile, index 2, the first back selects 0 and the second one exits. History is not
    // retraced tab by tab.
    if (index !== 0) setIndex(0);
    else void appLifecycle().exitApp();
    return true;
  });

  // Keep this order in step with TABS: the panel loop takes its key and the navigation bar its
  // label from the same index.
  const tabs = [
    <HomeScreen key={`home_${language}`} />,
    <RideHistoryScreen key={`history_${language}`} asTab />,
    <ProfileScreen key={`profile_${language}`} />,
  ];

  // Unselected panels are hidden with display none, not removed, so their component state and
  // running effects continue while another tab shows. minHeight 0 lets the panel area shrink and
  // scroll inside itself, which keeps the tab bar on screen.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#1A1A2E' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, i) => (
          <Box key={TABS[i].testId} role="tabpanel" hidden={i !== index} data-testid={`shell-panel-${i}`} sx={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none', overflow: 'auto' }}>
            {tab}
          </Box>
        ))}
      </Box>
      <Box role="tablist" sx={{ display: 'flex', bgcolor: SURFACE, boxShadow: '0 -4px 12px rgba(0,0,0,0.35)', py: 0.75, pb: 'calc(env(safe-area-inset-bottom, 0px) + 6px)' }}>
        {TABS.map((tab, i) => (
          <NavItem key={tab.testId} index={i} selected={i === index} onSelect={setIndex} />
        ))}
      </Box>
    </Box>
  );
}

export default PassengerShellScreen;
