// The ride's translator chat: each side writes or speaks its own language.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, NAVY, WHITE } from '../../../../core/constants/theme';
import { AppLocale, AppStrings } from '../../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../../core/i18n/LocaleRoot';
import { useMounted, useNavigator, useScreenController } from '../../../../core/router/hooks';
import { snackbarService } from '../../../../core/services/ui/snackbarService';
import { ArrowBackIcon, TranslateIcon, VolumeOffIcon, VolumeUpIcon } from '../../../../core/ui/icons';
import { ChatBubble } from './parts/ChatBubble';
import { InputBar, LanguageBar, QuickPhrases } from './parts/TranslatorBars';
import { TranslatorController } from './TranslatorController';

/**
 * The raw rideId goes to the controller, which parses it; the screen itself reads the parsed
 * number back from there.
 */
export interface TouristTranslatorScreenProps {
  /** An integer, or a text holding one; anything else is local mode. */
  rideId?: unknown;
  /**
   * Decides the role under which messages are sent and, with the app language, the opening
   * language pair.
   */
  isDriver: boolean;
}

export default function TouristTranslatorScreen({ rideId = 0, isDriver }: TouristTranslatorScreenProps) {
  // The hook's value is not used. The labels below are looked up during render, so they change
  // language only when the screen renders again.
  useCurrentLanguage();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Building the controller opens no connection: start connects the socket and asks for the
  // history, and dispose leaves the room and stops the voice. The app language is read when the
  // controller is built and only sets the opening pair. The controller asks mounted before each
  // state change, so late answers do not write to a screen that is gone.
  const controller = useScreenController(
    () =>
      new TranslatorController(
        { rideId, isDriver, appLanguage: AppLocale.currentLanguage },
        { shown: mounted, notice: (message) => snackbarService.show({ message, tone: 'error', background: '#EF5350', durationMs: 4000 }) },
      ),
    (c) => c.start(),
    (c) => c.dispose(),
  );
  // Subscribes to the whole view, so typing, partial speech and new messages each render the
  // screen.
  const view = useStore(controller.store);
  const list = useRef<HTMLDivElement | null>(null);

  // Depends on the number of messages, so typing or switching language does not move the list. The
  // scroll waits for the next frame and aims past the end: with a scrollHeight of 900 it asks for
  // 1000 and the browser stops at the bottom. The optional call covers DOMs that have no scrollTo
  // on elements.
  useEffect(() => {
    const element = list.current;
    if (element) requestAnimationFrame(() => element.scrollTo?.({ top: element.scrollHeight + 100, behavior: 'smooth' }));
  }, [view.messages.length]);

  // With nothing to pop, as when the screen was opened directly, it goes to the root instead.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };
  // Follows the ride, not the connection: ride 57 shows "#57 • " and the chat label even while its
  // socket is down, and local mode shows the label alone.
  const subtitle = controller.rideId < 1 ? AppStrings.get('in_app_chat') : `#${controller.rideId} • ${AppStrings.get('in_app_chat')}`;

  // The message list is the flexible, scrolling part, so the header, phrases and input bar stay in
  // view. Bubbles can use their index as key because new messages are only added at the end.
  // Phrases and typed text go through the same send.
  return (
    <Box data-testid="translator-screen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: NAVY, color: WHITE }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Geri" onClick={close} sx={{ color: WHITE }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 17 }}>
            {AppStrings.get('translator_title')}
          </Typography>
          <Typography data-testid="translator-subtitle" sx={{ fontSize: 12, opacity: 0.75 }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ color: view.autoSpeak ? ACCENT : 'grey.500', display: 'flex' }}>{view.autoSpeak ? <VolumeUpIcon /> : <VolumeOffIcon />}</Box>
        <Switch checked={view.autoSpeak} onChange={(e) => controller.setAutoSpeak(e.target.checked)} slotProps={{ input: { 'aria-label': 'Otomatik seslendirme' } }} data-testid="translator-autospeak" />
      </Box>
      <LanguageBar source={view.sourceLang} target={view.targetLang} onSource={(c) => controller.setSource(c)} onTarget={(c) => controller.setTarget(c)} onSwap={() => controller.swap()} />
      <Box ref={list} data-testid="translator-messages" sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {view.messages.length === 0 ? (
          <Box data-testid="translator-empty" sx={{ m: 'auto', textAlign: 'center', opacity: 0.8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <TranslateIcon sx={{ fontSize: 48 }} />
            <Typography sx={{ fontWeight: 700 }}>{AppStrings.get('translator_title')}</Typography>
            <Typography sx={{ fontSize: 13 }}>{AppStrings.get('translator_input_hint')}</Typography>
          </Box>
        ) : (
          view.messages.map((item, index) => <ChatBubble key={index} item={item} onSpeak={() => controller.speakBubble(item)} />)
        )}
      </Box>
      <QuickPhrases sourceLang={view.sourceLang} onPhrase={(text) => void controller.send(text)} />
      <InputBar
        value={view.input}
        recording={view.recording}
        translating={view.translating}
        onChange={(text) => controller.setInput(text)}
        onSend={() => void controller.send(view.input)}
        onMicDown={() => void controller.micPressStart()}
        onMicUp={() => void controller.micPressEnd()}
      />
    </Box>
  );
}

