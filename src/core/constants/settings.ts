// Deployment values. Every host, key and credential comes from a VITE_* variable
// (listed in .env.example); the defaults are those of the local development set-up.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Builds for tests run against one local back end per test worker: the page that serves them names it.
function testApiOrigin(): string | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="kavrin-test-api-origin"]')?.content || undefined;
}

export const settings = {
  /** Origin of the back end, e.g. https://api.example.com; REST lives under /api/v1, the socket at /ws. */
  apiOrigin: testApiOrigin() ?? text('VITE_API_ORIGIN', 'http://127.0.0.1:8787'),
  /** The support line's WhatsApp number in its national written form, as shown in texts. */
  supportWhatsappDisplay: text('VITE_SUPPORT_WHATSAPP_DISPLAY', '0850 305 52 52'),
  /** Mail domain of the service's own mailbox (VexoMail). */
  vexomailDomain: text('VITE_VEXOMAIL_DOMAIN', 'vexomail.com.tr'),
  /** Sender address of the verification e-mails. */
  otpSenderAddress: text('VITE_OTP_SENDER_ADDRESS', 'dogrulama@vexomail.com.tr'),
  /** The service's call-centre number, digit groups separated by blanks. */
  callCenterPhone: text('VITE_CALL_CENTER_PHONE', '0850 305 52 52'),
  /** The support e-mail address. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'destek@kavrin.com.tr'),
  /** The product's web site; help, privacy and terms pages live under it. */
  websiteOrigin: text('VITE_WEBSITE_ORIGIN', 'https://www.kavrin.com.tr'),
  /** WhatsApp's click-to-chat address; the number in international form is appended as its path. */
  whatsappChatUrl: text('VITE_WHATSAPP_CHAT_URL', 'https://wa.me'),
  /** The application's store page. */
  storeUrl: text('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.kavrin.app'),
} as const;
