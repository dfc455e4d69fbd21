// The league's four tabs and the badge sheet.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { dialogService } from '../../../core/services/ui/dialogService';
import { CheckIcon } from '../../../core/ui/icons';
import { haptics } from '../../../platform/haptics';
import { GOLD, leaderboardEntry, leagueBadge, leagueMission, missionProgress, optionAvailable, rankLabel, spendOptions, type LeagueBadge } from '../leagueRules';

/**
 * Same value as the constant in VexoLigaScreen.tsx, but separate from it. The leaderboard border
 * appends alpha digits, so it must stay a six-digit hex colour.
 */
const AMBER = '#F7B731';
/**
 * Stands for something achieved: a done mission, an earned badge.
 */
const GREEN = '#4CAF50';

/**
 * Shared by the three list tabs for an empty list. Each line serves as its own React key, so the
 * lines of one call must differ.
 */
const emptyText = (lines: string[], testId: string) => (
  <Box data-testid={testId} sx={{ textAlign: 'center', py: 5, opacity: 0.8 }}>
    {lines.map((line) => (
      <Box key={line}>{line}</Box>
    ))}
  </Box>
);

/**
 * Takes the raw records and converts them on each render, so a malformed one shows defaults and
 * does not break the list.
 */
export function MissionsTab({ missions }: { missions: unknown[] }) {
  if (missions.length === 0) return emptyText([AppLocale.tr('no_missions_yet')], 'league-missions-empty');
  // Colour and icon follow the done flag, not the bar. A mission at 9 of 3 without the flag has a
  // full bar that is still amber. The bar expects 0 to 100, so a progress of 0.75 is passed as 75.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      {missions.map(leagueMission).map((mission, index) => (
        <Box
          key={index}
          data-testid="league-mission"
          data-done={mission.done}
          sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, borderRadius: 3, border: `1px solid ${mission.done ? GREEN : 'rgba(255,255,255,0.08)'}`, background: mission.done ? 'rgba(76,175,80,0.1)' : 'rgba(255,255,255,0.05)' }}
        >
          <Box sx={{ color: mission.done ? GREEN : AMBER, fontSize: 20 }} aria-hidden>
            {mission.done ? <CheckIcon /> : '⚑'}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{mission.title}</Box>
            <Box sx={{ fontSize: 12, opacity: 0.7 }}>{mission.description}</Box>
            <LinearProgress
              variant="determinate"
              value={missionProgress(mission) * 100}
              aria-label={mission.title}
              sx={{ mt: 1, height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { background: mission.done ? GREEN : AMBER } }}
            />
          </Box>
          <Box sx={{ textAlign: 'center', color: AMBER, fontWeight: 700 }}>
            <Box>{`+${mission.reward}`}</Box>
            <Box aria-hidden>💎</Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Places come from the order of the list alone. Nothing is sorted here, so the entries must arrive
 * ranked, best first.
 */
export function LeaderboardTab({ entries }: { entries: unknown[] }) {
  if (entries.length === 0) return emptyText(['Bu sezonda henüz sıralama verisi oluşmadı.', 'Tamamladığınız sürüşlerle sıralamada yerinizi alın!'], 'league-leaderboard-empty');
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {entries.map(leaderboardEntry).map((entry, index) => {
        // The same limit as in rankLabel, so exactly the rows with a medal get the larger label
        // and the amber frame.
        const top = index < 3;
        return (
          <Box
            key={index}
            data-testid="league-leaderboard-row"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, borderRadius: 2, border: `1px solid ${top ? `${AMBER}80` : 'rgba(255,255,255,0.06)'}`, background: top ? 'rgba(247,183,49,0.08)' : 'rgba(255,255,255,0.04)' }}
          >
            <Box sx={{ width: 32, textAlign: 'center', fontSize: top ? 22 : 14, fontWeight: 700 }}>{rankLabel(index)}</Box>
            <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.name}</Box>
            <Box sx={{ textAlign: 'right', fontSize: 12 }}>
              <Box>{`${entry.rides} ${AppLocale.tr('rides_label')}`}</Box>
              <Box sx={{ color: AMBER }}>{`💎 ${entry.points}`}</Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Takes the converted badge, so the sheet shows the same defaults as the tile that was pressed.
 * The promise settles with the dialog call, and the tile does not wait for it.
 */
async function showBadgeDetail(badge: LeagueBadge): Promise<void> {
  // Started without waiting, so the sheet is not held up by the vibration.
  void haptics().impact('medium');
  // An earned badge shows the earned text and a locked one its condition. The label falls back to
  // the tab title when the badge has no title, so the dialog still gets a name; this needs ||
  // because a missing title has become an empty string, which ?? would keep.
  await dialogService.show(
    () => (
      <Box data-testid="league-badge-sheet" sx={{ p: 3, textAlign: 'center', color: '#fff' }}>
        <Box sx={{ fontSize: 48 }}>{badge.icon}</Box>
        <Box component="h2" sx={{ fontSize: 18, m: 0, mt: 1 }}>
          {badge.title}
        </Box>
        <Box sx={{ opacity: 0.8, mt: 1 }}>{badge.description}</Box>
        <Box data-testid="league-badge-status" sx={{ mt: 2, fontWeight: 700, color: badge.earned ? GREEN : '#BDBDBD' }}>
          {badge.earned ? `✅ ${AppLocale.tr('badge_earned_status')}` : `🔒 ${badge.condition}`}
        </Box>
      </Box>
    ),
    { dismissible: true, sheet: true, label: badge.title || AppLocale.tr('tab_badges_title') },
  );
}

/**
 * The counts are passed in separately and may differ from what the list holds, as they come from
 * the reply.
 */
export function BadgesTab({ badges, earnedCount, totalCount }: { badges: unknown[]; earnedCount: number; totalCount: number }) {
  // Decided by the list alone, so the heading with the counts is also left out when no badge is
  // listed.
  if (badges.length === 0) return emptyText(['Henüz tanımlı rozet bulunmuyor.', 'Görevleri ve sürüşleri tamamladıkça rozetleriniz burada açılır.'], 'league-badges-empty');
  // Three looks: earned and rare has a gold frame with a glow, earned only a thin green one,
  // locked a faint one at half opacity. Opacity multiplies through nesting, so the rare mark on a
  // locked tile, 0.5 inside 0.5, ends at 0.25.
  return (
    <Box>
      <Box data-testid="league-badges-heading" sx={{ fontWeight: 700, mb: 1.5 }}>{`🏅 ${earnedCount} / ${totalCount} ${AppLocale.tr('badges_earned_title')}`}</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {badges.map(leagueBadge).map((badge, index) => (
          <Box
            key={index}
            component="button"
            type="button"
            data-testid="league-badge"
            data-earned={badge.earned}
            onClick={() => void showBadgeDetail(badge)}
            sx={{
              aspectRatio: '0.85',
              p: 1,
              borderRadius: 3,
              cursor: 'pointer',
              color: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              background: 'rgba(255,255,255,0.05)',
              border: badge.earned ? (badge.rare ? `2px solid ${GOLD}` : `1px solid ${GREEN}`) : '1px solid rgba(255,255,255,0.08)',
              boxShadow: badge.earned && badge.rare ? `0 0 12px ${GOLD}66` : 'none',
              opacity: badge.earned ? 1 : 0.5,
            }}
          >
            <Box sx={{ fontSize: 30, filter: badge.earned ? 'none' : 'grayscale(1)' }}>{badge.icon}</Box>
            <Box sx={{ fontSize: 11, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{badge.title}</Box>
            {badge.rare && <Box sx={{ fontSize: 10, color: GOLD, opacity: badge.earned ? 1 : 0.5 }}>{AppLocale.tr('badge_rare')}</Box>}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * balance is the integer from mergeLeague, the same number as in the header chip. The options are
 * shown for information: the rows have no click handler, and nothing here changes the balance.
 */
export function PointsTab({ isDriver, balance }: { isDriver: boolean; balance: number }) {
  return (
    <Box>
      <Box sx={{ p: 2.5, borderRadius: 3, textAlign: 'center', background: 'linear-gradient(135deg, rgba(247,183,49,0.25), rgba(247,183,49,0.05))', mb: 2 }}>
        <Box sx={{ opacity: 0.8 }}>{AppLocale.tr('vexopuan_balance_title')}</Box>
        <Box data-testid="league-balance" sx={{ fontSize: 40, fontWeight: 800 }}>
          {balance}
        </Box>
        <Box sx={{ color: AMBER }}>💎 VexoPuan</Box>
      </Box>
      <Box component="h2" sx={{ fontSize: 16, m: 0, mb: 1 }}>
        {isDriver ? 'Şoför VexoPuan Avantajları' : AppLocale.tr('spend_options_title')}
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {spendOptions(isDriver).map((option, index) => {
          // Each option is compared with the full balance on its own, not with what is left after
          // another one. At 200 points a driver sees the options for 200 and 150 lit and the one
          // for 350 dimmed.
          const available = optionAvailable(balance, option.cost);
          return (
            <Box
              key={index}
              data-testid="league-reward"
              data-available={available}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${available ? GOLD : 'rgba(255,255,255,0.08)'}`, opacity: available ? 1 : 0.45 }}
            >
              <Box sx={{ fontSize: 22 }} aria-hidden>
                {option.icon}
              </Box>
              <Box sx={{ flex: 1 }}>{option.title}</Box>
              <Box sx={{ fontWeight: 700, color: available ? GOLD : '#9E9E9E', whiteSpace: 'nowrap' }}>{option.costLabel}</Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
