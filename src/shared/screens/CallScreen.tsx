// The full screen of one in-app voice call, outgoing or incoming.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { AppStrings } from '../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { useBackHandler, useIsTopScreen, useNavigator } from '../../core/router/hooks';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { CallController, type CallView } from './call/CallController';
import type { CallScreenArgs } from './call/CallScreenRequest';
import { callPartyName, formatDuration } from './call/callRules';
import { CallAvatar, CALL_FONT, CALL_GREEN, CALL_RED, RoundControl } from './call/parts/CallParts';
import { CallEndIcon, MicIcon, MicOffIcon, PhoneIcon, ShieldIcon, SpeakerIcon, VolumeUpIcon } from '../../core/ui/icons';

/**
 * The view before a controller exists. It is one shared constant because useSyncExternalStore
 * compares snapshots by identity, and a fresh object on each read would look like endless change.
 */
const IDLE_VIEW: CallView = { connected: false, ended: false, muted: false, speakerOn: false, seconds: 0, offer: null };
/**
 * Subscribes to nothing and returns an unsubscribe that does nothing. Its fixed identity keeps
 * React from resubscribing on each render.
 */
const noSubscription = () => () => undefined;

/**
 * Reads the controller's current view and re-renders when it reports a change; without a
 * controller it gives the idle view.
 */
function useCallView(controller: CallController | null, offer: CallScreenArgs['offerPayload']): CallView {
  // subscribe and getView are handed over detached from the controller, so they must work without
  // a "this" from the call. getView must also return the same object until something changes.
  const view = useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getView ?? (() => IDLE_VIEW));
  // The offer is added outside the snapshot, so the new object made here does no harm. It lets the
  // caller's name from the offer show on the very first frame.
  return controller ? view : { ...IDLE_VIEW, offer };
}

export type CallScreenProps = CallScreenArgs;

/**
 * Renders one call and owns its controller from mount to unmount. The controller's view decides
 * what is shown; button presses go to the controller, which asks for the screen to close through
 * closeScreen.
 */
export function CallScreen(props: CallScreenProps) {
  useCurrentLanguage();
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  // Mirrors isTop for closeScreen, whose closure is made on the first render and would otherwise
  // see that render's value for good.
  const isTopRef = useRef(isTop);
  // Keeps the first props, so a later render with new ones does not start another call.
  const args = useRef(props);
  const [controller, setController] = useState<CallController | null>(null);

  // 'pending': the call ended while another screen lay on top; it closes once it is on top again.
  const closeState = useRef<'open' | 'pending' | 'closed'>('open');
  // Made once: the screen's arguments and navigator stay the same for its whole life.
  const closeScreen = useRef(() => {
    // Several paths can ask to close, such as the remote end, the end button and the system back;
    // after the first success the others do nothing.
    if (closeState.current === 'closed') return;
    // Only this screen closes: it pops itself from the top, or goes home when it is alone.
    if (!navigator.canPop()) {
      closeState.current = 'closed';
      navigator.go('/');
    } else if (isTopRef.current) {
      // Marked closed before popping, so a repeated request cannot take away the screen beneath.
      closeState.current = 'closed';
      navigator.pop();
    } else {
      // A pop would hit the screen on top of this one, so the request is only remembered.
      closeState.current = 'pending';
    }
  });

  useEffect(() => {
    // Updated before the pending check, because closeScreen reads this ref. When the screen comes
    // back on top with 'pending' set, the ref is already true and the pop goes through; in the
    // opposite order it would stay pending.
    isTopRef.current = isTop;
    if (isTop && closeState.current === 'pending') closeScreen.current();
  }, [isTop]);

  useEffect(() => {
    // Created in an effect rather than during render, so that each controller made has a matching
    // dispose.
    const made = new CallController(args.current, {
      close: () => closeScreen.current(),
      notice: (message) => snackbarService.show({ message, tone: 'error' }),
    });
    // Stored before start, while the effect is still running; the render that follows subscribes
    // to this controller.
    setController(made);
    made.start();
    // Runs when the screen leaves, whichever way it was closed, so the call does not outlive its
    // screen.
    return () => made.dispose();
  }, []);

  const view = useCallView(controller, props.offerPayload);
  // A call already over only closes its screen.
  const end = () => (view.ended ? closeScreen.current() : controller?.end());

  // The system back hangs up (or rejects) rather than leaving the other side on the line.
  useBackHandler(() => {
    end();
    // Returned in each case, since leaving is decided by closeScreen: after a hang-up under
    // another screen, for instance, the close may still be pending.
    return true;
  });

  // view.offer comes from the props until the controller exists and from the controller's view
  // afterwards.
  const name = callPartyName(props.displayName, view.offer, props.targetId);
  // Chooses between the answer and reject pair and the single end button. An outgoing call never
  // rings here, and an incoming one stops ringing once it is connected or over.
  const ringing = props.isIncoming && !view.connected && !view.ended;
  // Until the call is set up (the first frame), the buttons wait instead of doing nothing.
  const ready = controller !== null;

  // The connected flag switches the background, the avatar and the status line from waiting to
  // talking. The LIVE chip also needs the call not to have ended, because a finished call can stay
  // on display while its close is pending.
  return (
    <Box
      data-testid="call-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        pt: 8,
        pb: 4,
        color: WHITE,
        fontFamily: CALL_FONT,
        background: view.connected ? `linear-gradient(180deg, #24345C 0%, ${NAVY} 70%)` : `linear-gradient(180deg, ${SURFACE} 0%, ${NAVY} 70%)`,
        transition: 'background 400ms ease',
      }}
    >
      <CallAvatar connected={view.connected} />
      <Typography
        component="h1"
        sx={{
          mt: 3,
          fontFamily: CALL_FONT,
          fontSize: '1.6rem',
          fontWeight: 700,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
      <Box sx={{ mt: 1.5, px: 1.5, py: 0.5, borderRadius: 8, display: 'flex', alignItems: 'center', gap: 0.75, bgcolor: 'rgba(255,255,255,0.08)' }}>
        <ShieldIcon sx={{ fontSize: 14 }} htmlColor={ACCENT} />
        <Typography sx={{ fontSize: '0.75rem', fontFamily: CALL_FONT, color: 'rgba(255,255,255,0.85)' }}>{AppStrings.get('in_app_call')}</Typography>
      </Box>
      <Typography data-testid="call-status" role="status" sx={{ mt: 2, fontFamily: CALL_FONT, color: view.connected ? CALL_GREEN : 'rgba(255,255,255,0.6)', fontWeight: view.connected ? 600 : 400 }}>
        {view.connected
          ? `${AppStrings.get('call_duration')}: ${formatDuration(view.seconds)}`
          : AppStrings.get(props.isIncoming ? 'incoming_call' : 'calling_status')}
      </Typography>
      {view.connected && !view.ended && (
        <Chip
          icon={<PhoneIcon sx={{ fontSize: 16 }} htmlColor={CALL_GREEN} />}
          label="LIVE"
          size="small"
          sx={{ mt: 1.5, bgcolor: `${CALL_GREEN}26`, color: CALL_GREEN, fontWeight: 700, border: `1px solid ${CALL_GREEN}` }}
        />
      )}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4, mb: 4 }}>
        <RoundControl label={AppStrings.get('mute_mic')} active={view.muted} tint={CALL_RED} onClick={() => controller?.toggleMute()}>
          {view.muted ? <MicOffIcon sx={{ fontSize: 28 }} /> : <MicIcon sx={{ fontSize: 28 }} />}
        </RoundControl>
        <RoundControl label={AppStrings.get('speaker_btn')} active={view.speakerOn} tint={ACCENT} onClick={() => controller?.toggleSpeaker()}>
          {view.speakerOn ? <VolumeUpIcon sx={{ fontSize: 28 }} /> : <SpeakerIcon sx={{ fontSize: 28 }} />}
        </RoundControl>
      </Box>
      {ringing ? (
        <Box sx={{ display: 'flex', gap: 2, width: '100%' }}>
          <Button fullWidth variant="contained" disabled={!ready} onClick={end} startIcon={<CallEndIcon />} sx={{ py: 1.5, bgcolor: CALL_RED, color: WHITE, '&:hover': { bgcolor: CALL_RED } }}>
            {AppStrings.get('reject_call')}
          </Button>
          <Button fullWidth variant="contained" disabled={!ready} onClick={() => void controller?.accept()} startIcon={<PhoneIcon />} sx={{ py: 1.5, bgcolor: CALL_GREEN, color: WHITE, '&:hover': { bgcolor: CALL_GREEN } }}>
            {AppStrings.get('answer_call')}
          </Button>
        </Box>
      ) : (
        <Button fullWidth variant="contained" disabled={!ready} onClick={end} startIcon={<CallEndIcon />} sx={{ py: 1.5, bgcolor: CALL_RED, color: WHITE, '&:hover': { bgcolor: CALL_RED } }}>
          {AppStrings.get('end_call')}
        </Button>
      )}
    </Box>
  );
}

export default CallScreen;
