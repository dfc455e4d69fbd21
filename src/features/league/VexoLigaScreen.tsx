// The points league: the user's tier card and four tabs (missions, leaderboard, badges, points).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { AppLocale } from '../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../core/router/hooks';
import { ArrowBackIcon } from '../../core/ui/icons';
import { BadgesTab, LeaderboardTab, MissionsTab, PointsTab } from './parts/LeagueTabs';
import { _getTierColor, _resolveTierName, leagueCard, shownCount, type LeagueData } from './leagueRules';
import { VexoLigaController } from './VexoLigaController';

/**
 * Accent colour of the spinner, the balance chip and the selected tab. parts/LeagueTabs.tsx holds
 * its own constant with the same value, so a new shade has to be set in both places.
 */
const AMBER = '#F7B731';
/**
 * Font stack of the title, the stat values and the tier name.
 */
export const OUTFIT = '"Outfit", "Roboto", sans-serif';

/**
 * Until the one load has settled there is only a spinner: header, back button, card and tabs all
 * need data. A failed request does not keep the spinner up, because the API layer turns it into
 * undefined and mergeLeague fills in defaults.
 */
export default function VexoLigaScreen() {
  const navigator = useNavigator();
  // The result is dropped. The AppLocale.tr texts are looked up while rendering, so a new language
  // shows only once this component renders again.
  useCurrentLanguage();
  // The hook gets three callbacks: create the controller, open it, dispose of it. useStore without
  // a selector returns the whole state, and the controller replaces that state in a single
  // setState, so the view goes from null to complete data with no half-filled step between.
  const data = useStore(useScreenController(() => new VexoLigaController(), (c) => c.open(), (c) => c.dispose()).store);
  // Starts on the missions tab. The Tab elements carry no value of their own, so MUI numbers them
  // by position from 0; the order of the labels and the tab === n checks have to change together.
  const [tab, setTab] = useState(0);

  // The header sits outside the scrolling box and stays put, while card, tabs and panel scroll
  // inside it. The sticky tab bar sticks to the top of that box, so it must remain its descendant,
  // and its zIndex and opaque background keep the panel from showing through as it passes below.
  return (
    <Box data-testid="league-screen" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      {data === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Yükleniyor" sx={{ color: AMBER }} />
        </Box>
      ) : (
        <>
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 56, px: 1, flex: 'none', background: '#16213E' }}>
            <Box component="button" type="button" aria-label="Geri" onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'flex', p: 1 }}>
              <ArrowBackIcon />
            </Box>
            <Box aria-hidden>🏆</Box>
            <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 700, fontFamily: OUTFIT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {data.isDriver ? 'VexoLiga — Şoför Ligi' : AppLocale.tr('vexoliga_passenger_title')}
            </Box>
            <Box data-testid="league-balance-chip" sx={{ px: 1.25, py: 0.5, borderRadius: 4, background: 'rgba(247,183,49,0.15)', color: AMBER, fontWeight: 700, fontSize: 13 }}>
              {`💎 ${data.points}`}
            </Box>
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <LeagueCardView data={data} />
            <Tabs
              value={tab}
              onChange={(_e, value: number) => setTab(value)}
              variant="fullWidth"
              textColor="inherit"
              sx={{ position: 'sticky', top: 0, zIndex: 1, background: '#1A1A2E', '& .Mui-selected': { color: AMBER }, '& .MuiTabs-indicator': { background: AMBER } }}
            >
              <Tab label={AppLocale.tr('tab_missions_title')} sx={{ minWidth: 0, px: 0.5, fontSize: 12 }} />
              <Tab label={AppLocale.tr('tab_leaderboard_title')} sx={{ minWidth: 0, px: 0.5, fontSize: 12 }} />
              <Tab label={AppLocale.tr('tab_badges_title')} sx={{ minWidth: 0, px: 0.5, fontSize: 12 }} />
              <Tab label={AppLocale.tr('tab_points_title')} sx={{ minWidth: 0, px: 0.5, fontSize: 12 }} />
            </Tabs>
            <Box role="tabpanel" sx={{ p: 2 }}>
              {tab === 0 && <MissionsTab missions={data.missions} />}
              {tab === 1 && <LeaderboardTab entries={data.leaderboard} />}
              {tab === 2 && <BadgesTab badges={data.badges} earnedCount={data.earnedCount} totalCount={data.totalCount} />}
              {tab === 3 && <PointsTab isDriver={data.isDriver} balance={data.points} />}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Streak, rides and invites come from the raw profile, the badge count from the merged data.
 * total_rides may already have been raised by mergeLeague: a driver with 12 in the profile and 30
 * this month sees 30 here.
 */
function LeagueCardView({ data }: { data: LeagueData }) {
  const card = leagueCard(data.profile);
  // Must stay a six-digit hex colour, because the styles below append two alpha digits to it.
  // '#FFD700' becomes '#FFD70080' for the border, about 50 percent opaque; 4D gives about 30
  // percent and 33 gives 20.
  const colour = _getTierColor(card.tierCode);
  // A helper that returns markup, not a component, so it must not use hooks. testId marks the
  // column and, with '-value' appended, the number itself: 'league-stat-rides' and
  // 'league-stat-rides-value'.
  const stat = (icon: string, value: string, label: string, testId: string) => (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center' }}>
      <Box aria-hidden>{icon}</Box>
      <Box data-testid={`${testId}-value`} sx={{ fontWeight: 800, fontSize: 18, fontFamily: OUTFIT }}>
        {value}
      </Box>
      <Box sx={{ fontSize: 11, opacity: 0.7 }}>{label}</Box>
    </Box>
  );
  // The tier name is upper-cased by CSS alone, so the text in the DOM keeps its spelling, such as
  // 'Gümüş'. The next-tier box is left out when leagueCard found no object for it.
  return (
    <Box
      data-testid="league-card"
      data-tier-colour={colour}
      sx={{ m: 2, p: 2, borderRadius: 4, border: `1px solid ${colour}80`, background: `linear-gradient(135deg, ${colour}4D, #1A1F36)`, boxShadow: `0 0 24px ${colour}33` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box data-testid="league-tier-icon" sx={{ fontSize: 40 }}>
          {card.icon}
        </Box>
        <Box>
          <Box data-testid="league-tier-name" sx={{ color: colour, fontWeight: 800, fontSize: 20, textTransform: 'uppercase', fontFamily: OUTFIT }}>
            {_resolveTierName(card.tierCode, data.isDriver)}
          </Box>
          <Box sx={{ fontSize: 12, opacity: 0.75 }}>{AppLocale.tr('league_title')}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', mt: 2 }}>
        {stat('🔥', shownCount(data.profile.streak_days ?? 0), AppLocale.tr('streak_label'), 'league-stat-streak')}
        {stat('🚕', shownCount(data.profile.total_rides ?? 0), AppLocale.tr('rides_label'), 'league-stat-rides')}
        {stat('🏅', String(data.earnedCount), AppLocale.tr('badges_label'), 'league-stat-badges')}
        {stat('🤝', shownCount(data.profile.referral_count ?? 0), AppLocale.tr('invite_label'), 'league-stat-invites')}
      </Box>
      {card.next && (
        <Box data-testid="league-next-tier" sx={{ mt: 2, p: 1.5, borderRadius: 2, background: 'rgba(255,255,255,0.06)' }}>
          <Box sx={{ fontWeight: 700 }}>{`${card.next.icon} ${_resolveTierName(card.next.name, data.isDriver)} ${AppLocale.tr('upgrade_to_league')}`}</Box>
          <Box sx={{ fontSize: 12, opacity: 0.75 }}>{card.next.benefit}</Box>
        </Box>
      )}
    </Box>
  );
}
