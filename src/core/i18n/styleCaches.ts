import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Styles of right-to-left languages go through the RTL plugin; the cache swaps with the direction.
// The plugins must run on the same stylis as Emotion itself (package.json pins the version Emotion
// brings): a newer prefixer expects nodes Emotion's parser does not make, and throws on keyframes.
export const styleCaches = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
};
