// The page's surfaces through the app-level dialog service: the photo source sheet, the sign-out
// question, the edit sheets and the referral-code dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ERROR_RED, NAVY, SURFACE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { dialogService, type DialogOptions } from '../../../../core/services/ui/dialogService';
import type { OpenSurface, ProfileController, ProfileDialogs } from '../ProfileController';
import { initialValues, type SheetKind } from '../profileRules';
import { EditSheet } from './EditSheet';
import { ReferralCodeDialog } from './ReferralCodeDialog';

/** Opens a surface and hands back its open/close view; `close` counts at once. */
function openSurface(render: (surface: OpenSurface) => ReactNode, options: DialogOptions): OpenSurface {
  // Counts as open from the start, before the service has drawn anything.
  let open = true;
  // Filled in when the service calls the render function. Until then `close` can only lower the
  // flag, hence the optional call there.
  let closeDialog: (() => void) | null = null;
  const surface: OpenSurface = {
    isOpen: () => open,
    close: () => {
      // The flag goes down before the dialog is told to close, so a caller that asks `isOpen`
      // during or right after closing already gets false.
      open = false;
      closeDialog?.();
    },
  };
  void dialogService
    .show((close) => {
      closeDialog = () => close();
      return render(surface);
    }, options)
    .then(() => {
      // Covers the ways of closing that do not pass through `surface.close`, such as the user
      // dismissing the dialog. Work still waiting for an answer can then see that its surface is
      // gone.
      open = false;
    });
  return surface;
}

/**
 * The two questions the controller can ask without knowing how they are drawn. Each resolves to a
 * plain answer once its dialog is over.
 */
export const profileDialogs: ProfileDialogs = {
  async chooseSource() {
    const choice = await dialogService.show(
      (close) => (
        <Box sx={{ bgcolor: SURFACE, color: '#fff', borderRadius: '20px 20px 0 0', py: 1 }}>
          {(
            [
              ['camera', '📷', 'Kamera'],
              ['gallery', '🖼️', 'Galeri'],
            ] as const
          ).map(([value, icon, label]) => (
            <ButtonBase key={value} onClick={() => close(value)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 2, fontSize: 16 }}>
              <span aria-hidden>{icon}</span>
              {label}
            </ButtonBase>
          ))}
        </Box>
      ),
      { dismissible: true, sheet: true, bare: true, label: 'Profil fotoğrafı' },
    );
    // Only the two known sources pass; any other outcome, a dismissal included, becomes null.
    return choice === 'camera' || choice === 'gallery' ? choice : null;
  },

  async confirmLogout() {
    const answer = await dialogService.show(
      (close) => (
        <Box sx={{ p: 3, maxWidth: 340 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>
            {AppLocale.tr('logout')}
          </Typography>
          <Typography sx={{ mb: 2 }}>{AppLocale.tr('logout_confirm')}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => close('no')}>{AppLocale.tr('cancel')}</Button>
            <Button variant="contained" onClick={() => close('yes')} sx={{ bgcolor: ERROR_RED, color: NAVY, fontWeight: 800 }}>
              {AppLocale.tr('logout')}
            </Button>
          </Box>
        </Box>
      ),
      { dismissible: true, label: AppLocale.tr('logout') },
    );
    // Nothing but the sign-out button gives `yes`, so cancelling or dismissing the dialog counts
    // as a no.
    return answer === 'yes';
  },
};

/**
 * The starting values are taken from the user once, at opening. A profile refresh that arrives
 * later does not touch what is being typed, and the checks keep comparing with what the sheet
 * first showed. The surface travels with each save, which lets the controller ask whether the
 * sheet is still open and close it.
 */
export function openEditSheet(controller: ProfileController, kind: SheetKind): void {
  const initial = initialValues(kind, controller.state.user);
  openSurface((surface) => <EditSheet kind={kind} initial={initial} onSave={(values) => controller.saveEdit(kind, values, surface)} />, {
    dismissible: true,
    sheet: true,
    bare: true,
    label: 'Bilgilerimi Düzenle',
  });
}

/**
 * The controller and the cancel button share one surface, so either can end the dialog.
 * `surface.close` can be passed on by itself because it works on the variables of `openSurface`
 * and not on `this`.
 */
export function openReferralCodeDialog(controller: ProfileController): void {
  openSurface((surface) => <ReferralCodeDialog onUse={(code) => controller.useReferralCode(code, surface)} onCancel={surface.close} />, {
    dismissible: true,
    bare: true,
    label: AppLocale.tr('enter_referral_code'),
  });
}
