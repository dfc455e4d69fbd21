// One e-archive invoice as a local preview card: nothing is loaded and nothing is opened.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ACCENT, CARD, NAVY } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { ArrowBackIcon, TaxiIcon } from '../../../core/ui/icons';

/**
 * Both values are only displayed. The title appears twice, cut to one line in the header and
 * wrapped in full on the card.
 */
export interface InvoiceWebViewScreenProps {
  /**
   * Shown as text, on the card and in the snackbar; no request is made with it.
   */
  url: string;
  title: string;
}

/**
 * A fixed wait, not tied to any real progress: the bar and spinner give way to the card after 0.8
 * s whatever the address is.
 */
export const INVOICE_LOADING_MS = 800;

/**
 * Shows a header over either a loading view or the finished card. The card is built entirely from
 * the two props and fixed texts, so there is no error state to handle.
 */
export default function InvoiceWebViewScreen({ url, title }: InvoiceWebViewScreenProps) {
  const navigator = useNavigator();
  // Starts true and turns false once. Nothing sets it back, so if the props change later the new
  // title and address appear at once, without a second loading phase.
  const [loading, setLoading] = useState(true);
  // The empty dependency list ties the timer to mounting, not to the address.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), INVOICE_LOADING_MS);
    // Cancels the pending change when the screen is left within the 0.8 s. If effects run twice on
    // mount, as in StrictMode, the first timer is dropped and the second one ends the loading.
    return () => clearTimeout(timer);
  }, []);

  // Handler of the arrow button in the header. The card cuts the address after two lines, so this
  // message is where a long one is given whole; it stays on this page and opens nothing.
  const showAddress = () => snackbarService.show({ message: `Bağlantı: ${url}`, tone: 'notice', dismissLabel: 'Tamam' });

  // The header keeps its place while the area below takes the remaining height and scrolls. In the
  // header, minWidth 0 lets a long title end in an ellipsis instead of pushing the arrow button
  // out. On the card, break-all lets the address wrap at any character, since it may hold no
  // spaces.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: '#fff', background: `linear-gradient(135deg, ${NAVY}, ${CARD})` }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap data-testid="invoice-title" sx={{ fontWeight: 700, fontSize: 17 }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.7 }}>GİB Onaylı e-Arşiv Belgesi</Typography>
        </Box>
        <IconButton aria-label="Tarayıcıda Aç" onClick={showAddress} sx={{ color: ACCENT, bgcolor: 'rgba(255,255,255,0.08)', borderRadius: 2 }}>
          ↗
        </IconButton>
      </Box>
      {loading ? (
        <>
          <LinearProgress sx={{ bgcolor: CARD, '& .MuiLinearProgress-bar': { bgcolor: ACCENT } }} />
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="invoice-loading" sx={{ color: ACCENT }} />
          </Box>
        </>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5 }}>
          <Box data-testid="invoice-card" sx={{ bgcolor: '#fff', color: NAVY, borderRadius: 4, overflow: 'hidden', boxShadow: '0 10px 30px rgba(0,0,0,0.3)' }}>
            <Box sx={{ bgcolor: NAVY, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <TaxiIcon style={{ color: ACCENT }} />
              <Typography sx={{ color: ACCENT, fontWeight: 800, letterSpacing: 4 }}>KAVRIN</Typography>
            </Box>
            <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Box sx={{ alignSelf: 'flex-start', bgcolor: 'rgba(76,175,80,0.12)', color: '#2E7D32', borderRadius: 5, px: 1.5, py: 0.5, fontSize: 12, fontWeight: 700 }}>
                ✔ e-Arşiv Kaydedildi
              </Box>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, wordBreak: 'break-word' }}>
                {title}
              </Typography>
              <Box sx={{ height: 1, bgcolor: '#E0E0E0' }} />
              <Box sx={{ display: 'flex', gap: 1, color: '#757575' }}>
                <span aria-hidden>🔗</span>
                <Typography data-testid="invoice-url" sx={{ fontSize: 13, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
                  {url}
                </Typography>
              </Box>
              <Box sx={{ bgcolor: '#F5F5F5', borderRadius: 2, p: 1.5, fontSize: 12, color: '#616161' }}>
                📋 Bu belge GİB (Gelir İdaresi Başkanlığı) tarafından onaylanmış e-Arşiv faturasıdır. Detaylı görüntüleme için "Tarayıcıda Aç" butonunu kullanabilirsiniz.
              </Box>
            </Box>
          </Box>
          <Typography sx={{ textAlign: 'center', fontSize: 11, opacity: 0.5, mt: 2 }}>{`© ${new Date().getFullYear()} Kavrin · e-Arşiv Fatura Önizlemesi`}</Typography>
        </Box>
      )}
    </Box>
  );
}
