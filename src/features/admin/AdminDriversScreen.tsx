// The driver register: filter by state, approve at once, suspend after a confirmation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ACCENT, BODY_GREY, WHITE } from '../../core/constants/theme';
import { useMounted } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { BadgeIcon, BlockIcon, CheckIcon, PersonIcon, PhoneIcon, StarIcon } from '../../core/ui/icons';
import type { DriverModel } from '../../shared/models/DriverModel';
import { adminApi } from './adminApi';
import { DRIVER_FILTERS, driverActions, driverStateLook, filterDrivers, GREEN, initialOf, ORANGE, RED, type DriverFilter } from './adminRules';
import { AdminListFrame, CardBox, Pill } from './parts/AdminListFrame';
import { useAdminList } from './useAdminList';
import { Ltr } from '../../core/ui/Ltr';

export const DRIVER_TEXTS = {
  loadFailed: 'Şoförler yüklenemedi',
  approved: '✅ Şoför onaylandı ve SMS gönderildi!',
  approveFailed: 'Şoför onaylanamadı',
  suspended: '⛔ Şoför hesabı askıya alındı',
  suspendFailed: 'İşlem başarısız',
} as const;

/**
 * Resolves with whatever the dialog was closed with: true from the red button, false from the
 * other. The dialog can also be dismissed without a button, so the result is typed `unknown` and
 * the caller must compare it with true.
 */
function confirmSuspension(): Promise<unknown> {
  return dialogService.show(
    (close) => (
      <>
        <DialogTitle>Şoför Askıya Alınsın mı?</DialogTitle>
        <DialogContent>
          <Typography>Bu işlem şoförün aktif sürüşlerini sonlandırır ve hesabını askıya alır.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ color: BODY_GREY }}>
            Vazgeç
          </Button>
          <Button onClick={() => close(true)} sx={{ color: RED, fontWeight: 700 }}>
            Askıya Al
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: 'Şoför Askıya Alınsın mı?' },
  );
}

/**
 * One line of icon and text. `minWidth: 0` lets the grid cell become narrower than its content;
 * without it a long value would widen the column and never reach the ellipsis.
 */
function Meta({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: BODY_GREY, fontSize: '0.78rem' }}>
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <Ltr>{text}</Ltr>
      </Box>
    </Box>
  );
}

/**
 * `color` must be a hex colour of six digits, because two more are appended for the opacity:
 * #112233 becomes #1122331F, about 12 percent, for the background and #11223355, a third, for the
 * border. A colour name or an rgb() value would give invalid CSS.
 */
function ActionButton({ color, icon, label, onClick }: { color: string; icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button onClick={onClick} startIcon={icon} sx={{ flex: 1, color, bgcolor: `${color}1F`, border: `1px solid ${color}55`, borderRadius: '12px', fontWeight: 700 }}>
      {label}
    </Button>
  );
}

/**
 * Holds no state and sends nothing; the screen passes in what the two buttons do. The avatar
 * appends opacity digits to `look.color`, so that must be a six-digit hex colour too.
 */
function DriverCard({ driver, onApprove, onSuspend }: { driver: DriverModel; onApprove: () => void; onSuspend: () => void }) {
  const look = driverStateLook(driver.currentState);
  // The look and the permitted actions both come from `currentState`, so the label and the buttons
  // change together after a reload. When neither action is permitted, the button row is left out
  // altogether.
  const actions = driverActions(driver.currentState);
  const name = `${driver.firstName} ${driver.lastName}`;
  return (
    <CardBox testId="admin-driver-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: `${look.color}33`, color: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800, fontSize: '1.2rem' }}>
          {initialOf(driver.firstName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: '0.8rem', color: BODY_GREY }}>
            <Ltr>{`${driver.vehiclePlate} • ${driver.vehicleBrand} ${driver.vehicleModel}`}</Ltr>
          </Typography>
        </Box>
        <Pill color={look.color} testId="admin-driver-state">
          {look.label}
        </Pill>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1.3fr 0.7fr 1fr', gap: 1, mt: 1.5 }}>
        <Meta icon={<PhoneIcon sx={{ fontSize: 14 }} />} text={driver.phone} />
        <Meta icon={<StarIcon sx={{ fontSize: 14 }} />} text={driver.rating.toFixed(1)} />
        <Meta icon={<BadgeIcon sx={{ fontSize: 14 }} />} text={driver.vexoId} />
      </Box>
      {(actions.approve || actions.suspend) && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {actions.approve && <ActionButton color={GREEN} icon={<CheckIcon sx={{ fontSize: 18 }} />} label="Onayla" onClick={onApprove} />}
          {actions.suspend && <ActionButton color={RED} icon={<BlockIcon sx={{ fontSize: 18 }} />} label="Askıya Al" onClick={onSuspend} />}
        </Box>
      )}
    </CardBox>
  );
}

/**
 * A real button, so it takes focus and keys, and `aria-pressed` tells a screen reader which filter
 * is on. `font: 'inherit'` has to stand before the size and the weight, because the shorthand
 * resets both.
 */
function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        px: 1.75,
        py: 0.75,
        borderRadius: '20px',
        font: 'inherit',
        fontSize: '0.85rem',
        fontWeight: 600,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        border: `1px solid ${selected ? ACCENT : 'rgba(255,255,255,0.15)'}`,
        bgcolor: selected ? ACCENT : 'transparent',
        color: selected ? '#1A1A2E' : WHITE,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * `useAdminList` supplies the loaded drivers and `load`; the chosen filter is the only state kept
 * here. A successful action does not edit the list but loads it again, so a card's state and
 * buttons come from the server's answer and not from a local guess.
 */
export default function AdminDriversScreen() {
  // A function and not a value, so that it can be asked again after an await, when the screen may
  // be gone.
  const mounted = useMounted();
  const [filter, setFilter] = useState<DriverFilter>('all');
  // The second argument reports a failed load. Approving and suspending have messages of their
  // own, so the user can tell which step went wrong.
  const { loading, items, load } = useAdminList(adminApi.drivers, () =>
    snackbarService.show({ message: DRIVER_TEXTS.loadFailed, tone: 'error', background: RED, durationMs: 4000 }),
  );
  // Worked out on each render from the loaded list, so choosing a filter needs no request and the
  // result cannot fall out of step with the list after a reload.
  const shown = filterDrivers(items, filter);

  const approve = async (id: number) => {
    try {
      await adminApi.approveDriver(id);
      // Once the screen is left, the approval still stands on the server, but there is neither a
      // message nor a reload.
      if (!mounted()) return;
      snackbarService.show({ message: DRIVER_TEXTS.approved, tone: 'success', background: GREEN, durationMs: 4000 });
      // Not awaited, so a failing reload cannot land in the catch below and be announced as a
      // failed approval.
      void load();
    } catch {
      if (mounted()) snackbarService.show({ message: DRIVER_TEXTS.approveFailed, tone: 'error', background: RED, durationMs: 4000 });
    }
  };

  const suspend = async (id: number) => {
    // Only an exact true goes on; cancelling and dismissing both end here without a request. It
    // stands before the try because declining is not a failure and must show no error.
    if ((await confirmSuspension()) !== true) return;
    try {
      await adminApi.suspendDriver(id);
      if (!mounted()) return;
      snackbarService.show({ message: DRIVER_TEXTS.suspended, tone: 'notice', background: ORANGE, durationMs: 4000 });
      // The new state decides which buttons the card offers, so the list is loaded again here as
      // after an approval, and again without waiting.
      void load();
    } catch {
      if (mounted()) snackbarService.show({ message: DRIVER_TEXTS.suspendFailed, tone: 'error', background: RED, durationMs: 4000 });
    }
  };

  // The pill counts all loaded drivers, while the empty text depends on the filtered ones, so a
  // filter without matches shows the empty text beside a count above 0. The key joins id and
  // position, which keeps it unique even if an id occurs twice. A card may get a new key when the
  // filter shifts its position, which loses nothing because the cards hold no state.
  return (
    <AdminListFrame
      testId="admin-drivers"
      title="Şoför Yönetimi"
      pill={
        <Pill color={ACCENT} testId="admin-drivers-count">
          {`${items.length} kayıt`}
        </Pill>
      }
      toolbar={
        <Box role="group" aria-label="Şoför filtresi" sx={{ display: 'flex', gap: 1, px: 2, pb: 1, overflowX: 'auto' }}>
          {DRIVER_FILTERS.map((f) => (
            <FilterChip key={f.value} label={f.label} selected={filter === f.value} onClick={() => setFilter(f.value)} />
          ))}
        </Box>
      }
      loading={loading}
      isEmpty={shown.length === 0}
      emptyIcon={<PersonIcon sx={{ fontSize: 56 }} />}
      emptyText="Bu filtrede şoför bulunmuyor"
      onRefresh={load}
    >
      {shown.map((driver, index) => (
        <DriverCard key={`${driver.id}-${index}`} driver={driver} onApprove={() => void approve(driver.id)} onSuspend={() => void suspend(driver.id)} />
      ))}
    </AdminListFrame>
  );
}
