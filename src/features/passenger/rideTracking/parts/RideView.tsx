// The approach and the trip: banners, live card, map, shared card, boarding code, driver, trip card
// and the action row.
import { Badge, Box, Button, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ACCENT, ERROR_RED } from '../../../../core/constants/theme';
import { AppLocale, AppStrings } from '../../../../core/i18n/AppLocale';
import type { RideModel } from '../../../../shared/models/RideModel';
import type { MatchedDriverInfo } from '../../useRideStore';
import type { Phase } from '../rideTrackingRules';
import type { RideTrackingController, TrackingView } from '../RideTrackingController';
import { DriverMap } from './DriverMap';
import { copyText } from './IbanDialog';
import { LiveCard } from './LiveCard';

/**
 * Buttons and borders append two hex digits to these colours as an alpha channel, so each has to
 * stay in the six-digit form. `#4CAF50` plus `22` gives `#4CAF5022`, about 13% opaque; a colour
 * name or an `rgb()` value would turn into invalid CSS.
 */
const GREEN = '#4CAF50';
const BLUE = '#42A5F5';
/**
 * The shared card uses this at full strength once a match exists and with `66` appended, about 40%
 * opaque, while the match is still open.
 */
const PINK = '#E91E63';

/**
 * `ride` and `driver` can be null independently of each other, so every block guards the one it
 * reads and neither implies the other.
 */
interface RideViewProps {
  /**
   * `callDriver`, `dismissArrival` and `supportCall` are handed to the buttons as bare references,
   * so they have to work without a `this` from the call and ignore the click event they receive.
   * The other actions are wrapped in arrows that discard their result with `void`.
   */
  controller: RideTrackingController;
  view: TrackingView;
  ride: RideModel | null;
  /**
   * Null still draws the driver card, with the name "Şoför", a rating of 4.9, "Taksi" as the
   * vehicle and "---" as the plate.
   */
  driver: MatchedDriverInfo | null;
  /**
   * Only `trip` is tested for; any other phase gets the approach layout.
   */
  phase: Phase;
  /**
   * Empty means no code is known: the code box is then left out before the trip, and the trip card
   * drops the parenthesised code.
   */
  boardingCode: string;
}

/**
 * The label serves twice: as the accessible name of the icon button and as the caption, which is
 * `aria-hidden` so that a screen reader doesn't announce it a second time. A count of 0 is turned
 * into undefined, for which the badge shows nothing. `colour` must remain valid CSS with `22`
 * appended, since that makes the tinted background.
 */
function ActionButton({ icon, label, colour, onTap, badgeCount = 0 }: { icon: ReactNode; label: string; colour: string; onTap: () => void; badgeCount?: number }) {
  return (
    <Box sx={{ textAlign: 'center', width: 72 }}>
      <Badge badgeContent={badgeCount > 0 ? badgeCount : undefined} color="error">
        <IconButton aria-label={label} onClick={onTap} sx={{ width: 58, height: 58, color: colour, border: `1px solid ${colour}`, background: `${colour}22` }}>
          {icon}
        </IconButton>
      </Badge>
      <Typography aria-hidden sx={{ fontSize: 11, mt: 0.5 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The ride supplies the match flag, the fares and the payment method, while the partner's name and
 * the driver's IBAN come from the view. The full fare is struck through only when there is a match
 * and it exceeds the price: a matched ride with 300 and 150 shows ₺300 crossed out beside ₺150,
 * but with 150 and 150 only ₺150 appears once.
 */
function SharedCard({ ride, view }: { ride: RideModel; view: TrackingView }) {
  // This one flag switches border, title, explanation and struck fare together, so the card can't
  // promise half the fare under an unmatched title.
  const matched = ride.shareMatched;
  // Only the exact word `sofor_iban` selects the bank transfer line; any other payment method
  // reads as cash. The copy button waits for a non-empty IBAN, so the transfer line can stand
  // without it.
  return (
    <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: matched ? `2px solid ${PINK}` : `1px solid ${PINK}66` }} data-testid="ride-shared-card">
      <Typography sx={{ fontWeight: 700 }}>
        {matched ? `🌸 Eşleşti! Yol Arkadaşın: ${view.sharePartnerName ?? 'Kadın Yol Arkadaşı'}` : '🌸 Kadın Kadına Paylaşımlı (Eşleşme Açık)'}
      </Typography>
      <Typography sx={{ fontSize: 12, color: '#B0BEC5' }}>
        {matched ? 'Taksimetre ücretinin yalnızca yarısını (%50) ödersiniz.' : 'Yol boyunca aynı yöne giden kadın yolcu bulunursa ücretiniz yarıya iner.'}
      </Typography>
      <Typography sx={{ mt: 0.5 }}>
        {matched && ride.fullFare > ride.price && <s style={{ marginRight: 8 }}>₺{ride.fullFare.toFixed(0)}</s>}
        <b>₺{ride.price.toFixed(0)}</b>
      </Typography>
      {ride.paymentMethod === 'sofor_iban' ? (
        <Typography sx={{ fontSize: 12, mt: 0.5 }}>
          🏦 Ödeme: Şoförün IBAN Hesabına Doğrudan EFT/FAST{' '}
          {view.driverIban !== '' && (
            <Button size="small" onClick={() => void copyText(view.driverIban, `Şoför IBAN kopyalandı: ${view.driverIban}`)}>
              IBAN Kopyala
            </Button>
          )}
        </Typography>
      ) : (
        <Typography sx={{ fontSize: 12, mt: 0.5 }}>💵 Ödeme: Şoföre Doğrudan Nakit</Typography>
      )}
    </Box>
  );
}

/**
 * The phase decides which blocks exist: the arrival banner, boarding code, countdown and cancel
 * button belong to the time before the trip, the completion card to the trip itself. The message
 * banner, the driver card's chat button and the action row all open the same translator chat, and
 * the banner hides while that chat is open. Nothing is stored here, so every change has to come in
 * through the props.
 */
export function RideView({ controller, view, ride, driver, phase, boardingCode }: RideViewProps) {
  const trip = phase === 'trip';
  // The view's own pickup wins; the ride's coordinates are the fallback. A ride coordinate of 0
  // counts as missing, because absent numbers in a poll reply are read as 0. So 41 and 29 give a
  // pickup, while 41 and 0 give null. This is stricter than `positionOf`, which rejects a driver
  // position for zeros only when both coordinates are 0.
  const pickup = view.pickupLocation ?? (ride && ride.pickupLat !== 0 && ride.pickupLng !== 0 ? { lat: ride.pickupLat, lng: ride.pickupLng } : null);
  // The fallback covers only a missing driver; an empty `driverName` stays empty. The avatar
  // therefore has its own fallback letter "Ş" for when there is no first character to take.
  const name = driver?.driverName ?? 'Şoför';
  // The boarding code is spread into characters, one box each, so "4821" makes four boxes.
  // `dir="ltr"` keeps the digits and the plate in reading order under a right-to-left language,
  // and the row's `aria-label` offers the code as a whole. In the countdown line `etaSeconds`
  // decides only whether it shows; the minutes come from the driver, or "?" without one.
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }} data-testid="ride-view">
      {view.lastChatMessage !== null && !view.translatorChatOpen && (
        <Box role="button" tabIndex={0} onClick={() => void controller.openTranslatorChat()} sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: `1px solid ${BLUE}`, cursor: 'pointer' }}>
          <Typography sx={{ fontWeight: 700 }}>💬 {view.lastChatSender ?? 'Şoförünüz'} mesaj gönderdi</Typography>
          <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{view.lastChatMessage}</Typography>
          <Box component="span" sx={{ fontSize: 12, color: BLUE }}>
            Yanıtla
          </Box>
        </Box>
      )}
      {view.driverArrived && !trip && (
        <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, background: 'rgba(247,183,49,0.15)', border: `1px solid ${ACCENT}`, display: 'flex', gap: 1 }} data-testid="ride-arrival-banner">
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 800, color: ACCENT }}>🔔 TAKSİ SOKAĞINIZDA / KAPIDA!</Typography>
            <Typography sx={{ fontSize: 13 }}>Taksi alış noktasında sizi bekliyor. Binişte 4 haneli PIN kodunuzu şoförünüze söyleyin.</Typography>
          </Box>
          <IconButton aria-label="Kapat" onClick={controller.dismissArrival} sx={{ color: 'white' }}>
            ✕
          </IconButton>
        </Box>
      )}
      <LiveCard
        canonicalState={view.canonicalState}
        overlayPermitted={view.overlayPermitted}
        lastDriverUpdateAt={view.lastDriverUpdateAt}
        driverDistanceKm={view.driverDistanceKm}
        online={view.online}
        onFloatingPanel={() => void controller.floatingPanel()}
      />
      {view.driverLocation && <DriverMap driver={view.driverLocation} previous={view.previousDriverLocation} glideSeq={view.glideSeq} pickup={pickup} />}
      {ride?.isShared && <SharedCard ride={ride} view={view} />}
      {!trip && boardingCode !== '' && (
        <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: `1px solid ${ACCENT}`, textAlign: 'center' }} data-testid="ride-boarding-code">
          <Typography sx={{ fontSize: 13 }}>🔑 {AppStrings.getParams('boarding_code_banner', { code: boardingCode })}</Typography>
          <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }} aria-label={`Biniş kodu ${boardingCode}`}>
            {[...boardingCode].map((ch, i) => (
              <Box key={i} data-testid="ride-code-box" sx={{ width: 44, height: 54, borderRadius: 1.5, background: 'rgba(247,183,49,0.12)', color: ACCENT, fontSize: 30, fontWeight: 900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {ch}
              </Box>
            ))}
          </Box>
          <Typography sx={{ fontSize: 12, color: '#B0BEC5' }}>{AppLocale.tr('boarding_code_desc')}</Typography>
        </Box>
      )}
      <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: `1px solid ${trip ? GREEN : ACCENT}` }} data-testid="ride-driver-card">
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{trip ? `🚕 ${AppLocale.tr('ride_in_progress')}` : `✔ ${AppLocale.tr('driver_on_the_way')}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 48, height: 48, borderRadius: '50%', background: ACCENT, color: '#1A1A2E', fontWeight: 900, fontSize: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden>
            {(name.charAt(0) || 'Ş').toUpperCase()}
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="ride-driver-name">
              {name}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>⭐ {(driver?.rating ?? 4.9).toFixed(1)}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 13 }}>🚕 {driver && driver.vehicleBrand !== '' ? driver.vehicleBrand : 'Taksi'}</Typography>
            {driver && driver.vehicleColor !== '' && <Typography sx={{ fontSize: 12 }}>{driver.vehicleColor}</Typography>}
            <Box data-testid="ride-plate" dir="ltr" sx={{ px: 1, py: 0.25, borderRadius: 1, background: '#FFD600', color: '#000', fontWeight: 800, fontFamily: 'monospace' }}>
              {driver?.vehiclePlate ?? '---'}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button fullWidth variant="contained" onClick={controller.callDriver} sx={{ background: GREEN, color: 'white' }}>
            {AppLocale.tr('in_app_call')}
          </Button>
          <Badge badgeContent={view.unreadChatCount > 0 ? view.unreadChatCount : undefined} color="error" sx={{ flex: 1 }}>
            <Button fullWidth variant="contained" onClick={() => void controller.openTranslatorChat()} sx={{ background: BLUE, color: 'white' }}>
              {AppLocale.tr('in_app_chat')}
            </Button>
          </Badge>
        </Box>
        {!trip && view.etaSeconds > 0 && <Typography sx={{ mt: 1, fontSize: 13 }}>⏱ {driver ? driver.etaMinutes : '?'} dk içinde geliyor</Typography>}
      </Box>
      {trip && (
        <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: `1px solid ${GREEN}` }} data-testid="ride-trip-card">
          <Typography sx={{ fontWeight: 800, color: GREEN }}>✔ PIN DOĞRULANDI {boardingCode !== '' ? `(${boardingCode})` : ''} — GÜVENLİ SÜRÜŞ AKTİF</Typography>
          {ride && ride.dropoffAddress !== '' && <Typography sx={{ fontSize: 13 }}>Varış: {ride.dropoffAddress}</Typography>}
          {ride && ride.price > 0 && <Typography sx={{ fontSize: 13 }}>Tahmini Ücret: ₺{ride.price.toFixed(0)}</Typography>}
          <Button fullWidth variant="contained" onClick={() => void controller.confirmArrivalByPassenger()} sx={{ mt: 1, background: GREEN, color: 'white', fontWeight: 800 }}>
            🏁 İNDİM — YOLCULUĞU TAMAMLA
          </Button>
        </Box>
      )}
      <Button fullWidth variant="outlined" onClick={() => void controller.shareLiveRide()} sx={{ color: GREEN, borderColor: GREEN, mb: 1.5 }}>
        Canlı Konumumu Paylaş (WhatsApp)
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        <ActionButton icon="📞" label="Uygulama İçi Ara" colour={GREEN} onTap={controller.callDriver} />
        <ActionButton icon="🎧" label={AppLocale.tr('support')} colour={ACCENT} onTap={controller.supportCall} />
        <ActionButton icon="💬" label="Mesajlaş / Çevirmen" colour={BLUE} onTap={() => void controller.openTranslatorChat()} badgeCount={view.unreadChatCount} />
        {!trip && <ActionButton icon="✖" label={AppLocale.tr('cancel_ride')} colour={ERROR_RED} onTap={() => void controller.cancelRide()} />}
      </Box>
    </Box>
  );
}
