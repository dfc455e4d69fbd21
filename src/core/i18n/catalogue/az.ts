import type { LanguagePack } from './keys';

// Azerbaijani: only the texts fixed so far; the lookup falls back to English, then Turkish.
const catalogue: LanguagePack['catalogue'] = {};

const strings: LanguagePack['strings'] = {
  language_btn_label: '🌍 Dil / Ziman / Ziwan / Language',
  select_language_title: '🌍 Dil Seçimi / Language',
  boarding_code_banner: 'Minik Kodunuz: {code} — Minərkən bu kodu sürücüyə deyin',
};

const pack: LanguagePack = { catalogue, strings };
export default pack;
