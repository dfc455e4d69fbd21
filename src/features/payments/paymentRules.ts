// The card sheet's input rules, the payment start body and how the bank's pages end the flow.
import { textForm } from '../../core/utils/json';
import { liraText } from '../../core/utils/lira';

const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** Digits only, at most 16, a blank after every fourth unless it is the last. */
export function formatCardNumber(typed: string): string {
  return digits(typed, 16).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Digits only, at most 4, "/" after the second when more follow. */
export function formatExpiry(typed: string): string {
  const d = digits(typed, 4);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}

export const formatCvv = (typed: string) => digits(typed, 4);

export interface CardFields {
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
}

export const INCOMPLETE_CARD = 'Lütfen tüm kart bilgilerini eksiksiz doldurunuz.';
export const BAD_EXPIRY = 'Son kullanma tarihi AA/YY formatında olmalıdır.';

export type InitBody = Record<string, string | number>;

/** The body of POST /vpos/3d/init, or the message that stops the payment. */
export function initBody(fields: CardFields, amount: number, topupRole?: string): { body: InitBody } | { error: string } {
  const number = fields.number.replace(/ /g, '').trim();
  const expiry = fields.expiry.trim();
  const cvv = fields.cvv.trim();
  const holder = fields.holder.trim();
  if (number.length < 15 || expiry.length < 5 || cvv.length < 3 || holder === '') return { error: INCOMPLETE_CARD };
  const parts = expiry.split('/');
  if (parts.length !== 2) return { error: BAD_EXPIRY };
  const body: InitBody = {
    card_number: number,
    card_expire_month: parts[0].padStart(2, '0'),
    card_expire_year: parts[1].length === 4 ? parts[1].slice(2) : parts[1],
    card_cvv2: cvv,
    card_holder_name: holder,
    amount,
  };
  if (topupRole) {
    body.topup_role = topupRole;
    body.topup_amount = amount;
  }
  return { body };
}

/** The reply as text; a decoded JSON body becomes its JSON text. */
export const replyText = (body: unknown): string => (body === undefined ? '' : textForm(body));

export const opensBankPage = (text: string) => text.includes('ThreeDModelPayGate') || text.includes('<form');

export type PaymentResult = 'success' | 'failed';

/**
 * What the caller found after the bank's pages reported success: the payment shows on the back
 * end (confirmed), the back end answered without it yet (checking), or it could not be asked.
 */
export type PaymentCheck = 'confirmed' | 'checking' | 'unconfirmed';

/** The result dialog of the 3-D page. */
export type ResultKind = 'success' | 'failed' | 'checking' | 'unconfirmed';

const KIND_OF_CHECK: Record<PaymentCheck, ResultKind> = { confirmed: 'success', checking: 'checking', unconfirmed: 'unconfirmed' };

/** The dialog after the bank's result: a reported success counts only as far as the caller's check shows it. */
export async function resultKindOf(result: PaymentResult, check: () => Promise<PaymentCheck>): Promise<ResultKind> {
  if (result === 'failed') return 'failed';
  try {
    return KIND_OF_CHECK[await check()];
  } catch {
    return 'unconfirmed';
  }
}

const RESULT_WORDS: readonly [string, PaymentResult][] = [
  ['payment-success', 'success'],
  ['wallet-topup-success', 'success'],
  ['payment-failed', 'failed'],
  ['wallet-topup-failed', 'failed'],
];

/**
 * The result an address names, or null. Only an address on the API's own web origin whose path
 * ends in a result word (letter case as written) counts: the bank's own addresses, queries and
 * other hosts never end the flow.
 */
export function paymentResultOf(address: string, webOrigin: string): PaymentResult | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== new URL(webOrigin).origin) return null;
  for (const [word, result] of RESULT_WORDS) if (url.pathname.endsWith(`/${word}`)) return result;
  return null;
}

/** The test page's result: only the app's own scheme, at the start of the address. */
export function testResultOf(address: string): PaymentResult | null {
  if (address.startsWith('kavrin://payment-success')) return 'success';
  if (address.startsWith('kavrin://payment-failed')) return 'failed';
  return null;
}

export interface TestCard {
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
}

/** The test screen's request body, in its order. */
export function testBody(card: TestCard): Record<string, string | number> {
  const [month = '', year = ''] = card.expiry.split('/');
  return {
    ride_id: 999,
    card_number: card.number.replace(/\D/g, ''),
    card_expire_month: month,
    card_expire_year: year,
    card_cvv2: card.cvv,
    card_holder_name: card.holder,
    card_type: 'MasterCard',
    amount: 1.5,
  };
}

export const lira = (amount: number) => liraText(amount);
