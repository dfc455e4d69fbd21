// The driver's level, points and badges.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { ArrowBackIcon, BedtimeIcon, MedalIcon, MicIcon, RibbonIcon, StarIcon, TaxiIcon, TrophyIcon, type IconComponent } from '../../../core/ui/icons';
import { PullToRefresh } from '../../../shared/widgets/PullToRefresh';
import { AMBER, badgeProgress, levelOf, POINTS_PER_LEVEL, type Badge, type BadgeIcon } from './achievementRules';
import { DriverBadgesController } from './DriverBadgesController';

/**
 * The Record type asks for an entry for every BadgeIcon, so a new kind without a picture fails the
 * type check. The taxi and ribbon pictures are reached through the built-in badges alone, because
 * _resolveIcon turns those two names from the server into the medal.
 */
const BADGE_PICTURES: Record<BadgeIcon, IconComponent> = { star: StarIcon, night: BedtimeIcon, mic: MicIcon, trophy: TrophyIcon, medal: MedalIcon, taxi: TaxiIcon, ribbon: RibbonIcon };

/**
 * The store drives the page: while isLoading is true a spinner takes the place of the summary and
 * the grid, and afterwards both are drawn from the same state. Reload sets isLoading too, so a
 * pull to refresh passes through the spinner as well. There is no error view, since the controller
 * falls back to earlier figures and built-in badges.
 */
export default function DriverBadgesScreen() {
  const navigator = useNavigator();
  // The result is not used. The labels are read with AppLocale.tr during render, so they show
  // another language only once this component renders again.
  useCurrentLanguage();
  // The three callbacks give the hook what it needs to make, start and end the controller. The
  // request starts in open and not in the constructor, so creating a controller alone causes no
  // traffic.
  const controller = useScreenController(() => new DriverBadgesController(), (c) => c.open(), (c) => c.dispose());
  // Without a selector, any change in the store renders the whole screen again. The store merges
  // partial updates, so setting isLoading alone leaves the figures and badges in place.
  const state = useStore(controller.store);
  const { reload } = controller;
  // The level is worked out on each render and kept nowhere, so it cannot drift from the points.
  // With 1840 points it is level 4 with 340 / 500 XP, the bar at 68 and 160 XP to go.
  const level = levelOf(state.points);

  // The header sits outside the loading switch, so the back button stays usable during a load. The
  // tiles are keyed by position because a Badge carries no id and titles can repeat: each server
  // badge without a title gets the same default one.
  return (
    <Box data-testid="driver-badges" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1, flex: 'none' }}>
        <Box component="button" type="button" aria-label="Geri" onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'flex', p: 1 }}>
          <ArrowBackIcon />
        </Box>
        <Box component="h1" sx={{ flex: 1, m: 0, mr: 5, textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
          {AppLocale.tr('driver_badges_title')}
        </Box>
      </Box>
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Yükleniyor" sx={{ color: AMBER }} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload} testId="driver-badges-refresh">
          <Box sx={{ p: 2 }}>
            <Box data-testid="driver-badges-summary" sx={{ p: 2, borderRadius: 3, background: 'rgba(255,255,255,0.06)', border: `1px solid ${AMBER}40` }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 48, height: 48, borderRadius: '50%', background: AMBER, color: '#1A1A2E', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
                  <MedalIcon sx={{ fontSize: 28 }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Box data-testid="driver-badges-level" sx={{ fontWeight: 800, fontSize: 17 }}>
                    {`${AppLocale.tr('driver_badges_level')} ${level.level}${state.leagueName !== '' ? ` • ${state.leagueName}` : ''}`}
                  </Box>
                  <Box data-testid="driver-badges-stats" sx={{ fontSize: 13, opacity: 0.8 }}>
                    {`⭐ ${state.rating.toFixed(1)}  •  🚕 ${state.totalRides} Sürüş  •  💎 ${state.points} ZP`}
                  </Box>
                </Box>
              </Box>
              <Box sx={{ borderTop: '1px solid rgba(255,255,255,0.1)', my: 1.5 }} />
              <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, mb: 0.75 }}>
                <Box>VexoPuan / XP</Box>
                <Box data-testid="driver-badges-xp">{`${level.inLevel} / ${POINTS_PER_LEVEL} XP`}</Box>
              </Box>
              <LinearProgress
                variant="determinate"
                value={level.progress * 100}
                aria-label="VexoPuan / XP"
                sx={{ height: 10, borderRadius: 5, background: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { background: AMBER } }}
              />
              <Box data-testid="driver-badges-remaining" sx={{ mt: 0.75, fontSize: 12, fontStyle: 'italic', opacity: 0.75 }}>
                {`${AppLocale.tr('driver_badges_xp_remaining')} ${level.toNext} XP`}
              </Box>
            </Box>
            <Box component="h2" sx={{ fontSize: 16, mt: 3, mb: 1.5 }}>
              {AppLocale.tr('driver_badges_earned_section')}
            </Box>
            {state.badges.length === 0 ? (
              <Box sx={{ textAlign: 'center', opacity: 0.7 }}>{AppLocale.tr('driver_badges_empty')}</Box>
            ) : (
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px' }}>
                {state.badges.map((badge, index) => (
                  <BadgeTile key={index} badge={badge} />
                ))}
              </Box>
            )}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * The achieved flag picks the colours of border, picture, title and bar, while the bar's length
 * comes from badgeProgress alone. The two can differ: a badge the server marks as unlocked at 1 of
 * 5 has full colours and a bar at 20. The text shows the current value unclamped, so 7 of 5 reads
 * "7 / 5" beside a full bar.
 */
function BadgeTile({ badge }: { badge: Badge }) {
  // An empty colour falls back to amber too, which `??` would let through. The border appends 80
  // to this value as an alpha pair, so it has to be a six-digit hex colour; a colour name would
  // make the border invalid.
  const colour = badge.color || AMBER;
  const Picture = BADGE_PICTURES[badge.icon];
  // Holds the target in the same range as badgeProgress, so the text names the number the bar
  // really divides by. A target of 0 is shown as 1.
  const target = Math.min(Math.max(badge.target, 1), 100000);
  return (
    <Box
      data-testid="driver-badge"
      data-achieved={badge.achieved}
      sx={{
        aspectRatio: '0.84',
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        background: 'rgba(255,255,255,0.04)',
        border: badge.achieved ? `1.5px solid ${colour}80` : '1px solid rgba(255,255,255,0.1)',
      }}
    >
      <Picture sx={{ fontSize: 44 }} style={{ color: badge.achieved ? colour : 'rgba(255,255,255,0.25)' }} />
      <Box sx={{ fontWeight: 700, fontSize: 14, color: badge.achieved ? '#fff' : '#9E9E9E', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{badge.title}</Box>
      <Box sx={{ fontSize: 11, opacity: 0.7, flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{badge.desc}</Box>
      <LinearProgress
        variant="determinate"
        value={badgeProgress(badge) * 100}
        aria-label={badge.title}
        sx={{ height: 5, borderRadius: 3, background: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { background: badge.achieved ? colour : `${AMBER}80` } }}
      />
      <Box data-testid="driver-badge-progress" sx={{ fontSize: 12, color: badge.achieved ? AMBER : '#9E9E9E' }}>{`${badge.current} / ${target} ${badge.metric}`}</Box>
    </Box>
  );
}
