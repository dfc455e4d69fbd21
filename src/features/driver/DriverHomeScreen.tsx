// The driver's home: the map with its overlays, the button column, SOS, the shift panel and the drawer.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { ACCENT, NAVY, WHITE } from '../../core/constants/theme';
import { AppLocale } from '../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { useBackHandler, useNavigator } from '../../core/router/hooks';
import { CampaignIcon } from '../../core/ui/icons';
import { AnnouncementBanner } from '../../shared/widgets/AnnouncementBanner';
import { routeChipText } from './driverHomeRules';
import { ActiveRidePanel } from './activeRide/parts/ActiveRidePanel';
import { ButtonColumn } from './parts/ButtonColumn';
import { DriverDrawer, type DrawerEntry } from './parts/DriverDrawer';
import { DriverMap } from './parts/DriverMap';
import { DriverTopBar } from './parts/DriverTopBar';
import { drawerEntries } from './parts/drawerEntries';
import { RadarPanel } from './parts/RadarPanel';
import { ShiftPanel } from './parts/ShiftPanel';
import { SosButton } from './parts/SosButton';
import { useDriverHomeController } from './useDriverHomeController';
import { useDriverHome, type DriverHomeState, type DriverHomeStore } from './useDriverHomeStore';

/**
 * Both chips in RouteChips use this style. The route chip takes it whole, and the loading chip
 * spreads it and adds a flex row for its spinner, so a change here alters the two together.
 */
const chip = { bgcolor: 'rgba(26, 26, 46, 0.92)', color: WHITE, borderRadius: '18px', px: 1.5, py: 0.75, fontSize: '0.8rem', boxShadow: 3 } as const;

// What the frame itself draws: the position, the offer and the route are drawn by their own parts, so
// an offer arriving (and the route to its pickup) redraws neither the frame nor its panels. The drawer
// follows its own state too: opening it leaves the frame as it is.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
const frameState = ({ myPosition, incomingRide, isIncomingSheetOpen, routePoints, routeTarget, isRouteLoading, routeKm, routeMinutes, drawerOpen, ...rest }: DriverHomeState) => ({
  ...rest,
  // The ride panel shows the route's figures; without a ride nothing in the frame does.
  routeKm: rest.activeRide === null ? 0 : routeKm,
  routeMinutes: rest.activeRide === null ? 0 : routeMinutes,
});

/**
 * The points are reduced to one boolean and the rest are plain values, so the shallow comparison
 * can find two results equal. A redrawn line going from 120 to 95 points with the same km and
 * minutes gives an equal object and no new render; selecting routePoints itself would render for
 * every new array.
 */
const routeChips = (s: DriverHomeState) => ({ hasRoute: s.routePoints.length > 0, loading: s.isRouteLoading, km: s.routeKm, minutes: s.routeMinutes });

/**
 * Has its own subscription because frameState leaves out the loading flag and the points, and
 * zeroes the figures while there is no ride. It needs nothing of the controller but the store, and
 * its prop type says so.
 */
function RouteChips({ controller }: { controller: { readonly store: DriverHomeStore } }) {
  const r = useDriverHome(controller, useShallow(routeChips));
  // Both chips can show at once. HomeRoute.draw sets the loading flag without emptying the old
  // points, so while a second route is fetched the old figures stay beside the spinner; if that
  // request brings no route, the flag drops and the old figures remain.
  if (!r.hasRoute && !r.loading) return null;
  // The row lies at zIndex 1, above the map and below the top bar's layer, and lets pointer events
  // through so that the map under it can still be dragged. The figures sit in a left-to-right bdi,
  // which keeps their order when the app's language runs right to left.
  return (
    <Box sx={{ position: 'absolute', top: 100, left: 0, right: 0, zIndex: 1, display: 'flex', justifyContent: 'center', gap: 1, pointerEvents: 'none' }}>
      {r.hasRoute && (
        <Typography data-testid="driver-route-chip" sx={chip}>
          <bdi dir="ltr">{routeChipText(r.km, r.minutes)}</bdi>{` · ${AppLocale.tr('live_route')}`}
        </Typography>
      )}
      {r.loading && (
        <Box role="status" sx={{ ...chip, display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={14} sx={{ color: ACCENT }} />
          <Typography sx={{ fontSize: '0.8rem' }}>{AppLocale.tr('calculating_route')}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * HomeDrawer spreads this object straight into DriverDrawer, so the keys must match that
 * component's prop names. They are flat values, which lets useShallow skip store changes that
 * don't touch the drawer, such as a new position.
 */
const drawerState = (s: DriverHomeState) => ({
  open: s.drawerOpen,
  driverName: s.driverName,
  profilePhotoUrl: s.profilePhotoUrl,
  vehiclePlate: s.vehiclePlate,
  vexoId: s.vexoId,
  rating: s.rating,
  isOnline: s.isOnline,
  isFemaleDriver: s.isFemaleDriver,
});

function HomeDrawer({ controller, entries }: { controller: ReturnType<typeof useDriverHomeController>; entries: readonly DrawerEntry[] }) {
  const d = useDriverHome(controller, useShallow(drawerState));
  // Memoised so that the drawer gets the same function on each render for as long as the
  // controller stays the same.
  const closeDrawer = useCallback(() => controller.setDrawerOpen(false), [controller]);
  const logout = useCallback(() => void controller.logout(), [controller]);
  return <DriverDrawer {...d} onClose={closeDrawer} entries={entries} onLogout={logout} />;
}

/**
 * The controller comes first because the subscriptions below read its store. The screen then has
 * two layouts, decided by activeRide: the active-ride panel or the shift panel, with the map, top
 * bar, SOS button and drawer present in both.
 */
export function DriverHomeScreen() {
  const controller = useDriverHomeController();
  const navigator = useNavigator();
  // Every text follows a language change at once.
  useCurrentLanguage();
  // frameState builds a new object on every call, so without useShallow each store change would
  // count as a difference. With no ride, a route growing from 0 to 4 km still selects routeKm 0
  // and the frame stays as it is. The fields left out can't be read from s, which is why the chat
  // button takes incomingRide from the store at the moment of the tap.
  const s = useDriverHome(controller, useShallow(frameState));
  // Returns true for every back press, whatever controller.back() did with it, so the outcome of a
  // press is decided in the controller and not here.
  useBackHandler(() => {
    controller.back();
    return true;
  });
  // The memo keeps one array across renders, so HomeDrawer's entries prop changes only with the
  // navigator or the controller. openWallet is wrapped in an arrow function so that it is still
  // called on the controller.
  const entries = useMemo(() => drawerEntries(navigator, () => controller.openWallet()), [navigator, controller]);
  // Lifts the button column from 180 to 430 while a ride is active and hides the shift panel. The
  // ride panel tests s.activeRide itself, which gives the compiler a non-null ride to pass on.
  const hasRide = s.activeRide !== null;

  // The top layer ignores pointer events and its direct children turn them back on, so touches in
  // the gaps between the banners reach the map. A new overlay placed straight inside that layer is
  // therefore clickable without further styling.
  return (
    <Box component="main" data-testid="driver-home" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: NAVY }}>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <DriverMap controller={controller} />
      </Box>

      <RouteChips controller={controller} />

      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        <DriverTopBar
          todayEarnings={s.todayEarnings}
          onMenu={() => controller.setDrawerOpen(true)}
          onEarnings={() => void navigator.push('/driver/earnings')}
          onLogout={() => void controller.logout()}
        />
        <AnnouncementBanner />
        <Box sx={{ mx: 2, my: 0.5, px: 1.5, py: 0.75, borderRadius: '12px', bgcolor: 'rgba(247, 183, 49, 0.15)', display: 'flex', alignItems: 'center', gap: 1 }}>
          <CampaignIcon sx={{ fontSize: 18 }} style={{ color: ACCENT, flexShrink: 0 }} />
          <Typography noWrap sx={{ color: WHITE, fontSize: '0.8rem' }}>
            {AppLocale.tr('driver_welcome_banner')}
          </Typography>
        </Box>
        {s.showRadar && <RadarPanel hotspots={s.hotspots} onClose={() => controller.radar.close()} onChip={(h) => controller.radar.focus(h)} />}
        {s.chatBanner !== null && (
          <Box
            role="button"
            tabIndex={0}
            onClick={() => void controller.rideActions.openRideChat(s.activeRide?.id ?? null)}
            sx={{ mx: 2, my: 0.5, p: 1.25, borderRadius: '12px', bgcolor: '#0F3460', display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}
          >
            <Typography sx={{ flex: 1, color: WHITE, fontSize: '0.85rem', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {s.chatBanner}
            </Typography>
            <Box sx={{ bgcolor: ACCENT, color: NAVY, borderRadius: '8px', px: 1, fontSize: '0.7rem', fontWeight: 800 }}>YANITLA</Box>
          </Box>
        )}
      </Box>

      <SosButton onTap={() => void navigator.push('/sos')} onLongPress={() => void controller.sendSosAlert()} />
      <ButtonColumn
        bottom={hasRide ? 430 : 180}
        unreadChatCount={s.unreadChatCount}
        showRadar={s.showRadar}
        showTraffic={s.showTraffic}
        onRadio={() => void navigator.push('/driver/telsiz')}
        onChat={() => void controller.rideActions.openRideChat(s.activeRide?.id ?? controller.store.getState().incomingRide?.id ?? null)}
        onRadar={() => controller.radar.toggle()}
        onTraffic={() => controller.toggleTraffic()}
        onLocate={() => controller.locate()}
      />
      {/* With a ride the active-ride panel takes this place. */}
      {s.activeRide !== null && (
        <ActiveRidePanel
          actions={controller.rideActions}
          state={{
            ride: s.activeRide,
            passengerName: s.passengerName,
            sharePartners: s.sharePartners,
            hasArrived: s.hasArrived,
            isCompleting: s.isCompleting,
            unreadChatCount: s.unreadChatCount,
            routeKm: s.routeKm,
            routeMinutes: s.routeMinutes,
          }}
        />
      )}
      {!hasRide && (
        <ShiftPanel
          isOnline={s.isOnline}
          onToggle={() => void controller.toggleOnlineStatus()}
          onSupportCall={() => void navigator.push('/call', { target_id: 'admin', is_incoming: false })}
          onSupportChat={() => void navigator.push('/support/chat')}
        />
      )}

      <HomeDrawer controller={controller} entries={entries} />
    </Box>
  );
}

export default DriverHomeScreen;
