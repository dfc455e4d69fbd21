// Developer's screen: one 1.50 lira 3-D Secure test payment with the bank's test card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../core/constants/settings';
import { useMounted, useNavigator } from '../../core/router/hooks';
import type { PathlessScreen } from '../../core/router/Navigator';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { errorText, paymentWebOrigin } from './paymentApi';
import { testBody } from './paymentRules';
import { MIRROR_IN_RTL } from '../../core/ui/icons';

/**
 * Covers the request and the reading of its body together, since both run under the same signal in
 * startTest.
 */
const TEST_START_TIMEOUT_MS = 30_000;

/** The test start: no token, no hooks of the shared client; gives up after 30 s. */
async function startTest(body: Record<string, unknown>, signal?: AbortSignal): Promise<{ status: number; text: string }> {
  const timeout = AbortSignal.timeout(TEST_START_TIMEOUT_MS);
  // fetch rejects on a network failure or an aborted signal, not on an error status: a 500 comes
  // back as a normal result for start to judge. With a caller's signal given, whichever of the two
  // aborts first ends the request.
  const reply = await fetch(`${paymentWebOrigin()}/api/vpos/3d/init_test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
  });
  return { status: reply.status, text: await reply.text() };
}

/**
 * Kept outside the component so the same object serves each render; the web view's module is not
 * requested from here until load is called.
 */
const webViewScreen: PathlessScreen = { screen: 'VPosWebViewScreen', load: () => import('./VPosWebViewScreen') };

export default function VPosTestScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const abort = useRef<AbortController | null>(null);
  // The cleanup reads the ref at unmount, so it reaches the controller of the latest start, or
  // does nothing if none was made. The abort makes startTest reject into start's catch, which
  // checks mounted() before it touches the screen.
  useEffect(() => () => abort.current?.abort(), []);
  const card = { number: settings.vposTestCardNumber, expiry: settings.vposTestScreenExpiry, cvv: settings.vposTestCardCvv, holder: settings.vposTestCardHolder };
  // One body feeds both the label and the request, so the card details shown are the ones sent.
  // The label's amount is literal text and has to be kept in step with testBody by hand.
  const body = testBody(card);

  const start = async () => {
    setLoading(true);
    // An aborted controller stays aborted, so each start needs a fresh one.
    abort.current = new AbortController();
    try {
      const reply = await startTest(body, abort.current.signal);
      if (!mounted()) return;
      // Cleared before the push, so the button is back when the user returns from the bank page.
      setLoading(false);
      // A 500 with the body 'x' shows 'Sunucu Hatası: 500 - x'; a 201 would be reported the same
      // way.
      if (reply.status === 200) void navigator.pushScreen(webViewScreen, { htmlContent: reply.text });
      else snackbarService.show({ message: `Sunucu Hatası: ${reply.status} - ${reply.text}`, tone: 'notice' });
    } catch (error) {
      // The 30 s timeout lands here as well.
      if (!mounted()) return;
      setLoading(false);
      snackbarService.show({ message: `Bağlantı Hatası: ${errorText(error)}`, tone: 'notice' });
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, background: '#16213E' }}>
        {navigator.canPop() && (
          <Box component="button" type="button" aria-label="Geri" className={MIRROR_IN_RTL} onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', fontSize: 22, cursor: 'pointer' }}>
            ←
          </Box>
        )}
        <Box component="h1" sx={{ m: 0, fontSize: 18 }}>
          Kuveyt Türk VPOS Test
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {loading ? (
          <CircularProgress sx={{ color: '#F7B731' }} aria-label="Yükleniyor" />
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <Typography sx={{ fontSize: 80, color: '#F7B731', lineHeight: 1 }} aria-hidden>
              💳
            </Typography>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 24, my: 2 }}>
              Kuveyt Türk 3D Secure Test
            </Typography>
            <Typography data-testid="vpos-test-label" sx={{ whiteSpace: 'pre-line', color: 'rgba(255,255,255,0.7)', fontSize: 16, mb: 3 }}>
              {`Kart: ${body.card_number}\nSKT: ${body.card_expire_month}/${body.card_expire_year}\nCVV: ${body.card_cvv2}\nTutar: 1.50 TL\n3D SMS Şifresi: ${settings.vposTestSmsCode}`}
            </Typography>
            <Button onClick={() => void start()} sx={{ background: '#F7B731', color: '#000', fontSize: 18, px: 3 }}>
              Ödemeyi Başlat (3D HTML Al)
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
