// Reading the monthly package's status and the pay reply, the invitation progress, and the PayTR result addresses.
import { isLoopbackHost } from '../../../core/constants/buildPolicy';
import { isJsonObject } from '../../../core/utils/json';
import { webAddress } from '../../../platform/launcher';

export interface PackageStatus {
  eligible: boolean;
  isFemaleDriver: boolean;
  active: boolean;
  hasIban: boolean;
  iban: string;
  daysLeft: string;
  endDateText: string;
  monthlyFee: number;
  freeMonthEarned: boolean;
  campaign: { usedCount: number; requiredCount: number; freeMonthEarned: boolean };
}

const DEFAULT_FEE = 500;
const DEFAULT_REQUIRED = 10;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
// A count or fee that is present but not a number reads as if it were absent.
const whole = (v: unknown, absent: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : absent);

/** The status with its defaults; a missing status (none kept yet) reads every key as absent. */
export function packageStatusOf(status: Record<string, unknown> | null): PackageStatus {
  const s = status ?? {};
  const campaign = isJsonObject(s.referral_campaign) ? s.referral_campaign : {};
  return {
    eligible: s.eligible !== false,
    isFemaleDriver: s.is_female_driver === true,
    active: s.active === true,
    hasIban: s.has_iban === true,
    iban: text(s.iban),
    daysLeft: s.days_left === undefined || s.days_left === null ? '0' : text(s.days_left),
    endDateText: text(s.end_date_text),
    monthlyFee: typeof s.monthly_fee === 'number' && Number.isFinite(s.monthly_fee) ? s.monthly_fee : DEFAULT_FEE,
    freeMonthEarned: s.free_month_earned === true,
    campaign: {
      usedCount: whole(campaign.used_count, 0),
      requiredCount: whole(campaign.required_count, DEFAULT_REQUIRED),
      freeMonthEarned: campaign.free_month_earned === true,
    },
  };
}

export interface InvitationProgress {
  used: number;
  required: number;
  earned: boolean;
  /** Between 0 and 1. */
  ratio: number;
  remaining: number;
}

export function invitationProgress({ freeMonthEarned, campaign }: PackageStatus): InvitationProgress {
  const used = campaign.usedCount;
  const required = campaign.requiredCount;
  const earned = freeMonthEarned || campaign.freeMonthEarned || used >= required;
  const ratio = Math.min(1, Math.max(0, used / (required < 1 ? DEFAULT_REQUIRED : required)));
  return { used, required, earned, ratio, remaining: Math.max(0, required - used) };
}

export const NO_SESSION = 'Ödeme oturumu açılamadı.';

/** An address the payment page may load: an absolute https address (plain http only on this machine), else null. */
export function openablePaymentUrl(value: unknown): string | null {
  const address = typeof value === 'string' ? webAddress(value.trim()) : null;
  if (address === null) return null;
  const url = new URL(address);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname) ? url.href : null;
}

/** Whether the payment page keeps its own origin in its frame: only on an origin the settings name. */
export function keepsOrigin(address: string, namedOrigins: readonly string[]): boolean {
  try {
    return namedOrigins.includes(new URL(address).origin);
  } catch {
    return false;
  }
}

export type PayStart = { kind: 'page'; url: string } | { kind: 'refused'; reason: string };

/** The pay reply: the page's address, or the reason there is none. */
export function payStartOf(body: unknown): PayStart {
  if (!isJsonObject(body)) return { kind: 'refused', reason: NO_SESSION };
  if (body.iframe_url !== undefined && body.iframe_url !== null) {
    const url = openablePaymentUrl(text(body.iframe_url));
    return url ? { kind: 'page', url } : { kind: 'refused', reason: NO_SESSION };
  }
  const error = text(body.error);
  return { kind: 'refused', reason: error !== '' ? error : NO_SESSION };
}

export type PaytrResult = 'success' | 'failed';

/** Where a PayTR page navigation ends the page: matched in lower case, success first. */
export function paytrResultOf(address: string): PaytrResult | null {
  const lower = address.toLowerCase();
  if (lower.includes('/api/paytr/ok') || lower.includes('female-share-payment-success')) return 'success';
  if (lower.includes('/api/paytr/fail') || lower.includes('female-share-payment-failed')) return 'failed';
  return null;
}
