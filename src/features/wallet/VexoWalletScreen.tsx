// One wallet screen, three wallets: the passenger's top-up, the driver's earnings and payout,
// the plate owner's invoice credits.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { VPosPaymentSheet, type PaymentCheck } from '../payments';
import { cardPaymentCheck, walletViewOf } from './cardPaymentRules';
import { earningsScreen } from './earningsScreen';
import { WithdrawDialog } from './parts/WithdrawDialog';
import { WalletController } from './WalletController';
import { lira2, plainDouble, roleLook, WalletRole, withdrawBalanceLine, withdrawPrefill } from './walletRules';
import { MIRROR_IN_RTL } from '../../core/ui/icons';

/**
 * The same dark colour is written out again as the text colour on accent backgrounds (the 1000
 * badge and the top-up button), so a new page colour has to be changed there too.
 */
const PAGE = '#1A1A2E';
/**
 * A plain colour string, used for the tiles, the top-up choices, the balance card and the driver's
 * figures; spacing and corners are set at each place.
 */
const CARD = 'rgba(255,255,255,0.06)';

/**
 * The price is the number sent to the payment sheet and looked for in the wallet afterwards, while
 * the line is handwritten text, so both must be edited together. The title serves as the React key
 * as well and has to stay unique.
 */
const PACKAGES = [
  { title: '500 e-Fatura Kontörü', price: 250, line: '250 ₺', best: false },
  { title: '1.000 e-Fatura Kontörü', price: 450, line: '450 ₺ (Avantajlı)', best: true },
] as const;

/**
 * An unframed tile still has a one-pixel border, only transparent, so framed and unframed tiles
 * keep the same size. Disabling uses the native button attribute, which stops clicks as well as
 * dimming the tile.
 */
function Tile({ title, line, accent, onClick, framed, testId, disabled }: { title: string; line: string; accent: string; onClick: () => void; framed?: boolean; testId?: string; disabled?: boolean }) {
  return (
    <Box component="button" type="button" data-testid={testId} disabled={disabled} onClick={onClick} sx={{ width: '100%', textAlign: 'left', background: CARD, color: '#fff', border: `1px solid ${framed ? accent : 'transparent'}`, borderRadius: 3, p: 2, cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 1, '&:disabled': { opacity: 0.5, cursor: 'default' } }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{line}</Typography>
      </Box>
      <Box aria-hidden sx={{ color: accent }}>
        ›
      </Box>
    </Box>
  );
}

/**
 * All roles share one state shape, and fields that a role's load does not fill keep their starting
 * values. The role therefore decides what is drawn: points for the passenger, the four period
 * figures for the driver.
 */
export default function VexoWalletScreen({ role }: { role: WalletRole }) {
  const navigator = useNavigator();
  // The controller keeps the role it was built with and picks its requests by it. Open starts the
  // first load without waiting for it; after dispose, state changes are dropped, so a late reply
  // cannot write to the store.
  const controller = useScreenController(() => new WalletController(role), (c) => c.open(), (c) => c.dispose());
  const state = useStore(controller.store);
  // Pulling these off the instance works because they are arrow-function fields bound to it. An
  // ordinary method such as open or dispose would lose its `this` if taken the same way.
  const { load, withdraw, selectTopup, walletReply } = controller;
  // The accent has to be a six-digit hex colour: the code appends two more digits to it ("22",
  // "55") to get translucent backgrounds and borders, which would give an invalid colour with a
  // name or an rgb() value.
  const look = roleLook(role);

  // The wallet as the sheet opens is what the reload after the bank's success is compared with.
  const reloadAndCheck = (payment: { amount: number; creditsBalance: boolean }, message: string) => {
    // Has to run in the outer function, before the sheet opens. Read after the reload instead,
    // both views would come from the same reply, no difference could show, and a successful
    // payment would stay at "checking".
    const before = walletViewOf(walletReply());
    return async (): Promise<PaymentCheck> => {
      // Load catches its own failures and resolves false, leaving the previous reply in place.
      // That is why null is passed on below in that case: comparing the old reply with itself
      // would give "checking" where "unconfirmed" is meant.
      const reloaded = await load();
      // With a balance of 120 before and 620 after a 500 top-up, the rise of 500 exceeds 499.995
      // and the payment is confirmed. A rise to 520 is not enough, and without a new movement of
      // 500 the answer is "checking".
      const check = cardPaymentCheck(before, reloaded ? walletViewOf(walletReply()) : null, payment);
      // The other two outcomes show no message here; they reach the payment sheet only through the
      // returned value.
      if (check === 'confirmed') snackbarService.show({ message, tone: 'success' });
      return check;
    };
  };

  // The amount is read once, so the sum on the sheet, the sum looked for in the wallet and the sum
  // in the success message are the same. The check is prepared before the sheet is shown because
  // that call takes the snapshot to compare with.
  const startTopup = () => {
    const amount = state.topupAmount;
    const onSuccess = reloadAndCheck({ amount, creditsBalance: true }, `🎉 ₺${amount} bakiyeniz başarıyla yüklendi!`);
    void VPosPaymentSheet.show({ title: 'VexoCüzdan Bakiye Yükleme', amount, topupRole: 'passenger', onSuccess });
  };

  // A package does not credit the balance, so a risen balance proves nothing here. Only a movement
  // that has a new id and matches the price within half a kuruş confirms the purchase.
  const buyPackage = (pack: (typeof PACKAGES)[number]) => {
    const onSuccess = reloadAndCheck({ amount: pack.price, creditsBalance: false }, `🎉 ${pack.title} paketi hesabınıza tanımlandı!`);
    void VPosPaymentSheet.show({ title: pack.title, amount: pack.price, topupRole: 'plate_owner', onSuccess });
  };

  // Withdraw returns false when the form is refused, which leaves the dialog open for correction;
  // true closes it while the request is still running. The balance line and prefilled amount come
  // from the render in which the tile was tapped, and both take the withdrawable flag because the
  // shown balance may be a fallback to lifetime earnings.
  const openWithdraw = () =>
    void dialogService.show(
      (close) => <WithdrawDialog balanceLine={withdrawBalanceLine(state.balance, state.withdrawable)} amount={withdrawPrefill(state.balance, state.withdrawable)} iban={state.iban} onCancel={() => close()} onSubmit={(a, i) => withdraw(a, i) && close()} />,
      { dismissible: true, label: 'Hesaba Para Çek' },
    );

  // Exactly one branch assigns this. The driver's is the final else, so a role added later would
  // get the driver's tiles unless it has its own branch.
  let section: ReactNode;
  if (role === WalletRole.passenger) {
    section = (
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Hızlı Bakiye Yükle
        </Typography>
        <Box role="radiogroup" aria-label="Yükleme tutarı" sx={{ display: 'flex', gap: 1 }}>
          {[250, 500, 1000].map((amount) => {
            // The starting state holds 250, so the first choice is marked from the outset, and
            // taps store only one of these three amounts. If the list changes, the starting amount
            // must remain in it or nothing would be marked.
            const selected = state.topupAmount === amount;
            // The border is chosen in order: a selected amount gets the full accent even when it
            // is 1000, an unselected 1000 a faint accent line, and the rest a transparent one.
            return (
              <Box
                key={amount}
                component="button"
                type="button"
                role="radio"
                aria-checked={selected}
                onClick={() => selectTopup(amount)}
                sx={{ flex: 1, position: 'relative', py: 2, borderRadius: 2, cursor: 'pointer', background: CARD, color: selected ? look.accent : '#fff', fontWeight: 700, border: selected ? `2px solid ${look.accent}` : amount === 1000 ? `1px solid ${look.accent}55` : '1px solid transparent' }}
              >
                ₺{amount}
                {amount === 1000 && <Box component="span" sx={{ position: 'absolute', top: -8, right: 4, fontSize: 10, background: look.accent, color: '#1A1A2E', px: 0.5, borderRadius: 1 }}>AVANTAJLI</Box>}
              </Box>
            );
          })}
        </Box>
        <Button fullWidth onClick={startTopup} sx={{ mt: 2, background: look.accent, color: '#1A1A2E', fontWeight: 700 }}>
          ₺{state.topupAmount} Kredi Kartı ile Yükle (Sanal POS)
        </Button>
      </Box>
    );
  } else if (role === WalletRole.plateOwner) {
    section = (
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          VexoFatura Kontör Paketleri
        </Typography>
        {PACKAGES.map((pack) => (
          <Tile key={pack.title} title={pack.title} line={pack.line} accent={look.accent} framed={pack.best} onClick={() => buyPackage(pack)} />
        ))}
      </Box>
    );
  } else {
    // The dialog closes before the request has finished, so the withdraw tile is disabled until
    // the withdrawing flag clears. An empty IBAN string means none is on record and switches the
    // line to the general text.
    section = (
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Tile title="Detaylı Kazanç & Sürüş Geçmişi" line="Günlük, haftalık, aylık grafikler ve tamamlanan yolculuklar" accent={look.accent} onClick={() => void navigator.pushScreen(earningsScreen)} />
        <Tile title="Banka Hesabına (IBAN) Çek" line={state.iban !== '' ? `Kayıtlı IBAN: ${state.iban}` : 'Masrafsız 7/24 FAST Transfer'} accent={look.accent} onClick={openWithdraw} disabled={state.withdrawing} />
      </Box>
    );
  }

  // Each load raises the loading flag, including the one after a card payment, so the body gives
  // way to the spinner while the header and its back button stay.
  return (
    <Box data-testid="wallet-screen" sx={{ position: 'absolute', inset: 0, background: PAGE, color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <Box component="button" type="button" aria-label="Geri" className={MIRROR_IN_RTL} onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', fontSize: 22, cursor: 'pointer', width: 40 }}>
          ←
        </Box>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 18, textAlign: 'center', pr: 5 }}>
          <Box component="span" aria-hidden sx={{ color: look.accent, mr: 1 }}>
            👛
          </Box>
          {look.title}
        </Box>
      </Box>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: look.accent }} aria-label="Yükleniyor" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={load} testId="wallet-refresh">
          <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
            <Box sx={{ background: CARD, borderRadius: 3, p: 2 }}>
              <Typography sx={{ fontSize: 12, letterSpacing: 1, opacity: 0.7 }}>🛡 {look.label}</Typography>
              <Typography data-testid="wallet-balance" sx={{ fontSize: 34, fontWeight: 800 }}>
                {lira2(state.balance)}
              </Typography>
              {role === WalletRole.passenger && (
                <Box data-testid="wallet-points" sx={{ display: 'inline-block', border: `1px solid ${look.accent}`, color: look.accent, borderRadius: 4, px: 1, fontSize: 13 }}>
                  💎 VexoPuan: {plainDouble(state.points)} ₺
                </Box>
              )}
              <Box sx={{ borderTop: '1px solid rgba(255,255,255,0.1)', mt: 1.5, pt: 1, fontSize: 12, opacity: 0.7 }}>🔒 KuveytTürk Altyapısı ile 256-Bit Güvende</Box>
            </Box>
            {role === WalletRole.driver && (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
                {[
                  ['Bugün', `₺${Math.round(state.today)}`],
                  ['Bu Hafta', `₺${Math.round(state.week)}`],
                  ['Bu Ay', `₺${Math.round(state.month)}`],
                  ['Sürüş', String(state.rides)],
                ].map(([label, value]) => (
                  <Box key={label} sx={{ background: CARD, borderRadius: 2, p: 1, textAlign: 'center' }}>
                    <Typography sx={{ fontSize: 11, opacity: 0.7 }}>{label}</Typography>
                    <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
                  </Box>
                ))}
              </Box>
            )}
            <Box sx={{ borderRadius: 3, p: 2, background: `${look.accent}22`, border: `1px solid ${look.accent}` }}>
              <Typography sx={{ fontWeight: 700, color: look.accent }}>{look.headline}</Typography>
              <Typography sx={{ fontSize: 13 }}>{look.line}</Typography>
            </Box>
            {section}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
