// What the password reset decides, without React or I/O.
import { isJsonObject, textForm } from '../../../core/utils/json';
import { CODE_LENGTH } from '../emailCode/emailCodeRules';

export const MIN_PHONE_DIGITS = 10;
export const MIN_NEW_PASSWORD_CHARS = 4;
export const POP_DELAY_MS = 1500;

export const RESET_TEXTS = {
  title: 'Şifremi Unuttum',
  firstStep: 'Kayıtlı e-posta adresinizi veya telefon numaranızı girin. Şifre sıfırlama kodu göndereceğiz.',
  identifierHint: 'E-posta veya Telefon',
  send: 'Doğrulama Kodu Gönder',
  inboxFetch: 'VexoMail Gelen Kutusundan Kodu Otomatik Çek',
  codeHint: '6 haneli kod (xxxxxx)',
  passwordHint: 'Yeni şifreniz',
  save: 'Yeni Şifreyi Kaydet',
  resendReady: 'Kodu Tekrar Gönder',
  sendFailed: 'İşlem başarısız oldu. Lütfen bilgilerinizi kontrol edin.',
  resetFailed: 'Şifre sıfırlama başarısız oldu.',
  resetDone: '🎉 Şifreniz başarıyla güncellendi! Yeni şifrenizle giriş yapabilirsiniz.',
  inboxFound: '✅ VexoMail gelen kutusundan doğrulama kodu otomatik alındı!',
  inboxEmpty: '⚠️ Gelen kutusunda henüz yeni kod bulunamadı.',
} as const;

export const secondStepLine = (resetEmail: string) => `E-postanıza (${resetEmail}) gönderilen 6 haneli kodu ve yeni şifrenizi girin.`;
export const resendWaitText = (seconds: number) => `Tekrar Gönder (${seconds} sn)`;
export const codeSentText = (resetEmail: string) => `✉️ Şifre sıfırlama kodunuz ${resetEmail === '' ? 'e-postanıza' : resetEmail} gönderildi!`;

/** An address with "@" needs a point somewhere; anything else needs at least ten digits among its characters. */
export function isInputValid(identifier: string): boolean {
  const trimmed = identifier.trim();
  if (trimmed === '') return false;
  if (trimmed.includes('@')) return trimmed.includes('.');
  return trimmed.replace(/\D/g, '').length >= MIN_PHONE_DIGITS;
}

/** The code counts trimmed, the new password as typed. */
export function isResetValid(code: string, newPassword: string): boolean {
  return code.trim().length === CODE_LENGTH && newPassword.length >= MIN_NEW_PASSWORD_CHARS;
}

/** The body of the code request: `email` for an address, else `phone`, both trimmed. */
export function sendCodeBody(identifier: string): Record<string, string> {
  const trimmed = identifier.trim();
  return trimmed.includes('@') ? { email: trimmed } : { phone: trimmed };
}

/** Where the code went: the reply's `email`, else the identifier when it is an address, else nothing. */
export function resetEmailAfterSend(reply: unknown, identifier: string): string {
  if (isJsonObject(reply) && reply.email !== undefined && reply.email !== null) return textForm(reply.email);
  const trimmed = identifier.trim();
  return trimmed.includes('@') ? trimmed : '';
}

/**
 * The body of the reset. A code asked by phone, with no address in the reply, resets by that phone:
 * an empty `email` would name no account.
 */
export function resetBody(resetEmail: string, phone: string | null, code: string, newPassword: string): Record<string, string> {
  const who: Record<string, string> = resetEmail === '' && phone !== null ? { phone } : { email: resetEmail };
  return { ...who, code: code.trim(), new_password: newPassword };
}
