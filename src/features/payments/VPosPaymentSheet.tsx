// The card sheet: holder, number, expiry and CVV, then the bank's 3-D page. The card fields live
// only in this sheet's state: never logged, stored or kept once it closes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { settings, VPOS_TEST_TOOLS } from '../../core/constants/settings';
import { AppRouter } from '../../core/router/AppRouter';
import type { PathlessScreen } from '../../core/router/Navigator';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { errorText, paymentApi } from './paymentApi';
import { formatCardNumber, formatCvv, formatExpiry, initBody, lira, opensBankPage, type CardFields, type PaymentCheck } from './paymentRules';

const ACCENT = '#F7B731';

/**
 * The dynamic import keeps the bank screen's code out of the sheet's own load; it is fetched when
 * `load` is called.
 */
export const vpos3dScreen: PathlessScreen = { screen: 'VPos3DWebViewScreen', load: () => import('./VPos3DWebViewScreen') };

export interface PaymentSheetOptions {
  /**
   * Used three times: as the sheet's heading, as the dialog's label and as the title of the bank
   * screen.
   */
  title: string;
  /**
   * The same value is shown in the badge and on the pay button and goes into the request body, so
   * what the user reads is what is sent.
   */
  amount: number;
  /** The wallet role word of a top-up; absent for other payments. */
  topupRole?: string;
  /** Runs once the bank's pages report success: whether the back end shows the payment (a rejection counts as unconfirmed). */
  onSuccess: () => Promise<PaymentCheck>;
}

/**
 * A controlled input that keeps no text of its own: it reports the raw text, and the parent
 * formats it before passing it back as `value`. The outer box is a label, so a tap on the icon or
 * caption also focuses the input.
 */
function Field(props: { label: string; hint: string; icon: string; value: string; onChange: (text: string) => void; autoComplete: string; numeric?: boolean; secret?: boolean; testId: string }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, background: 'rgba(255,255,255,0.06)', borderRadius: '14px', px: 2, py: 1, flex: 1 }}>
      <Box aria-hidden sx={{ color: ACCENT }}>
        {props.icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>{props.label}</Typography>
        <InputBase
          fullWidth
          value={props.value}
          placeholder={props.hint}
          onChange={(e: ChangeEvent<HTMLInputElement>) => props.onChange(e.target.value)}
          inputProps={{ 'aria-label': props.label, autoComplete: props.autoComplete, inputMode: props.numeric ? 'numeric' : 'text', 'data-testid': props.testId, ...(props.secret ? { type: 'password' } : {}), autoCapitalize: props.numeric ? 'off' : 'characters' }}
          sx={{ color: '#fff' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Collects the card, starts the payment and hands over to the bank screen. It closes itself only
 * when the reply opens a bank page; after an error it stays open with the fields as typed, so the
 * user can try again.
 */
function PaymentSheetView({ options, close }: { options: PaymentSheetOptions; close: () => void }) {
  // Number, expiry and CVV are held in their formatted form, as displayed, and `initBody` receives
  // them that way.
  const [card, setCard] = useState<CardFields>({ number: '', expiry: '', cvv: '', holder: '' });
  // Drives only the button's look and its disabled state; the guard against a double start is the
  // ref below.
  const [loading, setLoading] = useState(false);
  // The payment start is sent once per tap run, even for two taps before the next render.
  const starting = useRef(false);
  // Tells `submit` whether the sheet is still there when its reply arrives, since it can be
  // dismissed while the request runs.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and replies would be
    // ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Updates from the previous state, so two fields changed before one render, as autofill can do,
  // do not overwrite each other.
  const set = (key: keyof CardFields) => (text: string) => setCard((c) => ({ ...c, [key]: text }));

  // Passes the settings through the same formatters as typed input, so the filled fields have the
  // form that `submit` expects.
  const fillTestCard = () =>
    setCard({ number: formatCardNumber(settings.vposTestCardNumber), expiry: formatExpiry(settings.vposTestCardExpiry), cvv: formatCvv(settings.vposTestCardCvv), holder: settings.vposTestCardHolder });

  // Runs in a fixed order: check the card, take the lock, send, release the lock, then act on the
  // reply if the sheet is still shown.
  const submit = async () => {
    // Checked before the lock is taken, so a bad field shows its message and leaves the button
    // ready for the next tap.
    const built = initBody(card, options.amount, options.topupRole);
    if ('error' in built) {
      snackbarService.show({ message: built.error, tone: 'error', durationMs: 4000 });
      return;
    }
    if (starting.current) return;
    starting.current = true;
    setLoading(true);
    try {
      const text = await paymentApi.start(built.body);
      // Released as soon as the reply is in, ahead of the early returns below, so that none of
      // them can leave the lock held.
      starting.current = false;
      // A sheet dismissed during the request opens no bank page and shows no message, even if the
      // start succeeded.
      if (!shown.current) return;
      setLoading(false);
      // A reply can arrive without an error and still not be a bank page; its text is then shown
      // and the sheet stays open.
      if (!opensBankPage(text)) {
        snackbarService.show({ message: `Sunucu yanıtı geçersiz: ${text}`, tone: 'error' });
        return;
      }
      // Closed before the push, so the bank screen does not open beneath the sheet. What the push
      // needs comes from `options` and the reply, not from the sheet's state, so the card fields
      // are not passed on.
      close();
      void AppRouter.router.pushScreen(vpos3dScreen, { htmlContent: text, title: options.title, onSuccess: options.onSuccess });
    } catch (error) {
      // The failure path needs its own release: a rejected start skips the one in the try block,
      // and later taps would do nothing.
      starting.current = false;
      if (!shown.current) return;
      setLoading(false);
      snackbarService.show({ message: `Ödeme başlatılamadı: ${errorText(error)}`, tone: 'error' });
    }
  };

  return (
    <Box data-testid="vpos-sheet" sx={{ background: '#161626', borderRadius: '28px 28px 0 0', px: 3, pt: 2.5, pb: 3, color: '#fff', maxHeight: '100vh', overflowY: 'auto' }}>
      <Box sx={{ width: 44, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.24)', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {options.title}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.6 }}>Kuveyt Türk 3D Secure ile Güvenli Ödeme</Typography>
        </Box>
        <Box sx={{ color: ACCENT, border: `1px solid ${ACCENT}`, borderRadius: 2, px: 1.5, py: 0.5, fontWeight: 700 }}>{lira(options.amount)}</Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <Field label="Kart Üzerindeki İsim" hint="Ad Soyad" icon="👤" value={card.holder} onChange={set('holder')} autoComplete="cc-name" testId="vpos-holder" />
        <Field label="Kart Numarası" hint="0000 0000 0000 0000" icon="💳" value={card.number} onChange={(t) => set('number')(formatCardNumber(t))} autoComplete="cc-number" numeric testId="vpos-number" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Field label="Son Kullanma (AA/YY)" hint="08/28" icon="📅" value={card.expiry} onChange={(t) => set('expiry')(formatExpiry(t))} autoComplete="cc-exp" numeric testId="vpos-expiry" />
          <Field label="CVV / CVC" hint="123" icon="🔒" value={card.cvv} onChange={(t) => set('cvv')(formatCvv(t))} autoComplete="cc-csc" numeric secret testId="vpos-cvv" />
        </Box>
      </Box>
      {VPOS_TEST_TOOLS && settings.vposTestCardNumber !== '' && (
        <Box sx={{ textAlign: 'right', mt: 1 }}>
          <Button onClick={fillTestCard} sx={{ color: ACCENT, textTransform: 'none' }}>
            ⚡ Test Kartı Bilgilerini Doldur
          </Button>
        </Box>
      )}
      <Button fullWidth disabled={loading} onClick={() => void submit()} sx={{ mt: 2, height: 52, background: ACCENT, color: '#1A1A2E', fontWeight: 700, '&.Mui-disabled': { background: ACCENT, opacity: 0.7 } }}>
        {loading ? <CircularProgress size={20} sx={{ color: '#1A1A2E' }} aria-label="Ödeme başlatılıyor" /> : `🛡 ${lira(options.amount)} 3D Secure ile Öde`}
      </Button>
    </Box>
  );
}

export const VPosPaymentSheet = {
  /** Opens the sheet; settles when it closes. The caller learns of a payment only through `onSuccess`. */
  show(options: PaymentSheetOptions): Promise<void> {
    // On the way to the bank this settles when the sheet closes, before the 3-D steps have begun.
    // The final `then` drops whatever the dialog settles with, so callers get no value to mistake
    // for a result.
    return dialogService.show((close) => <PaymentSheetView options={options} close={() => close()} />, { dismissible: true, sheet: true, bare: true, label: options.title }).then(() => undefined);
  },
};
