// The women's identity card: the MERNİS check, the drivers' shared subscription, the IBAN notice
// and the link to the women's community site.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useStore } from 'zustand';
import { BODY_GREY } from '../../../../core/constants/theme';
import { settings } from '../../../../core/constants/settings';
import type { ProfileController } from '../ProfileController';
import { isVerifiedWoman, val } from '../profileRules';

/**
 * The highlighted background starts from the same pink written out as numbers: F4, 72 and B6 are
 * 244, 114 and 182. A change of colour has to be made in both places.
 */
const PINK = '#F472B6';

/**
 * Shows the state of the identity check and offers the steps that fit it. The card takes no result
 * from the controller's calls; what it shows changes when the store's user does. Adding an IBAN
 * goes out through `onAddIban`, because the edit sheet belongs to the page and not to this card.
 */
export function FemaleIdentityCard({ controller, onAddIban }: { controller: ProfileController; onAddIban: () => void }) {
  const { user, roleWord } = useStore(controller.store);
  const [checking, setChecking] = useState(false);
  const verified = isVerifiedWoman(user);
  // Picks the look of the card, whereas `verified` alone decides whether the verify button is
  // drawn. The comparison with `true` is strict: a 1 or the text "true" in the stored profile does
  // not count.
  const highlighted = verified || user.is_female_project === true;
  // Brings the subscription button and, when no IBAN is stored, the notice asking for one. That
  // test passes an empty fallback to `val`, so a missing IBAN compares equal to the empty string.
  const driver = roleWord === 'driver';
  // `checking` locks the button for the length of the call, so a second tap cannot start another
  // check meanwhile.
  const verify = async () => {
    setChecking(true);
    try {
      await controller.verifyIdentity();
    } finally {
      // Runs after a failure too, so the button can be used again. If the page has been left in
      // the meantime, there is no state worth setting.
      if (controller.isShown) setChecking(false);
    }
  };
  // The button row is left out when it would be empty. A verified passenger gets no row, a
  // verified driver the subscription alone, an unverified passenger the check alone, and an
  // unverified driver both, sharing the width equally.
  return (
    <Box
      data-testid="profile-women-card"
      data-highlighted={highlighted}
      sx={{
        mt: 1.5,
        p: 2,
        borderRadius: 3,
        display: 'grid',
        gap: 1.25,
        background: highlighted ? 'linear-gradient(135deg, rgba(244,114,182,0.28), rgba(190,24,93,0.22))' : 'rgba(255,255,255,0.04)',
        border: highlighted ? `2px solid ${PINK}` : '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box aria-hidden sx={{ fontSize: 26 }}>
          {highlighted ? '✅' : '👩'}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 800, fontSize: 15 }}>🌸 Kadın Kadına Güvenli Ulaşım & Kraliçeler</Typography>
          {highlighted ? (
            <Typography sx={{ color: '#69F0AE', fontWeight: 800, fontSize: 13 }}>✅ Resmi Kimlik (MERNİS) Doğrulandı: KADIN</Typography>
          ) : (
            <Typography sx={{ color: BODY_GREY, fontSize: 13 }}>Paylaşımlı %50 indirimli kadın yolculuğu için T.C. Kimlik doğrulaması</Typography>
          )}
        </Box>
      </Box>
      {(!verified || driver) && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {!verified && (
            <Button variant="contained" disabled={checking} onClick={() => void verify()} sx={{ flex: 1, bgcolor: PINK, color: '#fff', fontWeight: 700, fontSize: 12 }}>
              Kimliğimi Doğrula (MERNİS)
            </Button>
          )}
          {driver && (
            <Button variant="outlined" onClick={() => controller.push('/driver/female-share-sub')} sx={{ flex: 1, borderColor: PINK, color: PINK, fontWeight: 700, fontSize: 12 }}>
              Paylaşımlı Abonelik (500₺)
            </Button>
          )}
        </Box>
      )}
      {driver && val(user, 'iban', '') === '' && (
        <ButtonBase onClick={onAddIban} sx={{ justifyContent: 'flex-start', textAlign: 'left', color: '#FFA726', fontSize: 13, fontWeight: 700 }}>
          Yolcuların doğrudan IBAN&apos;ınıza ödeme gönderebilmesi için IBAN ekleyin →
        </ButtonBase>
      )}
      <ButtonBase data-testid="profile-women-site" onClick={() => controller.openWomenSite(settings.womenCommunityUrl)} sx={{ display: 'block', textAlign: 'left', p: 1, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.2)' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{`👑 ${settings.womenCommunityUrl} — Kadın Şoför & Yolcu Kayıt`}</Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: 12 }}>Kadın şoför başvurusu, sıfır komisyonlu paylaşımlı model detayları</Typography>
      </ButtonBase>
    </Box>
  );
}
