// The four figures of the service, each card growing in after the one before it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MoneyIcon, PeopleIcon, RouteIcon, TaxiIcon } from '../../../core/ui/icons';
import { cardEntrance, commissionText, ENTRANCE_MS, type AdminStats } from '../adminRules';

/**
 * Also used by AdminListFrame for its title, so a change here alters the list screens too.
 */
export const CONSOLE_FONT = '"Outfit", sans-serif';

/**
 * What one cell shows. The color has to be six-digit hex, because StatsGrid appends alpha bytes to
 * it: 33 for 20 percent, 40 for 25 and 0D for 5.
 */
interface Card {
  label: string;
  value: string;
  color: string;
  icon: ReactNode;
}

/**
 * Order matters: a card's position is its place in the grid, its test id and the index handed to
 * cardEntrance. Labels serve as React keys and so must stay distinct.
 */
function cardsOf(stats: AdminStats): Card[] {
  return [
    { label: 'Toplam Sürüş', value: String(stats.totalRides), color: '#42A5F5', icon: <RouteIcon /> },
    { label: 'Şoförler', value: String(stats.totalDrivers), color: '#F7B731', icon: <TaxiIcon /> },
    { label: 'Yolcular', value: String(stats.totalCustomers), color: '#AB47BC', icon: <PeopleIcon /> },
    { label: 'Komisyon Geliri', value: commissionText(stats.totalCommission), color: '#4CAF50', icon: <MoneyIcon /> },
  ];
}

/**
 * Writes one card's state at progress t, from 0 to 1. A null element is a cell that is not
 * mounted, and it is skipped.
 */
function paint(element: HTMLElement | null, t: number, index: number): void {
  if (!element) return;
  const { opacity, scale } = cardEntrance(t, index);
  element.style.opacity = String(opacity);
  element.style.transform = `scale(${scale})`;
}

/**
 * The entrance runs on animation frames against the clock, from `entranceStart`; styles are written
 * to the cards directly, so a frame renders nothing. A grid drawn again after the entrance shows full cards.
 */
export function StatsGrid({ stats, entranceStart }: { stats: AdminStats; entranceStart: number | null }) {
  // Holds the card elements by index, so the animation can reach them without state.
  const cells = useRef<Array<HTMLElement | null>>([]);
  // A layout effect runs before the browser paints, so the first tick sets the starting styles
  // before full-size cards could flash up.
  useLayoutEffect(() => {
    let frame = 0;
    const tick = () => {
      // Progress clamped to 0 to 1: halfway through ENTRANCE_MS gives 0.5, and anything later
      // gives 1. A null start counts as finished. The start must come from performance.now(), the
      // clock read here.
      const t = entranceStart === null ? 1 : Math.min(1, Math.max(0, (performance.now() - entranceStart) / ENTRANCE_MS));
      cells.current.forEach((cell, index) => paint(cell, t, index));
      // The clamp makes the last painted frame exactly 1, after which no further frame is
      // requested.
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    // Called directly rather than through a frame, so the first styles are in place at once.
    tick();
    // Stops the old loop on unmount or when new figures arrive; the next run resumes from
    // entranceStart instead of beginning again.
    return () => cancelAnimationFrame(frame);
  }, [entranceStart, stats]);

  return (
    <Box data-testid="admin-stats" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px' }}>
      {cardsOf(stats).map((card, index) => (
        <Box
          key={card.label}
          ref={(el: HTMLElement | null) => {
            // React attaches refs before it runs layout effects, so the array is filled by the
            // first tick; on removal it passes null, which paint accepts.
            cells.current[index] = el;
          }}
          data-testid={`admin-stat-${index}`}
          sx={{
            aspectRatio: '1.3',
            minWidth: 0,
            borderRadius: '20px',
            p: 1.75,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            background: `linear-gradient(135deg, ${card.color}33, ${card.color}0D)`,
            border: `1px solid ${card.color}40`,
            backdropFilter: 'blur(10px)',
            transformOrigin: 'center',
          }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: `${card.color}33`, color: card.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {card.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography data-testid={`admin-stat-${index}-value`} noWrap sx={{ fontFamily: CONSOLE_FONT, fontSize: '1.6rem', fontWeight: 800, color: card.color, lineHeight: 1.1 }}>
              {card.value}
            </Typography>
            <Typography noWrap sx={{ fontSize: '0.8rem', color: '#B0BEC5' }}>
              {card.label}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
