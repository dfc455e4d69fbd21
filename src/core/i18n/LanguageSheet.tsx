/*
 * Draws the language picker as a sheet whose height follows a drag on its handle, and turns a tap
 * on a row into a stored choice. The tap goes through LocaleProvider.setLanguage to AppLocale,
 * whose notifier re-renders the sheet through useCurrentLanguage, so the highlighted row follows
 * the shared language and not a local selection. Height is state because it must redraw; the drag
 * start and the closed flag are refs because handlers read them between renders.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { ACCENT } from '../constants/theme';
import { AppStrings } from './AppLocale';
import { useCurrentLanguage } from './LocaleRoot';
import { LocaleProvider, type UniversalLanguage } from './LocaleProvider';
import { CheckCircleIcon, CloseIcon, RadioButtonUncheckedIcon, TranslateIcon } from '../ui/icons';

/**
 * Shares of the window height. The opening value must lie between the other two, as only dragging
 * clamps it.
 */
const OPEN_FRACTION = 0.78;
const MIN_FRACTION = 0.5;
const MAX_FRACTION = 0.92;

/**
 * Keeps no state: border, colour, weight and icon all follow from current. The second line joins
 * the Turkish name and the code, so ku reads "Kürtçe - Kurmancî • KU".
 */
function Row({ language, current, onPick }: { language: UniversalLanguage; current: boolean; onPick: () => void }) {
  return (
    <ButtonBase
      onClick={onPick}
      aria-pressed={current}
      data-testid={`language-row-${language.code}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.75,
        py: 1.25,
        borderRadius: '14px',
        border: current ? `1.6px solid ${ACCENT}` : '1px solid rgba(255,255,255,0.08)',
        bgcolor: current ? 'rgba(247,183,49,0.16)' : '#16213E',
        transition: 'background-color 180ms, border-color 180ms',
        textAlign: 'start',
      }}
    >
      <Box component="span" sx={{ fontSize: 24, lineHeight: 1 }} aria-hidden="true">
        {language.flag}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: current ? 700 : 600, color: current ? ACCENT : '#FFFFFF' }}>
          {language.nativeName}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 11.5, color: 'rgba(255,255,255,0.55)' }}>
          {`${language.turkishName} • ${language.code.toUpperCase()}`}
        </Typography>
      </Box>
      {language.isRtl ? (
        <Box component="span" sx={{ fontSize: 10, px: 0.75, py: 0.25, borderRadius: 1, border: '1px solid rgba(255,255,255,0.3)', color: 'rgba(255,255,255,0.7)' }}>
          RTL
        </Box>
      ) : null}
      {current ? <CheckCircleIcon sx={{ fontSize: 22 }} htmlColor={ACCENT} /> : <RadioButtonUncheckedIcon sx={{ fontSize: 22 }} htmlColor="rgba(255,255,255,0.35)" />}
    </ButtonBase>
  );
}

/** The common language picker: 13 rows; a tap stores the choice, the app follows, the sheet closes. */
export function LanguageSheet({ close }: { close: () => void }) {
  const language = useCurrentLanguage();
  const [fraction, setFraction] = useState(OPEN_FRACTION);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);
  // A ref, since a pick still waiting holds the closure of an older render and would read a stale
  // state value.
  const closed = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    // Capture keeps the moves coming when the pointer leaves the thin handle; the optional call
    // lets an environment without the method carry on.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Screen y grows downwards, so an upward drag is positive. In a window 800 high, 80 pixels up
    // from 0.78 gives 0.88, while 160 up gives 0.98, held at 0.92. Measuring from the press and
    // not from the last move keeps clamped moves from adding up.
    const moved = (drag.current.startY - event.clientY) / window.innerHeight;
    setFraction(Math.min(MAX_FRACTION, Math.max(MIN_FRACTION, drag.current.startFraction + moved)));
  };
  const finish = () => {
    closed.current = true;
    close();
  };
  // The sheet stays open while the pack loads and the choice is saved. The close button or another
  // tap may end it meanwhile, and the check then spares the parent a second close.
  const pick = async (code: string) => {
    await LocaleProvider.setLanguage(code);
    if (!closed.current) finish();
  };

  // Only the row list scrolls; handle and title keep their place. On the handle, touchAction none
  // stops the browser from taking the drag as a scroll and ending the pointer moves.
  return (
    <Box
      role="dialog"
      aria-label="🌍 Dil / Ziman / Ziwan / Language"
      sx={{ height: `${fraction * 100}vh`, display: 'flex', flexDirection: 'column', bgcolor: '#12121F', borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (drag.current = null)}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: 'rgba(247,183,49,0.16)', display: 'grid', placeItems: 'center' }}>
          <TranslateIcon sx={{ fontSize: 22 }} htmlColor={ACCENT} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
            🌍 Dil / Ziman / Ziwan / Language
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.65)' }}>{AppStrings.get('select_language_title')}</Typography>
        </Box>
        <IconButton aria-label="✕" onClick={finish} sx={{ color: '#FFFFFF' }}>
          <CloseIcon sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {LocaleProvider.languages.map((row) => (
          <Row key={row.code} language={row} current={row.code === language} onPick={() => void pick(row.code)} />
        ))}
      </Box>
    </Box>
  );
}
