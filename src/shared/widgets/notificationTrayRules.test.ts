/*
 * Checks when a tray entry's banner ends and which entries still lie over the page. Alert times
 * are plain numbers and ended banners a given set, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { TrayEntry } from '../../core/services/ui/notificationTray';
import { bannerEnd, bannerKey, HEADS_UP_MS, headsUpEntries } from './notificationTrayRules';

/**
 * autoCancel is the opposite of ongoing, and shownAt follows alertedAt.
 */
const entry = (id: number, ongoing: boolean, alertedAt = 1_000): TrayEntry => ({
  id,
  title: `t${id}`,
  body: '',
  channelId: 'c',
  payload: '',
  summary: null,
  ongoing,
  autoCancel: !ongoing,
  fullScreen: false,
  shownAt: alertedAt,
  alertedAt,
});

describe('tray banners', () => {
  it.each<[string, TrayEntry, number | null]>([
    ['an ongoing entry ends its banner a while after it alerted', entry(8844, true, 1_000), 1_000 + HEADS_UP_MS],
    ['another entry stays until it is closed', entry(7, false), null],
  ])('%s', (_, e, end) => {
    expect(bannerEnd(e)).toBe(end);
  });

  it('lists the entries over the page: ongoing ones only until their banner ended, a new alert shows again', () => {
    const live = entry(8844, true, 1_000);
    const other = entry(7, false);
    expect(headsUpEntries([live, other], new Set())).toEqual([live, other]);
    // The key joins id and alert time: this set holds 8844@1000, so the alert at 9000 has the key
    // 8844@9000 and is listed again.
    const ended = new Set([bannerKey(live)]);
    expect(headsUpEntries([live, other], ended)).toEqual([other]);
    const alertedAgain = { ...live, alertedAt: 9_000 };
    expect(headsUpEntries([alertedAgain, other], ended)).toEqual([alertedAgain, other]);
  });
});
