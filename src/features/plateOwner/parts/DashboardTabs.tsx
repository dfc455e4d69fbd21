// The three lists of the dashboard: plates, drivers and recent rides, each with its empty view.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY } from '../../../core/constants/theme';
import { PersonIcon, PhoneIcon, RouteIcon, StarIcon, TaxiIcon } from '../../../core/ui/icons';
import { avatarLetter, driverRow, formatCurrency, recentRideRow, vehicleRow, type Dashboard } from '../plateOwnerRules';
import { ONLINE_GREEN } from './DashboardHeader';
import { Ltr } from '../../../core/ui/Ltr';

/**
 * The online tint is ONLINE_GREEN written in decimals (4C, AF, 50 are 76, 175, 80) at 35% alpha;
 * changing that constant does not change this border.
 */
const rowBorder = (online: boolean) => `1px solid ${online ? 'rgba(76,175,80,0.35)' : 'rgba(255,255,255,0.1)'}`;
/**
 * Shared by the rows of all three lists and spread first in their sx, so a row can add to or
 * override it. "as const" keeps the literal types that sx expects.
 */
const ROW = { p: 1.75, borderRadius: '16px', bgcolor: 'rgba(255,255,255,0.04)' } as const;

/**
 * Used by each tab in place of its list. The icon sets no colour of its own at the call sites, so
 * it takes the grey of this box, while the title is set back to white.
 */
function EmptyState({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box data-testid="owner-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: 4, py: 5, color: BODY_GREY }}>
      {icon}
      <Typography sx={{ fontWeight: 700, color: '#fff' }}>{title}</Typography>
      <Typography sx={{ fontSize: '0.85rem' }}>{message}</Typography>
    </Box>
  );
}

/**
 * Renders a real list element, so the children have to be "li" items, as in the three tabs.
 * Spacing comes from the gap, which means rows need no margins and the last one leaves no extra
 * space.
 */
function List({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}

function OnlineBadge({ online }: { online: boolean }) {
  // The same colour serves the text and, with "26" appended, a background of about 15% alpha.
  // BODY_GREY therefore has to be six-digit hex just as ONLINE_GREEN is.
  const color = online ? ONLINE_GREEN : BODY_GREY;
  return (
    <Box component="span" sx={{ px: 1, py: 0.2, borderRadius: '10px', fontSize: '0.7rem', fontWeight: 700, color, bgcolor: `${color}26` }}>
      {online ? 'Çevrimiçi' : 'Çevrimdışı'}
    </Box>
  );
}

/**
 * Raw vehicle entries are turned into display rows by vehicleRow, and the markup reads only the
 * result. Defaults and field reading thus belong in the rules module, not here.
 */
export function VehiclesTab({ data }: { data: Dashboard }) {
  // Tests the same array that the tab label counts, so a label showing (0) goes together with this
  // view.
  if (data.vehicles.length === 0) {
    return <EmptyState icon={<TaxiIcon sx={{ fontSize: 52 }} />} title="Kayıtlı Plaka Bulunamadı" message="Hesabınıza tanımlı aktif taksi plakası bulunmuyor." />;
  }
  return (
    <List>
      {data.vehicles.map((item, index) => {
        // Rows are keyed by position, which also works when entries have no id or repeat one.
        // After a refresh React reuses the element at each position and fills it with the new
        // entry; that is harmless while these rows keep no state of their own, but a stateful row
        // would need a key from the data.
        const v = vehicleRow(item);
        // data-online mirrors the flag that also drives the border and the badge. The middle
        // column has minWidth 0 so long plates, models and names are cut off, leaving the earnings
        // column at its full width.
        return (
          <Box component="li" key={index} data-testid="owner-vehicle-row" data-online={v.online} sx={{ ...ROW, border: rowBorder(v.online), display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TaxiIcon style={{ color: ACCENT, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography noWrap sx={{ fontWeight: 800 }}>
                  <Ltr>{v.plate}</Ltr>
                </Typography>
                <OnlineBadge online={v.online} />
              </Box>
              <Typography noWrap sx={{ fontSize: '0.8rem', color: BODY_GREY }}>{`Araç: ${v.model}`}</Typography>
              <Typography noWrap sx={{ fontSize: '0.8rem', color: BODY_GREY }}>{`Şoför: ${v.driverName}`}</Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontSize: '0.75rem', color: BODY_GREY }}>Bugün</Typography>
              <Typography sx={{ fontWeight: 700, color: ONLINE_GREEN }}>{formatCurrency(v.todayEarnings)}</Typography>
            </Box>
          </Box>
        );
      })}
    </List>
  );
}

/**
 * Does not dial by itself: the phone goes to onCall, and the dashboard decides what can be opened
 * and which message to show.
 */
export function DriversTab({ data, onCall }: { data: Dashboard; onCall: (phone: string) => void }) {
  if (data.drivers.length === 0) {
    return <EmptyState icon={<PersonIcon sx={{ fontSize: 52 }} />} title="Kayıtlı Şoför Bulunamadı" message="Plakalarınıza atanmış şoför bulunmuyor. İlan vererek şoför bulabilirsiniz." />;
  }
  return (
    <List>
      {data.drivers.map((item, index) => {
        // rating has to be a number by this point, since toFixed is called on it below: 4.86 reads
        // "4.9" and 5 reads "5.0".
        const d = driverRow(item);
        // The status dot is placed over the lower right of the 44-pixel avatar, so the wrapper
        // needs position: relative; its dark ring separates it from the circle. Both are
        // aria-hidden because the name follows as text. An empty phone drops the number line but
        // keeps the call button: pressing it passes "" to onCall, and the dashboard answers with
        // its missing-number message.
        return (
          <Box component="li" key={index} data-testid="owner-driver-row" data-online={d.online} sx={{ ...ROW, border: rowBorder(d.online), display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ position: 'relative', flexShrink: 0 }}>
              <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: `${ACCENT}33`, color: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800 }}>
                {avatarLetter(d.name)}
              </Box>
              <Box aria-hidden sx={{ position: 'absolute', right: 0, bottom: 0, width: 12, height: 12, borderRadius: '50%', border: '2px solid #1A1A2E', bgcolor: d.online ? ONLINE_GREEN : BODY_GREY }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                  {d.name}
                </Typography>
                <StarIcon sx={{ fontSize: 14 }} style={{ color: ACCENT, flexShrink: 0 }} />
                <Typography sx={{ fontSize: '0.8rem' }}>{d.rating.toFixed(1)}</Typography>
              </Box>
              <Typography sx={{ fontSize: '0.78rem', color: BODY_GREY }}>
                <Ltr>{`Plaka: ${d.plate} • Bugün: ${d.todayRides} Sefer (${formatCurrency(d.todayEarnings)})`}</Ltr>
              </Typography>
              {d.phone !== '' && (
                <Typography sx={{ fontSize: '0.78rem', color: BODY_GREY }}>
                  <Ltr>{d.phone}</Ltr>
                </Typography>
              )}
            </Box>
            <Tooltip title="Şoförü Ara">
              <IconButton aria-label="Şoförü Ara" onClick={() => onCall(d.phone)} sx={{ color: ONLINE_GREEN, bgcolor: `${ONLINE_GREEN}1F` }}>
                <PhoneIcon sx={{ fontSize: 20 }} />
              </IconButton>
            </Tooltip>
          </Box>
        );
      })}
    </List>
  );
}

/**
 * Draws each entry of recentRides in the order given. The 15 named in the empty text is not
 * applied here, so any limit or sorting has to be done before the data reaches this tab.
 */
export function RecentRidesTab({ data }: { data: Dashboard }) {
  if (data.recentRides.length === 0) {
    return <EmptyState icon={<RouteIcon sx={{ fontSize: 52 }} />} title="Henüz Tamamlanan Sürüş Yok" message="Plakalarınıza bağlı şoförlerin tamamladığı son 15 sürüş burada listelenir." />;
  }
  return (
    <List>
      {data.recentRides.map((item, index) => {
        // As in the other tabs, the row is worked out on each render and nothing is cached; price
        // stays a number until formatCurrency, while date is shown just as the rule returns it.
        const r = recentRideRow(item);
        // A ride has no online state, so rowBorder gets a fixed false and yields the neutral
        // border. pre-wrap keeps the double blanks around the arrow, which HTML would otherwise
        // collapse to one, and still lets long addresses wrap.
        return (
          <Box component="li" key={index} data-testid="owner-ride-row" sx={{ ...ROW, border: rowBorder(false) }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="span" sx={{ px: 1, py: 0.2, borderRadius: '8px', bgcolor: `${ACCENT}26`, color: ACCENT, fontSize: '0.75rem', fontWeight: 700, whiteSpace: 'nowrap' }}>
                <Ltr>{r.plate}</Ltr>
              </Box>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                {r.driverName}
              </Typography>
              <Typography sx={{ fontWeight: 800, color: ONLINE_GREEN }}>{formatCurrency(r.price)}</Typography>
            </Box>
            <Typography sx={{ fontSize: '0.8rem', color: BODY_GREY, mt: 0.75, whiteSpace: 'pre-wrap' }}>{`${r.pickup}  ➔  ${r.dropoff}`}</Typography>
            <Typography sx={{ fontSize: '0.72rem', color: BODY_GREY, textAlign: 'right', mt: 0.5 }}>{r.date}</Typography>
          </Box>
        );
      })}
    </List>
  );
}
