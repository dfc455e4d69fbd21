// The passenger's past rides: the shell's second tab and the screen of its own route.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { ACCENT, BODY_GREY, CARD, NAVY } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useBackHandler, useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon, CalendarTodayIcon, DirectionsCarIcon, LocationIcon, RadioButtonCheckedIcon, ReceiptIcon, type IconComponent } from '../../../core/ui/icons';
import { shownDateTime } from '../../../core/utils/shownTime';
import { hasInvoice, invoiceArgs, priceText, statusLook, type RideHistoryItem } from './historyRules';
import { useRideHistory } from './useRideHistory';

/**
 * Finger travel that turns a release into a refresh. The pull itself may grow to 1.5 times this,
 * 105 px.
 */
const PULL_PX = 70;

/**
 * A long address is cut to one line, which works only because minWidth 0 lets the row shrink below
 * the width of its text. An empty address shows a dash, so the row keeps its height.
 */
function RouteRow({ icon: RowIcon, address, colour }: { icon: IconComponent; address: string; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <RowIcon sx={{ fontSize: 18 }} style={{ color: colour, flexShrink: 0 }} />
      <Typography noWrap sx={{ color: '#fff', fontSize: 14 }}>
        {address === '' ? '—' : address}
      </Typography>
    </Box>
  );
}

function RideCard({ item, onInvoice }: { item: RideHistoryItem; onInvoice: () => void }) {
  const look = statusLook(item.status);
  // The label is either a translation key or raw text: 'completed' goes through the translations,
  // while 'in_progress' is shown just as the back end sent it.
  const label = 'key' in look.label ? AppLocale.tr(look.label.key) : look.label.raw;
  // The two digits put after the colour are its alpha, so statusLook must return six-digit hex
  // colours. '#4CAF50' becomes '#4CAF5055' for the border, a third opaque, and '#4CAF5022' behind
  // the status, about 13 percent.
  return (
    <Box data-testid="history-ride" sx={{ border: `1px solid ${look.colour}55`, borderRadius: '18px', bgcolor: 'rgba(22,33,62,0.85)', p: 2, display: 'grid', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: BODY_GREY, fontSize: 13 }}>
          <CalendarTodayIcon sx={{ fontSize: 16 }} />
          <span>{shownDateTime(item.date)}</span>
        </Box>
        <Box data-testid="history-status" sx={{ color: look.colour, bgcolor: `${look.colour}22`, fontWeight: 700, fontSize: 12, px: 1.25, py: 0.25, borderRadius: 999 }}>
          {label}
        </Box>
      </Box>
      <RouteRow icon={RadioButtonCheckedIcon} address={item.pickupAddress} colour="#4CAF50" />
      <Box sx={{ width: 2, height: 10, bgcolor: 'rgba(255,255,255,0.2)', ml: '8px' }} />
      <RouteRow icon={LocationIcon} address={item.dropoffAddress} colour="#EF5350" />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: ACCENT, fontSize: 22, fontWeight: 800 }}>{priceText(item.price)}</Typography>
        {hasInvoice(item) && (
          <Button size="small" onClick={onInvoice} startIcon={<ReceiptIcon sx={{ fontSize: 18 }} />} sx={{ color: ACCENT }}>
            {AppLocale.tr('invoice_btn')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The flag changes only who handles the system back; the layout is the same either way.
 */
export interface RideHistoryScreenProps {
  /** Built by the shell as its tab: the shell answers the system back. */
  asTab?: boolean;
}

/**
 * Shows one of three bodies: the spinner while loading, the empty text, or the list. The pull
 * handlers sit on the list, so a pull can start only when there are rides to show.
 */
export function RideHistoryScreen({ asTab = false }: RideHistoryScreenProps) {
  useCurrentLanguage();
  const navigator = useNavigator();
  const { loading, rides, refresh } = useRideHistory();
  const [pull, setPull] = useState(0);
  // The height on screen where the pull began, or null when no pull is under way. It is a ref
  // because nothing drawn depends on it, unlike the pull distance.
  const start = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // With no screen beneath this one there is nothing to pop, so back leads to the passenger home
  // instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };
  // Returning false leaves the back press to others; true reports that it was dealt with here.
  useBackHandler(() => {
    if (asTab) return false;
    back();
    return true;
  });

  const onPointerDown = (event: PointerEvent) => {
    // A pull counts only when the press lands with the list at its top. Further down null is
    // stored, and the move handler then ignores the finger, so ordinary scrolling shows no
    // indicator.
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    // Held between 0 and 105: a press at 200 moved to 260 gives 60, and a move above 200 gives 0.
    if (start.current !== null) setPull(Math.max(0, Math.min(PULL_PX * 1.5, event.clientY - start.current)));
  };
  // Serves pointer cancel as well as release, so both end the pull alike: 70 or more refreshes, 60
  // only closes the indicator. Clearing the start keeps later moves without a press from opening
  // it again.
  const onPointerUp = () => {
    if (start.current !== null && pull >= PULL_PX) void refresh();
    start.current = null;
    setPull(0);
  };

  // The indicator is half as high as the pull, and its ring is full at the refresh point: a pull
  // of 35 gives 17.5 px and 50 percent. The card key joins the ride id with the position, because
  // records without an id all read as 0 and would otherwise share a key.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(180deg, ${NAVY} 0%, ${CARD} 100%)` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 12px)', pb: 1.5 }}>
        {navigator.canPop() && (
          <IconButton aria-label="Geri" onClick={back} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ color: '#fff', fontSize: 22, fontWeight: 800 }}>
          {AppLocale.tr('my_rides')}
        </Typography>
      </Box>
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: ACCENT }} aria-label="Yükleniyor" />
        </Box>
      ) : rides.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5, color: BODY_GREY }}>
          <DirectionsCarIcon sx={{ fontSize: 64 }} style={{ opacity: 0.35 }} />
          <Typography>{AppLocale.tr('no_rides_yet')}</Typography>
        </Box>
      ) : (
        <Box
          ref={list}
          data-testid="history-list"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2, display: 'grid', alignContent: 'start', gap: 1.5, touchAction: 'pan-y' }}
        >
          {pull > 0 && (
            <Box sx={{ display: 'grid', placeItems: 'center', height: pull / 2, overflow: 'hidden' }}>
              <CircularProgress size={20} variant="determinate" value={Math.min(100, (pull / PULL_PX) * 100)} sx={{ color: ACCENT }} />
            </Box>
          )}
          {rides.map((item, index) => (
            <RideCard key={`${item.rideId}-${index}`} item={item} onInvoice={() => void navigator.push('/invoice/view', invoiceArgs(item, AppLocale.tr('invoice_btn')))} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export default RideHistoryScreen;
