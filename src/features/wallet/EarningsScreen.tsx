// The driver's earnings: today, week and month, the weekly chart, recent rides, the IBAN and the FAST payout.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { bucketOf, ibanRegistered, maskedIban, payoutAmount, rideRow } from './earningsRules';
import { IbanDialog } from './parts/IbanDialog';
import { WeeklyChart } from './parts/WeeklyChart';
import { EarningsController, type EarningsDialogs } from './EarningsController';
import { MIRROR_IN_RTL } from '../../core/ui/icons';
import { Ltr } from '../../core/ui/Ltr';

/**
 * Shared by the four cards of the screen. The chart card spreads it into a new object to add its
 * own position, so the constant itself stays unchanged. A value edited here changes all four cards
 * together.
 */
const CARD = { background: 'rgba(255,255,255,0.06)', borderRadius: 3, p: 2 } as const;

/**
 * Lives at module level and holds no component state: whatever a dialog needs comes in as an
 * argument. The controller gets the object through its constructor, which lets a test build the
 * controller with dialogs that do nothing.
 */
const dialogs: EarningsDialogs = {
  // The result of declare decides whether the dialog goes away. A falsy result short-circuits, so
  // close is not called and the driver can correct the input; a truthy one runs close and then
  // yields true to the dialog. Cancel closes without calling declare. The IBAN is taken from the
  // controller's state when the dialog renders, not from a value captured by the screen.
  openIbanDialog: (controller) =>
    void dialogService.show((close) => <IbanDialog iban={controller.state.iban} onCancel={() => close()} onSave={(input) => controller.declare(input) && (close(), true)} />, { dismissible: true, label: 'Yasal IBAN Beyanı' }),
  // Waits for the dialog service's promise, so a caller that awaits this method goes on only once
  // that promise has settled. The amount is always written with two decimals, for example 1250.5
  // as ₺1250.50, and the IBAN is printed exactly as the caller passes it, with no masking here.
  showPayoutDone: async (amount, iban) => {
    // The button wraps close in an arrow function so that the click event is not passed to it as
    // an argument. The label repeats the heading's text and has to be changed along with it.
    await dialogService.show(
      (close) => (
        <Box sx={{ p: 3, textAlign: 'center', maxWidth: 340 }}>
          <Typography sx={{ fontSize: 40, color: '#69F0AE' }} aria-hidden>
            ✔
          </Typography>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
            FAST Transfer Talebi Alındı
          </Typography>
          <Typography sx={{ mb: 2 }}>{`₺${amount.toFixed(2)} tutarındaki çekim talebiniz kayıtlı IBAN (${iban}) hesabınıza iletilmek üzere işleme alınmıştır.`}</Typography>
          <Button variant="contained" onClick={() => close()}>
            Tamam
          </Button>
        </Box>
      ),
      { dismissible: true, label: 'FAST Transfer Talebi Alındı' },
    );
  },
};

/**
 * Keeps no React state of its own. Figures flow from the controller's store into render, and taps
 * go back as controller calls (load, payout, or declare through the IBAN dialog), whose store
 * changes cause the next render.
 */
export default function EarningsScreen() {
  const navigator = useNavigator();
  // The three callbacks build, start and stop the controller. Dispose matters because the requests
  // begun by open can answer after the driver has left; the controller tests check that such late
  // replies leave the store untouched.
  const controller = useScreenController(() => new EarningsController(dialogs), (c) => c.open(), (c) => c.dispose());
  // Subscribes without a selector, so a change to any field renders the whole screen again. That
  // also recomputes the values derived below, which therefore need no memo or effect to stay in
  // step with the store.
  const state = useStore(controller.store);
  const openIbanDialog = () => dialogs.openIbanDialog(controller);
  // One flag drives the status badge, the IBAN line and the button's wording, so the three cannot
  // disagree. The masking helper runs only when the flag is true; otherwise a fixed text takes the
  // IBAN's place.
  const registered = ibanRegistered(state.iban);
  // Only for display and for enabling the button: payout is called without an amount. At 0 or
  // below the button is disabled and says there is nothing to withdraw; 75.5 gives a label with
  // ₺75.50. While a payout runs, the spinner takes precedence over both texts and the button stays
  // disabled.
  const amount = payoutAmount(state.balance, state.today);

  // The header sits outside the loading switch, so back and refresh remain usable while the
  // spinner replaces the cards. The pull gesture receives load as a bare function, so load must
  // work without being called on the controller. Today's earnings keep two decimals while week and
  // month are rounded to whole lira, 1234.6 showing as 1235. The chart's highlighted day is worked
  // out at each render.
  return (
    <Box data-testid="earnings-screen" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1, gap: 1 }}>
        <Box component="button" type="button" aria-label="Geri" className={MIRROR_IN_RTL} onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', fontSize: 22, cursor: 'pointer' }}>
          ←
        </Box>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 17 }}>
          Kazançlarım & Sürüş Geçmişi
        </Box>
        <Box component="button" type="button" aria-label="Yenile" onClick={() => void controller.load()} sx={{ border: 0, background: 'none', color: '#fff', fontSize: 20, cursor: 'pointer' }}>
          ⟳
        </Box>
      </Box>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#F7B731' }} aria-label="Yükleniyor" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={controller.load} testId="earnings-refresh">
          {/* One column as wide as the screen: the chart and the long lines fit it rather than widen it. */}
          <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
            <Box sx={CARD}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={{ opacity: 0.8 }}>Bugünkü Net Sürüş Kazancı</Typography>
                <Box sx={{ background: '#00C853', color: '#000', fontSize: 11, px: 1, borderRadius: 1, fontWeight: 700 }}>CANLI VERİ</Box>
              </Box>
              <Typography data-testid="earnings-today" sx={{ fontSize: 34, fontWeight: 800 }}>
                <Ltr>{`₺ ${state.today.toFixed(2)}`}</Ltr>
              </Typography>
              <Typography data-testid="earnings-today-line" sx={{ fontSize: 13, opacity: 0.8 }}>{`Bugün ${state.todayRides} yolculuk tamamlandı • Cüzdan Net: ₺${state.balance.toFixed(2)}`}</Typography>
              <Box sx={{ borderTop: '1px solid rgba(255,255,255,0.1)', mt: 1.5, pt: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <Box data-testid="earnings-week">
                  <Typography sx={{ fontSize: 12, opacity: 0.7 }}>Bu Hafta</Typography>
                  <Typography sx={{ fontWeight: 700 }}>
                    <Ltr>{`₺ ${Math.round(state.week)}`}</Ltr>
                  </Typography>
                  <Typography sx={{ fontSize: 12 }}>{`${state.weekRides} Sürüş • ${state.points} ZP`}</Typography>
                </Box>
                <Box data-testid="earnings-month">
                  <Typography sx={{ fontSize: 12, opacity: 0.7 }}>Bu Ay Toplam</Typography>
                  <Typography sx={{ fontWeight: 700 }}>
                    <Ltr>{`₺ ${Math.round(state.month)}`}</Ltr>
                  </Typography>
                  <Typography sx={{ fontSize: 12 }}>{`${state.monthRides} Sürüş`}</Typography>
                </Box>
              </Box>
            </Box>
            <Box sx={{ ...CARD, position: 'relative' }}>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                Haftalık Kazanç Dağılımı
              </Typography>
              <Typography sx={{ fontSize: 12, opacity: 0.7 }}>Bugünün performansı sarı neon çubukla vurgulanmıştır.</Typography>
              <WeeklyChart buckets={state.buckets} todayIndex={bucketOf(new Date(), false)} />
            </Box>
            <Box sx={CARD}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  Tamamlanan Sürüşlerim
                </Typography>
                <Typography data-testid="earnings-count">{`${state.rides.length} Kayıt`}</Typography>
              </Box>
              {state.rides.length === 0 ? (
                <Typography sx={{ fontSize: 13, opacity: 0.7 }}>Henüz tamamlanmış yolculuk bulunmuyor. Tamamladığınız sürüşler ve tutarları anında burada listelenir.</Typography>
              ) : (
                <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1 }}>
                  {state.rides.slice(0, 10).map((record, index) => {
                    // The record is turned into display text here, for at most the first ten rides
                    // in the order the store holds them. The counter above uses the full list, so
                    // 14 rides read as "14 Kayıt" over ten rows.
                    const row = rideRow(record);
                    // The key is the position, which is enough because a row keeps no state of its
                    // own. The zero minimum width on the text column lets it shrink below its
                    // content; without it a long title would push the amount aside instead of
                    // ending in an ellipsis.
                    return (
                      <Box component="li" key={index} data-testid="earnings-ride" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                        <Box aria-hidden>🚕</Box>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.title}</Typography>
                          <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{row.line}</Typography>
                        </Box>
                        <Typography sx={{ color: '#69F0AE', fontWeight: 700 }}>{row.amount}</Typography>
                      </Box>
                    );
                  })}
                </Box>
              )}
            </Box>
            <Box sx={CARD}>
              <Box sx={{ background: 'rgba(239,83,80,0.15)', border: '1px solid #EF5350', borderRadius: 2, p: 1.5, mb: 2 }}>
                <Typography sx={{ fontWeight: 700, color: '#EF5350', fontSize: 13 }}>⚠️ GİB IBAN BİLDİRİM ZORUNLULUĞU</Typography>
                <Typography sx={{ fontSize: 12 }}>
                  Maliye Bakanlığı tebliği uyarınca şahsınıza ait doğrulanmış IBAN bilginizi tanımlamanız gerekmektedir. Üçüncü şahıs IBAN kullanımı yasaklanmıştır.
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  Kayıtlı Banka Hesabım (FAST)
                </Typography>
                <Box sx={{ color: registered ? '#69F0AE' : '#FFA726', fontSize: 12, fontWeight: 700 }}>{registered ? 'KAYITLI ✅' : 'TANIMSIZ ⚠️'}</Box>
              </Box>
              <Box data-testid="earnings-iban" sx={{ display: 'flex', justifyContent: 'space-between', my: 1, fontFamily: 'monospace' }}>
                <span>{registered ? maskedIban(state.iban) : 'Henüz IBAN tanımlanmadı'}</span>
                <span>FAST</span>
              </Box>
              <Button fullWidth variant="outlined" onClick={openIbanDialog} sx={{ mb: 1 }}>
                {registered ? 'Kayıtlı IBAN Bilgisini Güncelle' : 'Yeni IBAN Tanımla'}
              </Button>
              <Button fullWidth variant="contained" disabled={state.withdrawing || amount <= 0} onClick={() => void controller.payout()} sx={{ background: '#00C853', color: '#000', fontWeight: 700 }}>
                {state.withdrawing ? <CircularProgress size={18} aria-label="Gönderiliyor" /> : amount <= 0 ? 'Çekilebilir Bakiye Yok' : `Hesaba Gönder (FAST - ₺${amount.toFixed(2)})`}
              </Button>
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
