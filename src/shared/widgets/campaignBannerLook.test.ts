/*
 * Pins four text-and-number rules with tables: colour text to a 0xAARRGGBB number, that number to
 * CSS, icon name to glyph, and type to announcement colours. The functions are pure, so the cases
 * need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { announcementLook, campaignGlyph, cssColor, parseBannerColor } from './campaignBannerLook';

describe('parseBannerColor', () => {
  // Only a six-digit text gets the FF alpha, so '12345' stays 0x00012345 with alpha 0. Nine digits
  // overflow 32 bits and lose the top one: 1FF42A5F5 becomes FF42A5F5.
  it.each([
    ['', 0xfff7b731],
    ['#42A5F5', 0xff42a5f5],
    ['  #42a5f5  ', 0xff42a5f5],
    ['42A5F5', 0xff42a5f5],
    ['##42A5F5', 0xff42a5f5],
    ['80112233', 0x80112233],
    ['12345', 0x00012345],
    ['1FF42A5F5', 0xff42a5f5],
    ['#', 0xfff7b731],
    ['red', 0xfff7b731],
    ['#42 A5F5', 0xfff7b731],
    ['0x42A5F5', 0xfff7b731],
  ])('%j gives %i', (text, argb) => {
    expect(parseBannerColor(text)).toBe(argb);
  });

  it('gives CSS with its own alpha or a replaced one', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three decimals.
    expect(cssColor(0x80112233)).toBe('rgba(17, 34, 51, 0.502)');
    expect(cssColor(0xff42a5f5, 0.12)).toBe('rgba(66, 165, 245, 0.12)');
  });
});

describe('campaignGlyph', () => {
  it.each([
    ['gift', 'card_giftcard'],
    ['  GiFt ', 'card_giftcard'],
    ['airplane', 'flight_takeoff'],
    ['safe', 'shield'],
    ['food', 'cake'],
    ['credit', 'account_balance_wallet'],
    ['vip', 'star'],
    ['percent', 'local_offer'],
    ['taxi', 'local_taxi'],
    ['support', 'headset_mic'],
    ['spa', 'spa'],
    ['rocket', 'campaign'],
    ['', 'campaign'],
  ])('%j shows %s', (text, glyph) => {
    expect(campaignGlyph(text)).toBe(glyph);
  });
});

describe('announcementLook', () => {
  // Types match by exact case, unlike glyph names, so 'Warning' falls through to info.
  it.each([
    ['warning', 'warning', '#FF9800', '#332005'],
    ['success', 'success', '#4CAF50', '#0D2818'],
    ['info', 'info', '#29B6F6', '#0D2137'],
    ['error', 'info', '#29B6F6', '#0D2137'],
    ['Warning', 'info', '#29B6F6', '#0D2137'],
  ])('type %j looks like %s', (type, kind, accent, background) => {
    expect(announcementLook(type)).toEqual({ kind, accent, background });
  });
});
