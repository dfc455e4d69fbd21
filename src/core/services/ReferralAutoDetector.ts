// Finds the referral code a new user arrived with and keeps it as the pending code; recognises
// a code inside any text; builds the two invite links.
import { settings } from '../constants/settings';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { isJsonObject, textForm } from '../utils/json';
import { log } from '../utils/log';
import { withinTime } from '../utils/withinTime';
import { clipboard } from '../../platform/clipboard';
import { installReferrer } from '../../platform/installReferrer';

export const SOURCE_TIMEOUT_MS = 2000;

const LINK_PATTERN = /(?:referrer=|code=|ref=|\/davet\/)([A-Za-z0-9]{4,20})/i;
const BARE_CODE_PATTERN = /\b(VEXO[A-Z0-9]{3,16})\b/i;
// A referrer handed over as the code itself (the linked store address delivers it so).
const WHOLE_CODE = /^[A-Za-z0-9]{4,20}$/;

const normalised = (code: string) => code.trim().toUpperCase();

async function fromPending(): Promise<string | null> {
  const stored = await StorageService.getPendingReferralCode();
  return stored !== null && stored.trim() !== '' ? normalised(stored) : null;
}

async function fromInstallReferrer(): Promise<string | null> {
  const referrer = await withinTime(SOURCE_TIMEOUT_MS, () => installReferrer().getInstallReferrer(), () => null);
  if (referrer === null || referrer.trim() === '') return null;
  const found = ReferralAutoDetector.extractCodeFromText(referrer);
  if (found !== null) return found;
  // Only a bare code stands for itself; campaign texts (key=value…) carry none.
  const whole = referrer.trim();
  return WHOLE_CODE.test(whole) ? whole.toUpperCase() : null;
}

async function fromServerMatch(): Promise<string | null> {
  // Past the limit the request is aborted.
  const reply = await withinTime(SOURCE_TIMEOUT_MS, (signal) => ApiClient.instance.get<unknown>('/public/referral-match', { signal }), () => null);
  if (reply === null) return null;
  const body = reply.data;
  if (!isJsonObject(body) || body.code === undefined || body.code === null) return null;
  const code = normalised(textForm(body.code));
  return code === '' ? null : code;
}

async function fromClipboard(): Promise<string | null> {
  return ReferralAutoDetector.extractCodeFromText(await clipboard().readText());
}

// The pending code is already stored; the others are saved when they give a code.
const SOURCES: ReadonlyArray<{ name: string; find: () => Promise<string | null>; save: boolean }> = [
  { name: 'pending', find: fromPending, save: false },
  { name: 'install referrer', find: fromInstallReferrer, save: true },
  { name: 'server match', find: fromServerMatch, save: true },
  { name: 'clipboard', find: fromClipboard, save: true },
];

export const ReferralAutoDetector = {
  /** The first code in the text, by link first and then by the bare "VEXO…" form; upper case. */
  extractCodeFromText(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const match = LINK_PATTERN.exec(trimmed) ?? BARE_CODE_PATTERN.exec(trimmed);
    return match ? match[1].toUpperCase() : null;
  },

  /** Tries the pending code, the install referrer, the server's match and the clipboard, in turn. Never fails. */
  async detectAndSave(): Promise<string | null> {
    for (const source of SOURCES) {
      try {
        const code = await source.find();
        if (code === null) continue;
        if (source.save) await StorageService.savePendingReferralCode(code);
        log('ReferralAutoDetector', `🎁 Davet kodu bulundu (${source.name})`);
        return code;
      } catch (error) {
        log('ReferralAutoDetector', `Davet kodu kaynağı atlandı (${source.name}): ${String(error)}`);
      }
    }
    return null;
  },

  buildSmartInviteUrl(code: string): string {
    const clean = normalised(code);
    return clean === '' ? settings.storeListingUrl : `${settings.inviteBaseUrl}${encodeURIComponent(clean)}`;
  },

  buildLinkedPlayStoreUrl(code: string): string {
    const clean = normalised(code);
    return clean === '' ? settings.storeListingUrl : `${settings.storeListingUrl}&referrer=${encodeURIComponent(clean)}`;
  },
};
