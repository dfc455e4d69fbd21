import { lazy, Suspense, useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { LanguageIcon } from '../../../../core/ui/icons';
import { menuFlagOf } from '../roleSelectRules';

// Neither the list nor the hint is part of the role choice's first paint: the list loads when first
// opened (and stays, so it can close with its animation), the hint once the screen is drawn.
const LanguageMenuPopover = lazy(() => import('./LanguageMenuPopover'));
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The role choice's own language menu; the choice is stored for the next start. */
export function LanguageMenu({ language }: { language: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  const hint = useAfterFirstPaint();
  const choose = async (code: string) => {
    setAnchor(null);
    await AppLocale.setLanguage(code);
  };
  const button = (
    <IconButton
      aria-label="Language"
      aria-haspopup="menu"
      onClick={(event) => {
        setOpened(true);
        setAnchor(event.currentTarget);
      }}
      sx={{ color: '#FFFFFF', gap: 0.5, borderRadius: 2 }}
    >
      <LanguageIcon sx={{ fontSize: 22 }} />
      <span style={{ fontSize: 20, lineHeight: 1 }}>{menuFlagOf(language)}</span>
    </IconButton>
  );
  return (
    <>
      {hint ? (
        <Suspense fallback={button}>
          <Tooltip title="Language">{button}</Tooltip>
        </Suspense>
      ) : (
        button
      )}
      {opened && (
        <Suspense fallback={null}>
          <LanguageMenuPopover anchor={anchor} language={language} onClose={() => setAnchor(null)} onChoose={(code) => void choose(code)} />
        </Suspense>
      )}
    </>
  );
}
