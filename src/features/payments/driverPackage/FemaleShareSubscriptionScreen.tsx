// The driver's monthly package: status, free-month invitations, benefits, IBAN and the PayTR payment.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ACCENT, NAVY, SURFACE } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon, RefreshIcon } from '../../../core/ui/icons';
import { invitationProgress } from './driverPackageRules';
import { useDriverPackage } from './useDriverPackage';

/**
 * Marks eligibility and payment: the border and heading of the not-eligible card, and the pay
 * button. The button repeats it under hover because MUI would otherwise put its own hover
 * background there.
 */
const PINK = '#EC4899';
/**
 * Border and bar colour of the invitation card while the free month is still to be earned.
 */
const VIOLET = '#7C3AED';
/**
 * Takes over from VIOLET once progress.earned is true, and also colours the text that then
 * replaces the remaining count.
 */
const GREEN = '#10B981';

/**
 * A given border replaces the whole default string, so callers pass width and style along with the
 * colour. The fill goes to background and not to bgcolor because the active status card passes a
 * gradient, which CSS accepts as a background image but not as a background colour.
 */
function Card({ children, testId, background = SURFACE, border }: { children: ReactNode; testId?: string; background?: string; border?: string }) {
  return (
    <Box data-testid={testId} sx={{ borderRadius: 3, p: 2.5, background, border: border ?? '1px solid rgba(255,255,255,0.08)', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {children}
    </Box>
  );
}

/**
 * The status flags choose the cards. Eligible without an IBAN gives the missing-IBAN card and a
 * disabled pay button; eligible with one gives the IBAN card and a button that can be pressed; not
 * eligible gives the pink notice and no button, though a saved IBAN is still shown. The status,
 * invitation and benefits cards appear in all of these cases.
 */
export default function FemaleShareSubscriptionScreen() {
  const navigator = useNavigator();
  // status is a full PackageStatus from the first render on: with no reply kept yet the hook fills
  // in defaults, so no field here needs a null check. The header is drawn while loading too, so
  // its title is the general one until a reply has is_female_driver set to true. loadStatus and
  // startPaytrPayment catch their own failures and report them by snackbar, which is why the click
  // handlers can drop their promises with void.
  const { loading, paying, status, loadStatus, startPaytrPayment, copyIban, openProfile, openReferral } = useDriverPackage();
  // Formatted once for the status pill and both pay button labels. A reply without a numeric
  // monthly_fee gives 500 here, while 650.5 is kept as it is.
  const fee = AppCurrency.format(status.monthlyFee);
  // The bar wants 0 to 100, hence ratio times 100: 3 of 10 gives 30 with 7 left, and 12 of 10
  // stops at 100. Earned can also come from a flag in the reply: with 1 of 10 and the flag set,
  // the bar stands at 10 but turns green, and the text shows the active mark instead of the 9
  // left.
  const progress = invitationProgress(status);

  // loading swaps the cards for a spinner but leaves the header, so back and refresh stay within
  // reach. paying touches the pay button alone, which is disabled and shows a spinner instead of
  // its label while the cards stay. That label follows status.active: extend by a month when
  // active, otherwise pay for the month. The box is pinned to all four edges, so long content
  // scrolls inside it.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: NAVY, color: '#fff' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 56, px: 1 }}>
        <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          {status.isFemaleDriver ? '🌸 Kadın Şoför Aylık Paket' : '🚖 Şoför Aylık 500 ₺ Paket'}
        </Typography>
        <IconButton aria-label="Yenile" onClick={() => void loadStatus()} sx={{ color: '#fff' }}>
          <RefreshIcon />
        </IconButton>
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <CircularProgress data-testid="package-loading" sx={{ color: ACCENT }} />
        </Box>
      ) : (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Card testId="package-status" background={status.active ? 'linear-gradient(135deg, #BE185D, #EC4899)' : SURFACE}>
            <Typography sx={{ fontSize: 12, opacity: 0.8 }}>Abonelik Durumu</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 20, color: status.active ? '#fff' : '#9E9E9E' }}>{status.active ? '✔ AKTİF' : '🔒 PASİF (ABONE DEĞİL)'}</Typography>
              <Box sx={{ bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 5, px: 1.5, py: 0.5, fontWeight: 700, fontSize: 13 }}>{`${fee} / ay`}</Box>
            </Box>
            {status.active && (
              <>
                <Typography>{`Kalan Süre: ${status.daysLeft} Gün`}</Typography>
                <Typography>{`Bitiş: ${status.endDateText}`}</Typography>
              </>
            )}
          </Card>

          <Card testId="package-invitations" background={progress.earned ? 'rgba(16,185,129,0.15)' : 'rgba(124,58,237,0.15)'} border={`1px solid ${progress.earned ? GREEN : VIOLET}`}>
            <Typography sx={{ fontWeight: 800 }}>
              {progress.earned ? '🏆 10 Davet Tamamlandı: 1 Ay Ücretsiz Abonelik Kazandınız!' : '🎁 10 Davet = 1 Ay Ücretsiz Abonelik!'}
            </Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.85 }}>
              Google Play davet linkinizle 10 kişi uygulamayı indirip kayıt olduğunda 500 TL değerindeki aylık aboneliğiniz 1 AY ÜCRETSİZ tanımlanır!
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13 }}>
              <Typography data-testid="package-invitation-count" sx={{ fontSize: 13, fontWeight: 700 }}>{`İndirme & Kayıt: ${progress.used} / ${progress.required} Kişi`}</Typography>
              <Typography data-testid="package-invitation-left" sx={{ fontSize: 13, fontWeight: 700, color: progress.earned ? GREEN : ACCENT }}>
                {progress.earned ? 'AKTİF ✅' : `Kalan: ${progress.remaining} Kişi`}
              </Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={progress.ratio * 100}
              aria-label="Davet ilerlemesi"
              sx={{ height: 8, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { bgcolor: progress.earned ? GREEN : VIOLET } }}
            />
            <Button variant="outlined" onClick={openReferral} sx={{ color: '#fff', borderColor: 'rgba(255,255,255,0.4)', textTransform: 'none' }}>
              Google Play Davet Linkimi Paylaş (10 Kişi = 1 Ay Bedava)
            </Button>
          </Card>

          {!status.eligible && (
            <Card testId="package-not-eligible" border={`1px solid ${PINK}`}>
              <Typography sx={{ fontWeight: 800, color: PINK }}>Yalnızca Kadın Şoförler İçin</Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.85 }}>Bu model sadece onaylı kadın şoförlerimiz için geçerlidir. Profilinizdeki cinsiyet bilgisi incelenmektedir.</Typography>
            </Card>
          )}

          {status.eligible && !status.hasIban && (
            <Card testId="package-iban-missing" border={`1px solid ${ACCENT}`}>
              <Typography sx={{ fontWeight: 800, color: ACCENT }}>IBAN Bilgisi Eksik</Typography>
              <Typography sx={{ fontSize: 13, opacity: 0.85 }}>
                Yolcuların sürüş bitiminde ücreti doğrudan hesabınıza gönderebilmesi için önce profilinize geçerli bir IBAN kaydetmelisiniz.
              </Typography>
              <Button onClick={openProfile} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
                Profile Git ve IBAN Ekle
              </Button>
            </Card>
          )}

          <Card testId="package-benefits">
            <Typography sx={{ fontWeight: 800 }}>🌟 Model Avantajları</Typography>
            <Box component="ul" sx={{ m: 0, pl: 2.5, display: 'flex', flexDirection: 'column', gap: 0.75, fontSize: 14 }}>
              <li>💰 SIFIR KOMİSYON! Aylık 500 ₺ sabit paket ile platform hiçbir sürüşünüzden yüzde komisyon kesmez.</li>
              <li>🎁 Mağaza davet linkinizle 10 kişi uygulamayı indirip kayıt olursa 1 ay abonelik ücretsiz.</li>
              <li>💳 Yolcu ücreti nakit veya doğrudan şoförün şahsi IBAN hesabına gönderir.</li>
              {status.isFemaleDriver && <li>🌸 Kadın şoförlerimize ayrıca özel Kadın Kadına Paylaşımlı çağrılar da düşer.</li>}
            </Box>
          </Card>

          {status.hasIban && (
            <Card testId="package-iban">
              <Typography sx={{ fontSize: 12, opacity: 0.8 }}>Ödeme Alınacak IBAN</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ flex: 1, fontWeight: 700, wordBreak: 'break-all' }}>{status.iban}</Typography>
                <IconButton aria-label="IBAN kopyala" onClick={() => void copyIban(status.iban)} sx={{ color: ACCENT }}>
                  ⧉
                </IconButton>
              </Box>
            </Card>
          )}

          {status.eligible && (
            <Button
              fullWidth
              disabled={!status.hasIban || paying}
              onClick={() => void startPaytrPayment()}
              sx={{ height: 56, bgcolor: PINK, color: '#fff', fontWeight: 800, '&:hover': { bgcolor: PINK }, '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: 'rgba(255,255,255,0.5)' } }}
            >
              {paying ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Ödeme başlatılıyor" /> : `🔒 ${status.active ? `Aboneliği 1 Ay Uzat (${fee})` : `PayTR ile Güvenli Öde (${fee} / Ay)`}`}
            </Button>
          )}
          <Typography sx={{ textAlign: 'center', fontSize: 12, opacity: 0.6 }}>🔒 PayTR 256-Bit SSL korumalı altyapısıyla güvenli tahsilat.</Typography>
        </Box>
      )}
    </Box>
  );
}
