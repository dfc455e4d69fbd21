// The account rows, the women's identity card and the edit button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, NAVY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { ProfileController } from '../ProfileController';
import { cityDistrict, contact, displayName, showsWomenCard, val, vehicleSummary, vexoId, type SheetKind } from '../profileRules';
import { FemaleIdentityCard } from './FemaleIdentityCard';
import { Ltr } from '../../../../core/ui/Ltr';

// `ltr` keeps numbers and addresses in their own order on a right-to-left page ("+90…", not "…90+").
function InfoRow({ icon, label, value, ltr = false }: { icon: string; label: string; value: string; ltr?: boolean }) {
  // Long values end after two lines. `minWidth: 0` lets the text column shrink below the width of
  // its content, and `wordBreak` splits an unbroken string such as a long e-mail address, which
  // would otherwise run out of the row.
  return (
    <Box data-testid="profile-row" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1, borderBottom: '1px solid rgba(255,255,255,0.06)' }}>
      <Box aria-hidden sx={{ width: 28, textAlign: 'center', fontSize: 18 }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: BODY_GREY, fontSize: 12 }}>{label}</Typography>
        <Typography
          aria-label={label}
          sx={{ fontSize: 15, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
        >
          {ltr ? <Ltr>{value}</Ltr> : value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the rows from the stored user and reports the wish to edit through `onEdit`, naming the
 * sheet to open. The women's card always asks for the `driver` sheet: its IBAN notice, the one
 * place that calls `onAddIban`, is drawn for drivers only.
 */
export function AccountDetails({ controller, onEdit }: { controller: ProfileController; onEdit: (kind: SheetKind) => void }) {
  // Reading the store here, rather than taking the user as a prop, makes the rows follow a new
  // user object as soon as the controller stores one.
  const { user, roleWord } = useStore(controller.store);
  // Decides two things that must agree: the four extra rows for plate, vehicle, IBAN and blood
  // group, and the sheet behind the edit button. Every role word other than `driver` gets the
  // short list and the `customer` sheet.
  const driver = roleWord === 'driver';
  return (
    <Box component="section" aria-label={AppLocale.tr('account_details')} sx={{ display: 'grid', gap: 0.5 }}>
      <Typography component="h3" sx={{ color: ACCENT, fontWeight: 800, fontSize: 16, mb: 0.5 }}>
        {AppLocale.tr('account_details')}
      </Typography>
      <InfoRow icon="👤" label="Ad Soyad" value={displayName(user)} />
      <InfoRow icon="✉️" label={AppLocale.tr('email_address')} value={contact(user, 'email')} ltr />
      <InfoRow icon="📱" label={AppLocale.tr('registered_phone')} value={contact(user, 'phone')} ltr />
      <InfoRow icon="📍" label="Şehir / İlçe" value={cityDistrict(user)} />
      <InfoRow icon="🆔" label={AppLocale.tr('vexo_id_label')} value={vexoId(user)} />
      {driver && (
        <>
          <InfoRow icon="🚕" label="Araç Plakası" value={val(user, 'vehicle_plate')} ltr />
          <InfoRow icon="🚗" label="Araç" value={vehicleSummary(user)} />
          <InfoRow icon="🏦" label="IBAN" value={val(user, 'iban')} ltr />
          <InfoRow icon="🩸" label="Kan Grubu" value={val(user, 'blood_group')} />
        </>
      )}
      {showsWomenCard(roleWord, user) && <FemaleIdentityCard controller={controller} onAddIban={() => onEdit('driver')} />}
      <Button fullWidth variant="contained" onClick={() => onEdit(driver ? 'driver' : 'customer')} sx={{ mt: 1.5, bgcolor: ACCENT, color: NAVY, fontWeight: 800, borderRadius: 3, py: 1.25 }}>
        {AppLocale.tr('edit_profile_btn')}
      </Button>
    </Box>
  );
}
