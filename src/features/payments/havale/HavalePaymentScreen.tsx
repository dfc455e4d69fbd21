// A passenger pays a finished ride by FAST transfer to the driver's IBAN with the ride's reference.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { ACCENT, NAVY, OUTLINE, SURFACE } from '../../../core/constants/theme';
import { CheckIcon, CloseIcon, WarningAmberIcon } from '../../../core/ui/icons';
import { QrPattern, QRPainter } from '../../../shared/widgets/QRPainter';
import { groupedIban, liraText, paymentReference } from '../transferRules';
import { Ltr } from '../../../core/ui/Ltr';
import { useHavalePayment, type HavalePaymentProps } from './useHavalePayment';

/**
 * In decimal this red is 239, 83, 80, the same numbers as the warning box's translucent fill, so
 * the box's border and text match its background only while both are changed together.
 */
const ERROR_RED = '#EF5350';
/**
 * In decimal 76, 175, 80, which the circle behind the tick repeats at 15% opacity; change the two
 * together.
 */
const GREEN = '#4CAF50';
/**
 * Takes the place of the account number when driverIban is empty. It is passed with a null onCopy,
 * so it is shown ungrouped and without a copy button.
 */
export const NO_IBAN_TEXT = 'Şoförün IBAN bilgisi yok – nakit ödeyebilirsiniz';

/**
 * Played once over 500 ms when the confirmed view is first drawn. The 140 px circle starts at 112
 * px, overshoots to 147 px at 300 ms and settles at 140 px. The last frame equals the unscaled
 * size, so nothing jumps when the animation ends.
 */
const popIn = keyframes`
  0% { transform: scale(0.8); }
  60% { transform: scale(1.05); }
  100% { transform: scale(1); }
`;

/**
 * Decides the look of a field and the ending of its test id: plain is 14 px at normal weight, iban
 * 15 px bold, important 18 px bold with wide letter spacing and accent colours.
 */
type FieldKind = 'plain' | 'iban' | 'important';

/**
 * One labelled row with an optional copy button. The value is only for display: an IBAN is shown
 * grouped, while the caller's onCopy closes over the ungrouped string, so the clipboard gets the
 * IBAN exactly as it came in the props. A null onCopy removes the button and also turns grouping
 * off, which lets an ordinary sentence stand in an iban row without being cut into blocks.
 */
function CopyableField({ label, value, kind, onCopy }: { label: string; value: string; kind: FieldKind; onCopy: (() => void) | null }) {
  // Only the payment reference row sets this. It switches fill, border, label colour, spacing and
  // icon colour at once, so that row stands out from the other two.
  const important = kind === 'important';
  // The text column needs minWidth 0, since a flex item otherwise refuses to shrink below its
  // content; together with break-word this lets a long name or number wrap instead of pushing the
  // copy button out of the row.
  return (
    <Box
      data-testid="havale-field"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        borderRadius: 2,
        bgcolor: important ? 'rgba(247,183,49,0.08)' : OUTLINE,
        border: important ? `1.5px solid ${ACCENT}` : '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: important ? ACCENT : 'rgba(255,255,255,0.6)' }}>{label}</Typography>
        <Typography
          data-testid={`havale-value-${kind}`}
          sx={{ fontSize: kind === 'iban' ? 15 : important ? 18 : 14, fontWeight: kind === 'plain' ? 400 : 700, letterSpacing: important ? 2 : 0, wordBreak: 'break-word' }}
        >
          {kind === 'iban' && onCopy ? <Ltr>{groupedIban(value)}</Ltr> : kind === 'important' ? <Ltr>{value}</Ltr> : value}
        </Typography>
      </Box>
      {onCopy && (
        <IconButton aria-label={`${label} kopyala`} onClick={onCopy} sx={{ color: important ? ACCENT : 'rgba(255,255,255,0.7)' }}>
          ⧉
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Draws one of two views from the hook's verified flag. While it is false, the passenger sees the
 * amount, the QR, the fields to copy and two ways on: query the transfer or declare cash. Once it
 * is true, both of those buttons are gone and only the confirmation remains until the hook moves
 * on to the rating page. The close button sits in the header, outside the switch, so it works in
 * both views.
 */
export default function HavalePaymentScreen(props: HavalePaymentProps) {
  // The IBAN is used for display and copying only; the hook receives it with the other props but
  // does not read it. The checks go by ride id.
  const { rideId, amount, driverName, vehiclePlate, driverIban } = props;
  // The two busy flags act on separate buttons: verifying disables the query button and swaps its
  // label for a spinner, declaring disables the cash link. The handlers are async and report their
  // own failures, hence the void in front of the calls.
  const { verifying, verified, declaring, verifyPayment, declareCash, leave, copy } = useHavalePayment(props);
  // Computed once per render and used in three places: the shown field, the copied text and the
  // warning's quotation. They must stay identical, because the warning tells the passenger to
  // enter exactly this text for the payment to be approved automatically.
  const reference = paymentReference(rideId);

  // The page fills its positioned parent and scrolls inside itself. The right margin on the title
  // offsets the close button on the left, which keeps the heading near the middle.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: NAVY, color: '#fff' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Kapat" onClick={() => void leave()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 17, mr: 6 }}>
          FAST / Havale ile Ödeme
        </Typography>
      </Box>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {verified ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, pt: 6 }}>
            <Box sx={{ width: 140, height: 140, borderRadius: '50%', bgcolor: 'rgba(76,175,80,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center', animation: `${popIn} 500ms ease-out` }}>
              <CheckIcon sx={{ fontSize: 90 }} style={{ color: GREEN }} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800 }}>
              Ödeme Onaylandı!
            </Typography>
            <Typography sx={{ opacity: 0.8, whiteSpace: 'pre-line' }}>{'Kuveyt Türk banka transferiniz başarıyla eşleştirildi.\nPuanlama ekranına yönlendiriliyorsunuz...'}</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ borderRadius: 3, p: 3, color: NAVY, background: 'linear-gradient(135deg, #F7B731, #FF8C00)' }}>
              <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5 }}>ÖDENECEK TOPLAM TUTAR</Typography>
              <Typography data-testid="havale-amount" sx={{ fontSize: 40, fontWeight: 900 }}>
                <Ltr>{liraText(amount)}</Ltr>
              </Typography>
              <Typography data-testid="havale-driver-line" sx={{ fontWeight: 600 }}>
                {`Şoför: ${driverName} • `}
                <Ltr>{vehiclePlate}</Ltr>
              </Typography>
            </Box>

            <Box sx={{ bgcolor: SURFACE, borderRadius: 3, p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <Typography sx={{ fontWeight: 800, letterSpacing: 1 }}>▦ FAST TR-QR KODU</Typography>
              <Box sx={{ bgcolor: '#fff', p: 1, borderRadius: 2 }}>
                <QrPattern size={180} painter={QRPainter} testId="havale-qr" />
              </Box>
              <Typography sx={{ fontSize: 12, opacity: 0.75, textAlign: 'center' }}>
                {'Herhangi bir banka uygulamasından "QR Kod Okut" seçeneği ile bu kodu okutarak hızlıca ödeme yapabilirsiniz.'}
              </Typography>
            </Box>

            <Typography component="h2" sx={{ fontWeight: 800, letterSpacing: 1, fontSize: 14 }}>
              HESAP BİLGİLERİ
            </Typography>
            <CopyableField label="Alıcı Ünvanı" value={driverName} kind="plain" onCopy={() => void copy(driverName, 'Alıcı Ünvanı')} />
            {driverIban !== '' ? (
              <CopyableField label="IBAN" value={driverIban} kind="iban" onCopy={() => void copy(driverIban, 'IBAN')} />
            ) : (
              <CopyableField label="IBAN" value={NO_IBAN_TEXT} kind="iban" onCopy={null} />
            )}
            <CopyableField label="Açıklama (ÖDEME REFERANSI)" value={reference} kind="important" onCopy={() => void copy(reference, 'Açıklama (ÖDEME REFERANSI)')} />

            <Box data-testid="havale-warning" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, border: `1px solid ${ERROR_RED}`, bgcolor: 'rgba(239,83,80,0.1)', color: ERROR_RED }}>
              <WarningAmberIcon style={{ flexShrink: 0 }} aria-hidden />
              <Typography sx={{ fontSize: 13 }}>
                {`ÖNEMLİ: Banka transferi yaparken açıklama kısmına sadece "${reference}" yazdığınızdan emin olun. Aksi takdirde ödemeniz otomatik onaylanamaz.`}
              </Typography>
            </Box>

            <Button
              fullWidth
              disabled={verifying}
              onClick={() => void verifyPayment()}
              sx={{ height: 60, bgcolor: ACCENT, color: NAVY, fontWeight: 800, '&:hover': { bgcolor: ACCENT }, '&.Mui-disabled': { bgcolor: SURFACE, color: 'rgba(255,255,255,0.6)' } }}
            >
              {verifying ? (
                <>
                  <CircularProgress size={18} sx={{ color: NAVY, mr: 1 }} />
                  ÖDEME SORGULANIYOR...
                </>
              ) : (
                'ÖDEMEYİ SORGULA (KONTROL ET)'
              )}
            </Button>
            <Button disabled={declaring} onClick={() => void declareCash()} sx={{ color: 'rgba(255,255,255,0.75)', textDecoration: 'underline', textTransform: 'none' }}>
              Bunun yerine Nakit ödeme yaptım
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
