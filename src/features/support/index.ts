// What other features may use of the support area: the shared speech and hand-off pieces.
export { _cleanTextForSpeech, _openWhatsAppSupport, _ttsLocaleForAppLang, supportWhatsAppLink } from './supportSpeech';
