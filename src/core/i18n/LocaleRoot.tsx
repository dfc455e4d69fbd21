/*
 * Wraps the app in the style cache, theme and document attributes that fit the current language. A
 * change in AppLocale's notifier re-renders the root, which derives the direction and passes it
 * down; the toolkit texts follow once their chunk has loaded.
 */
import { CacheProvider } from '@emotion/react';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import { AppThemeProvider } from '../constants/AppThemeProvider';
import { AppLocale } from './AppLocale';
import { LocaleProvider } from './LocaleProvider';
import { styleCaches } from './styleCaches';

export function useCurrentLanguage(): string {
  return useSyncExternalStore(
    (onChange) => AppLocale.localeNotifier.subscribe(onChange),
    () => AppLocale.localeNotifier.value,
  );
}

/** The whole app in the current language's direction, lang attribute and framework texts. */
export function LocaleRoot({ children }: { children: ReactNode }) {
  const language = useCurrentLanguage();
  const direction = LocaleProvider.textDirectionFor(language);
  // A layout effect runs before the browser paints, so lang and dir change together with the newly
  // rendered texts.
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);
  // The toolkit's control texts come in their own chunk, after the first paint.
  const [texts, setTexts] = useState<{ language: string; localization: Localization } | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. If the language changes before the import resolves, the
    // cleanup makes the older run drop its result and not overwrite the newer texts.
    let current = true;
    void import('./frameworkTexts').then(({ frameworkTextsFor }) => {
      if (current) setTexts({ language, localization: frameworkTextsFor(language) });
    });
    return () => {
      current = false;
    };
  }, [language]);
  return (
    <CacheProvider value={styleCaches[direction]}>
      <AppThemeProvider direction={direction} localization={texts?.localization}>
        {children}
      </AppThemeProvider>
    </CacheProvider>
  );
}
