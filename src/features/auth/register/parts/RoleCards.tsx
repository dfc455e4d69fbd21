// The four role cards: passenger, male driver, female driver, plate owner.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { ManIcon, PersonIcon, PlateIcon, WomanIcon } from '../../../../core/ui/icons';
import type { RegisterState } from '../RegisterController';

/**
 * Accent of the female driver's card; the other three use ACCENT.
 */
const PINK = '#F472B6';

/**
 * Holds no selection of its own: the caller decides selected, and a click on the chosen card still
 * calls onClick. The aria-label makes the title alone the accessible name, leaving out the
 * description.
 */
function Card({ title, text, icon, accent, selected, disabled, gradient, onClick }: { title: string; text: string; icon: ReactNode; accent: string; selected: boolean; disabled: boolean; gradient?: boolean; onClick: () => void }) {
  // The gradient and the white icon need both selected and gradient; an unselected card keeps the
  // plain background and shows its icon in the accent colour.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={title}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        mt: 1,
        borderRadius: 2,
        border: `${selected ? 2 : 1}px solid ${selected ? accent : 'rgba(255,255,255,0.15)'}`,
        background: selected && gradient ? 'linear-gradient(135deg, #831843 0%, #3B0764 100%)' : 'rgba(255,255,255,0.04)',
      }}
    >
      <Box sx={{ color: selected && gradient ? '#FFFFFF' : accent, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>{text}</Typography>
      </Box>
      {selected && <Typography sx={{ color: accent, fontWeight: 800 }}>✓</Typography>}
    </ButtonBase>
  );
}

/**
 * Two cards share the role 'driver' and are told apart by femaleDriver, so they call chooseDriver
 * while the others call chooseRole. With role 'driver' and femaleDriver true, only the third card
 * is selected. With role 'passenger', the same flag has no effect, because both driver cards test
 * the role first.
 */
export function RoleCards({ state }: { state: RegisterState }) {
  const { role, femaleDriver, busy } = state;
  // ButtonBase with role radio does not enforce a single choice as native radio inputs do. That
  // rests on the four selected conditions excluding each other, so a new card needs a condition
  // that overlaps none of them.
  return (
    <Box role="radiogroup" aria-label={AppLocale.tr('how_will_you_use')} sx={{ mt: 2 }}>
      <Card title={AppLocale.tr('passenger')} text={AppLocale.tr('passenger_desc_short')} icon={<PersonIcon />} accent={ACCENT} selected={role === 'passenger'} disabled={busy} onClick={() => state.chooseRole('passenger')} />
      <Card title={AppLocale.tr('male_driver_login_title')} text={AppLocale.tr('male_driver_login_desc')} icon={<ManIcon />} accent={ACCENT} selected={role === 'driver' && !femaleDriver} disabled={busy} onClick={() => state.chooseDriver(false)} />
      <Card title={AppLocale.tr('female_driver_login_title')} text={AppLocale.tr('female_driver_login_desc')} icon={<WomanIcon />} accent={PINK} gradient selected={role === 'driver' && femaleDriver} disabled={busy} onClick={() => state.chooseDriver(true)} />
      <Card title={AppLocale.tr('plate_owner')} text={AppLocale.tr('plate_owner_desc_register')} icon={<PlateIcon />} accent={ACCENT} selected={role === 'plate_owner'} disabled={busy} onClick={() => state.chooseRole('plate_owner')} />
    </Box>
  );
}
