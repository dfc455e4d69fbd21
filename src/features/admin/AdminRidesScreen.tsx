// Every ride of the service with its status, route, price and payment method.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY } from '../../core/constants/theme';
import type { RideModel } from '../../shared/models/RideModel';
import { adminApi } from './adminApi';
import { addressText, GREEN, lira2, paymentLook, RED, rideStatusLook } from './adminRules';
import { AdminListFrame, CardBox, Pill } from './parts/AdminListFrame';
import { BankIcon, DotIcon, LocationIcon, MoneyIcon, RouteIcon } from '../../core/ui/icons';
import { LIST_REFUSED_TEXT, useAdminList } from './useAdminList';

/**
 * Both icons take up the same width, so the two addresses line up: the dot is 10px with a 3px
 * margin on each side, 16px in all, and the pin is 16px. A long address is cut with an ellipsis,
 * which needs the zero minimum width to let the text shrink inside the flex row.
 */
function RouteLine({ icon, address, color }: { icon: 'start' | 'end'; address: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ color, display: 'flex', flexShrink: 0 }}>{icon === 'start' ? <DotIcon sx={{ fontSize: 10, m: '3px' }} /> : <LocationIcon sx={{ fontSize: 16 }} />}</Box>
      <Typography noWrap sx={{ fontSize: '0.9rem', minWidth: 0 }}>
        {addressText(address)}
      </Typography>
    </Box>
  );
}

/**
 * The thin connector between the two route lines sits under the centre of the icons: a 7px margin
 * plus half of its 2px width is 8px, half of the 16px icon column. Changing an icon size means
 * changing this margin too.
 */
function RideCard({ ride }: { ride: RideModel }) {
  // A status without an entry in the table is shown as its raw text in grey, so "on_the_way"
  // appears unchanged instead of breaking the card.
  const look = rideStatusLook(ride.status);
  // Only the exact text "nakit" counts as cash. Any other method gets the bank icon, so "kart"
  // shows the bank icon with the text KART.
  const payment = paymentLook(ride.paymentMethod);
  return (
    <CardBox testId="admin-ride-card">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 800 }}>{`#${ride.id}`}</Typography>
        <Pill color={look.color} testId="admin-ride-status">
          {look.label}
        </Pill>
      </Box>
      <RouteLine icon="start" address={ride.pickupAddress} color={GREEN} />
      <Box aria-hidden sx={{ width: '2px', height: 12, bgcolor: 'rgba(255,255,255,0.2)', ml: '7px', my: 0.25 }} />
      <RouteLine icon="end" address={ride.dropoffAddress} color={RED} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1.25 }}>
        <Typography data-testid="admin-ride-price" sx={{ fontWeight: 800, color: ACCENT }}>
          {lira2(ride.price)}
        </Typography>
        <Box data-testid="admin-ride-payment" data-icon={payment.icon} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: BODY_GREY, fontSize: '0.8rem', fontWeight: 700 }}>
          {payment.icon === 'cash' ? <MoneyIcon sx={{ fontSize: 16 }} /> : <BankIcon sx={{ fontSize: 16 }} />}
          {payment.text}
        </Box>
      </Box>
    </CardBox>
  );
}

/**
 * The frame receives the loading flag, the empty flag and the rows together and chooses between
 * them. The empty text has two versions, so that a refusal by the back end is not read as a
 * service without rides.
 */
export default function AdminRidesScreen() {
  // adminApi.rides is looked up at render time, so a test that replaces the method before
  // rendering is the one that gets called.
  const { loading, items, refused, load } = useAdminList(adminApi.rides);
  return (
    <AdminListFrame
      testId="admin-rides"
      title="Sürüş Geçmişi"
      pill={
        <Pill color={ACCENT} testId="admin-rides-count">
          {`${items.length} sürüş`}
        </Pill>
      }
      loading={loading}
      isEmpty={items.length === 0}
      emptyIcon={<RouteIcon sx={{ fontSize: 56 }} />}
      emptyText={refused ? LIST_REFUSED_TEXT : 'Henüz sürüş kaydı yok'}
      onRefresh={load}
    >
      {items.map((ride, index) => (
        <RideCard key={`${ride.id}-${index}`} ride={ride} />
      ))}
    </AdminListFrame>
  );
}
