// How a campaign banner and an announcement look: pure rules over configuration texts.

export type CampaignGlyph =
  | 'card_giftcard'
  | 'flight_takeoff'
  | 'shield'
  | 'cake'
  | 'account_balance_wallet'
  | 'star'
  | 'local_offer'
  | 'local_taxi'
  | 'headset_mic'
  | 'spa'
  | 'campaign';

// Tried in this order.
const GLYPHS: ReadonlyArray<readonly [readonly string[], CampaignGlyph]> = [
  [['card_giftcard', 'gift', 'present'], 'card_giftcard'],
  [['flight_takeoff', 'flight', 'plane', 'airplane'], 'flight_takeoff'],
  [['security', 'shield', 'safe'], 'shield'],
  [['cake', 'food'], 'cake'],
  [['wallet', 'account_balance_wallet', 'credit'], 'account_balance_wallet'],
  [['star', 'vip'], 'star'],
  [['local_offer', 'tag', 'discount', 'percent'], 'local_offer'],
  [['directions_car', 'car', 'taxi'], 'local_taxi'],
  [['phone', 'support', 'headset'], 'headset_mic'],
  [['spa'], 'spa'],
];

export function campaignGlyph(icon: string): CampaignGlyph {
  const name = icon.trim().toLowerCase();
  return GLYPHS.find(([names]) => names.includes(name))?.[1] ?? 'campaign';
}

export const DEFAULT_CAMPAIGN_COLOR = 0xfff7b731;

/** The banner's colour as 0xAARRGGBB: six digits are fully opaque, eight keep their own alpha. */
export function parseBannerColor(text: string): number {
  if (text === '') return DEFAULT_CAMPAIGN_COLOR;
  let hex = text.split('#').join('').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(hex);
  if (!match) return DEFAULT_CAMPAIGN_COLOR;
  const value = BigInt(`0x${match[2]}`) * (match[1] === '-' ? -1n : 1n);
  // The low 32 bits, as a signed-and-wrapped integer keeps them.
  return Number(BigInt.asUintN(32, value));
}

/** CSS for an 0xAARRGGBB colour; `opacity` replaces its own alpha. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export type AnnouncementKind = 'warning' | 'success' | 'info';

export interface AnnouncementLook {
  kind: AnnouncementKind;
  accent: string;
  background: string;
}

/** Any type but "warning" and "success" looks like "info". */
export function announcementLook(type: string): AnnouncementLook {
  if (type === 'warning') return { kind: 'warning', accent: '#FF9800', background: '#332005' };
  if (type === 'success') return { kind: 'success', accent: '#4CAF50', background: '#0D2818' };
  return { kind: 'info', accent: '#29B6F6', background: '#0D2137' };
}
