import type { LanguagePack } from './keys';

// Arabic: only the texts fixed so far; the lookup falls back to English, then Turkish.
const catalogue: LanguagePack['catalogue'] = {
  welcome_title: 'مرحباً بكم في كاورين',
  switch_language: 'اختيار اللغة',
};

const strings: LanguagePack['strings'] = {
  language_btn_label: '🌍 اللغة',
  select_language_title: '🌍 اختر اللغة / Language',
  boarding_code_banner: 'رمز الصعود: {code} — أخبر السائق بهذا الرمز عند الركوب',
};

const pack: LanguagePack = { catalogue, strings };
export default pack;
