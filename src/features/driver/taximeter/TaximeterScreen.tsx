// The driver's digital taximeter for one ride: the meter, its state and the action of that state.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement, useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { ACCENT, NAVY, WHITE } from '../../../core/constants/theme';
import { dialogService, type CloseDialog } from '../../../core/services/ui/dialogService';
import { ClockIcon, PhoneIcon } from '../../../core/ui/icons';
import { StartCodeDialog } from '../../../shared/widgets/StartCodeDialog';
import type { StartCodeOutcome } from '../../../shared/widgets/useStartCode';
import { nfcPaymentScreen } from '../../payments';
import { FinalDialog } from './parts/FinalDialog';
import { FinishSheet } from './parts/FinishSheet';
import { fareText, formatDuration, OTP_FAILED, OTP_SHORT, tariffLine } from './taximeterRules';
import { taximeterMetrics, useTaximeter, useTaximeterController, type TaximeterController, type TaximeterInputs } from './TaximeterController';

const GREEN = '#4CAF50';
const RED = '#EF5350';

/**
 * The code check and the start are two separate controller calls in a fixed order: startWithCode
 * runs while the dialog is open, and start runs only after the dialog has resolved with true. A
 * driver who gives up in the dialog therefore never reaches start from here.
 */
async function openOtp(controller: TaximeterController): Promise<void> {
  // Adapts the controller's yes-or-no answer to the outcome the shared dialog takes. A falsy
  // answer becomes an error carrying OTP_FAILED, so the driver reads the same text whatever the
  // reason for the refusal.
  const submit = async (code: string): Promise<StartCodeOutcome> => ((await controller.startWithCode(code)) ? { kind: 'started' } : { kind: 'error', message: OTP_FAILED });
  const dialog = (close: CloseDialog) => (
    <StartCodeDialog
      shield
      title="Güvenlik Doğrulaması"
      prompt="Lütfen yolcunuzdan aldığınız 4 haneli sürüş başlatma kodunu girin."
      wrongLength={OTP_SHORT}
      entry={{ kind: 'field', label: 'Sürüş başlatma kodu', hint: '••••', doneSends: false }}
      cancelText="İPTAL"
      confirmText="SÜRÜŞÜ BAŞLAT"
      confirmTone="accent"
      submit={submit}
      close={close}
    />
  );
  // Not dismissible, so the dialog is left through its own buttons and the code entry is not lost
  // to a stray tap.
  const ok = await dialogService.show(dialog, { dismissible: false, label: 'Güvenlik Doğrulaması' });
  // Compared with true itself, so any other result of the dialog leaves the meter unstarted.
  if (ok === true) await controller.start();
}

/**
 * Ends a ride in a fixed order: finish() gives the fare, the sheet confirms and sends it, the
 * final dialog reports it, and leave() comes last. Each step waits for the one before, and giving
 * up at the sheet ends the chain there.
 */
async function openFinish(controller: TaximeterController): Promise<void> {
  // Called before the state is read on the next line, so the distance and waiting time in the
  // sheet belong to the meter as finish() left it.
  const fare = controller.finish();
  const s = controller.state;
  // The proposed amount is never below the tariff's minimum, even where the meter has not yet
  // applied it: a fare of 71.94 with a minimum of 230 gives "230.00". The driver can still edit
  // the text.
  const prefill = Math.max(fare, s.tariff.minFare).toFixed(2);
  // With 3.9 km and 75 waiting seconds this reads "Mesafe: 3.90 km • Süre: 01:15 bekleme". The
  // time is the waiting time, not the length of the ride.
  const detail = `Mesafe: ${s.meter.distanceKm.toFixed(2)} km • Süre: ${formatDuration(s.meter.waitingSeconds)} bekleme`;
  // The sheet does the sending itself through the callback, so a refusal can be shown in the open
  // sheet and tried again. It resolves with true only after a successful send.
  const sent = await dialogService.show((close) => createElement(FinishSheet, { prefill, detail, send: (text) => controller.send(text), close }), { dismissible: true, sheet: true, label: 'Sürüşü Tamamla' });
  // The cancel button closes with false, and a dismissible sheet can also end without a button.
  // Neither counts as sent, so the driver stays on this screen.
  if (sent !== true) return;
  // Read anew because s dates from before the sheet opened. The driver may have sent an edited
  // amount, and sendPending matters only after the send.
  const done = controller.state;
  const ok = await dialogService.show((close) => createElement(FinalDialog, { fare: done.fare, distanceKm: done.meter.distanceKm, pending: done.sendPending, close }), {
    dismissible: false,
    label: 'Yolculuk Tamamlandı',
  });
  // Leaving waits for the driver's confirmation, so the fare and a possible pending notice are
  // seen before the screen goes.
  if (ok === true) controller.leave();
}

/**
 * Shows the meter in one of three states and offers only the action of that state. The ready
 * button starts at once where startsWithoutCode is set and otherwise asks for the code through
 * openOtp; the running button opens the finish steps; the finished state offers NFC payment or
 * cash.
 */
export function TaximeterScreen(inputs: TaximeterInputs) {
  const controller = useTaximeterController(inputs);
  // The selector builds a new object on each call, which would count as a change every time.
  // useShallow compares field by field instead, so the screen renders again only when a selected
  // value differs. Speed and distance are picked out singly for that reason: a new meter object
  // with equal numbers causes no render.
  const s = useTaximeter(
    controller,
    useShallow((st) => ({ ride: st.ride, startsWithoutCode: st.startsWithoutCode, tariff: st.tariff, fare: st.fare, isRunning: st.isRunning, isFinished: st.isFinished, elapsed: st.elapsedSeconds, speed: st.meter.speedKmh, km: st.meter.distanceKm })),
  );
  // Without a dependency list the effect runs after every committed render, which is what the
  // counter needs.
  useEffect(() => {
    taximeterMetrics.renders += 1;
  });
  // isFinished is tested first, so a finished ride shows as finished even if isRunning were still
  // set.
  const state = s.isFinished ? 'finished' : s.isRunning ? 'running' : 'ready';
  const chip = { ready: { text: 'Başlatmaya Hazır', colour: ACCENT, icon: '🕒' }, running: { text: 'GPS Taksimetre Aktif', colour: GREEN, icon: '📡' }, finished: { text: 'Sürüş Tamamlandı', colour: ACCENT, icon: '🏁' } }[state];
  // Null and an empty id both mean there is no customer to call, and the call button is then left
  // out.
  const hasCustomer = s.ride.customerId !== null && s.ride.customerId !== '';

  return (
    <Box component="main" data-testid="taximeter" sx={{ minHeight: '100%', bgcolor: NAVY, color: WHITE, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1.5 }}>
        <Typography component="h1" sx={{ color: ACCENT, fontWeight: 900, letterSpacing: 1 }}>
          DİJİTAL TAKSİMETRE
        </Typography>
        {hasCustomer && (
          <Button size="small" variant="contained" startIcon={<PhoneIcon sx={{ fontSize: 16 }} />} onClick={() => controller.callPassenger()} sx={{ bgcolor: GREEN, color: WHITE }}>
            Yolcuyu Ara
          </Button>
        )}
      </Box>

      <Box sx={{ mx: 2, p: 2.5, borderRadius: '24px', bgcolor: 'rgba(0,0,0,0.35)', border: `2px solid ${ACCENT}${s.isRunning ? '99' : '33'}` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography data-testid="taximeter-clock" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontVariantNumeric: 'tabular-nums' }}>
            <ClockIcon sx={{ fontSize: 16 }} />
            {formatDuration(s.elapsed)}
          </Typography>
          <Typography data-testid="taximeter-state" sx={{ color: chip.colour, fontWeight: 800, fontSize: '0.8rem' }}>
            <span aria-hidden="true">{chip.icon} </span>
            <span>{chip.text}</span>
          </Typography>
        </Box>
        <Typography data-testid="taximeter-fare" sx={{ color: ACCENT, fontWeight: 900, fontSize: '3.2rem', textAlign: 'center', my: 1.5, fontVariantNumeric: 'tabular-nums' }}>
          {fareText(s.fare)}
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: '0.8rem', color: 'rgba(255,255,255,0.7)' }}>{tariffLine(s.tariff)}</Typography>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'space-around', mx: 2, mt: 2 }}>
        <Typography data-testid="taximeter-speed">{`Hız: ${s.speed.toFixed(0)} km/h`}</Typography>
        <Typography data-testid="taximeter-distance">{`Mesafe: ${s.km.toFixed(2)} km`}</Typography>
      </Box>

      <Box sx={{ mt: 'auto', p: 2 }}>
        {state === 'ready' && (
          <Button fullWidth variant="contained" onClick={() => void (s.startsWithoutCode ? controller.start() : openOtp(controller))} sx={{ height: 60, bgcolor: ACCENT, color: NAVY, fontWeight: 900, fontSize: '1.1rem' }}>
            TAKSİMETREYİ BAŞLAT
          </Button>
        )}
        {state === 'running' && (
          <Button fullWidth variant="contained" onClick={() => void openFinish(controller)} sx={{ height: 60, bgcolor: RED, color: WHITE, fontWeight: 900, fontSize: '1.1rem' }}>
            YOLCULUĞU BİTİR
          </Button>
        )}
        {state === 'finished' && (
          <>
            <Button
              fullWidth
              variant="contained"
              onClick={() =>
                void controller.pushFareTaking(nfcPaymentScreen).then((taken) => {
                  // If no payment was taken the screen stays in its finished state, so the driver
                  // can try NFC again or close with cash.
                  if (taken) controller.leave();
                })
              }
              sx={{ height: 60, bgcolor: ACCENT, color: NAVY, fontWeight: 900 }}
            >
              NFC İLE ÖDEME AL
            </Button>
            <Button fullWidth onClick={() => controller.leave()} sx={{ mt: 1, color: WHITE }}>
              Nakit Alındı - Kapat
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

export default TaximeterScreen;
